/*
 * Lists the project's exports that no other file imports and exits with 1 if there are any. The
 * search itself is `buscarExportacionesSinUso`, which gets the project root and a list of
 * exceptions, each with its reason. What comes back is printed as JSON with `--json`, or as one
 * line of advice per export followed by totals. An exception whose export is gone is reported too,
 * so the list cannot go stale unnoticed.
 */
import { join } from 'node:path';

import { buscarExportacionesSinUso, type Conservada } from './buscarExportacionesSinUso';

// A new export nobody imports fails the run: it drops its `export` if its own file uses it, and
// goes away if nothing does.

/** Exports kept with no reader yet, each with what it offers. */
const SIN_LECTOR_TODAVIA: readonly Conservada[] = [
  {
    archivo: 'src/visits/rangosDeHistorial.ts',
    nombre: 'RANGOS_HISTORIAL',
    porque: 'the history range words in their order, for whatever lists them',
  },
  {
    archivo: 'src/admin/useMutacionesAdmin.ts',
    nombre: 'useToggleAssortment',
    porque: 'adds or removes one product of a client assortment; no screen offers it yet',
  },
  {
    archivo: 'src/supervisor/consultas/asignaciones.ts',
    nombre: 'useAllAssignments',
    porque: 'every client assignment, live; offered beside the per-seller reads',
  },
  {
    archivo: 'src/supervisor/consultas/fichaDelCliente.ts',
    nombre: 'useClientFicha',
    porque: "a client's month of products and orders, offered beside the sheet's own reads",
  },
  ...['shouldSkipRouteScopedPull', 'shouldSkipSuppliesPull'].map((nombre) => ({
    archivo: 'src/sync/filtroDePull.ts',
    nombre,
    porque: 'whether a route-scoped role with no routes pulls nothing of the route tables',
  })),
  ...['scopedRouteIds', 'supplyRouteIdsForFilter'].map((nombre) => ({
    archivo: 'src/sync/filtroDePull.ts',
    nombre,
    porque: 'the route filter of a pull: the route ids, or none for an empty list',
  })),
  {
    archivo: 'src/sync/filtroDePull.ts',
    nombre: 'getPullRouteIds',
    porque: "the pull's route ids with none for a promoter, who is not route-scoped",
  },
];

const inicio = Date.now();
const sinUso = buscarExportacionesSinUso(join(__dirname, '..'), SIN_LECTOR_TODAVIA);
const segundos = ((Date.now() - inicio) / 1000).toFixed(1);

// The JSON form prints nothing else on standard output, so another program can parse it whole; the
// exit code is the same in both forms.
if (process.argv.includes('--json')) {
  console.log(JSON.stringify(sinUso, null, 1));
} else if (sinUso.length === 0) {
  console.log(`Ninguna exportación sin uso (${segundos} s).`);
} else {
  for (const e of sinUso) {
    // This entry is about the exceptions list and not about an unused export, so it gets its own
    // advice and skips the general line.
    if (e.clase === 'conservada sin existir') {
      console.log(`${e.archivo}  ${e.nombre}  ya no se exporta: quítala de SIN_LECTOR_TODAVIA`);
      continue;
    }
    // An export used in its own file only loses the keyword; one used nowhere can be deleted.
    const consejo = e.clase === 'solo en su archivo' ? 'quítale el export' : 'bórrala';
    console.log(
      `${e.archivo}:${e.linea}  ${e.nombre}  no la importa nadie; se usa ${e.clase}: ${consejo}`,
    );
  }
  // Entries for exceptions that no longer exist fall in neither count, though they still make the
  // run fail.
  const nada = sinUso.filter((e) => e.clase === 'en ningún sitio').length;
  const solo = sinUso.filter((e) => e.clase === 'solo en su archivo').length;
  console.log(
    `\n${nada + solo} exportaciones sin uso fuera de su archivo (${nada} sin uso en ningún sitio, ` +
      `${solo} usadas solo en su archivo), ${segundos} s.`,
  );
}
process.exit(sinUso.length === 0 ? 0 : 1);
