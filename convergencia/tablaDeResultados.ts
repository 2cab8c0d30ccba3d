/*
 * Reduces a list of per-seed results to one plain-text report, and tells whether a photo report
 * holds findings. Numbers are added across seeds in two ways: one figure per seed through `sumar`,
 * or keyed counters merged and ranked through `conteos`. The report is built as an array of lines
 * and joined once at the end; nothing is printed or kept between calls.
 */
import type { InformeDeFotos } from '@/sync/pruebas/fotosEnStorage';

import type { ResultadoDeSemilla } from './ejecutarSemilla';

/**
 * `deRegistrosQueNoLlegaron` is left out of the sum, so photos listed only there do not make this
 * true.
 */
export const fotosConFallas = (f: InformeDeFotos) =>
  f.perdidas.length + f.ajenas.length + f.duplicadas.length + f.sinNombre.length > 0;

const sumar = (rs: readonly ResultadoDeSemilla[], f: (r: ResultadoDeSemilla) => number) =>
  rs.reduce((n, r) => n + f(r), 0);

/**
 * Merges one counter record per seed into totals by key. For example, {a: 1, b: 2} and {a: 2, c:
 * undefined} give a 3, b 2, c 0: an undefined count adds nothing, but its key still gets a row.
 */
function conteos(
  rs: readonly ResultadoDeSemilla[],
  de: (r: ResultadoDeSemilla) => Record<string, number | undefined>,
): [string, number][] {
  const total = new Map<string, number>();
  for (const r of rs)
    for (const [k, v] of Object.entries(de(r))) total.set(k, (total.get(k) ?? 0) + (v ?? 0));
  // Largest count first; equal counts fall back to the key's name, so their order does not depend
  // on which seed came first.
  return [...total].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
}

/** The run's table, then the causes and the first lines of each kind of finding. */
export function tablaDeResultados(
  rs: readonly ResultadoDeSemilla[],
  ms: number,
  lineas = 20,
): string {
  const fallas = conteos(rs, (r) => r.fallas);
  // An operation's entry may be undefined, in which case it adds 0.
  const hechas = sumar(rs, (r) =>
    Object.values(r.porOperacion).reduce((n, c) => n + (c?.hechas ?? 0), 0),
  );
  // Array order is print order, and zero rows stay in. 'diferencias' adds up findings while
  // 'semillas con diferencias' counts seeds: one seed with three differences adds 3 to the first
  // and 1 to the second.
  const filas: [string, string][] = [
    ['semillas', String(rs.length)],
    ['operaciones (hechas)', `${sumar(rs, (r) => r.operaciones)} (${hechas})`],
    ['fallas inyectadas', String(fallas.reduce((n, [, v]) => n + v, 0))],
    ...fallas.map(([k, v]): [string, string] => [`  ${k}`, String(v)]),
    ['filas comparadas', String(sumar(rs, (r) => r.comparadas))],
    ['diferencias', String(sumar(rs, (r) => r.diferencias.length))],
    ['duplicados', String(sumar(rs, (r) => r.duplicados.length))],
    ['cambios que no llegaron', String(sumar(rs, (r) => r.abandonadas.length))],
    ['  sin motivo a la vista', String(sumar(rs, (r) => r.sinMotivo.length))],
    ['descartadas (otro teléfono ganó)', String(sumar(rs, (r) => r.descartadas.length))],
    ['fotos comparadas por sus bytes', String(sumar(rs, (r) => r.fotos.comparadas))],
    ['fotos perdidas', String(sumar(rs, (r) => r.fotos.perdidas.length + r.fotos.ajenas.length))],
    ['fotos duplicadas', String(sumar(rs, (r) => r.fotos.duplicadas.length))],
    ['fotos sin fila que las nombre', String(sumar(rs, (r) => r.fotos.sinNombre.length))],
    [
      'fotos de visitas que no llegaron',
      String(sumar(rs, (r) => r.fotos.deRegistrosQueNoLlegaron.length)),
    ],
    ['lecturas del rastro en visita', String(sumar(rs, (r) => r.rastro.dentro))],
    ['  atascadas con motivo', String(sumar(rs, (r) => r.rastro.atascadas))],
    ['  perdidas', String(sumar(rs, (r) => r.rastro.perdidas.length))],
    ['  duplicadas o tras el corte', String(sumar(rs, (r) => r.rastro.duplicadas.length))],
    ['filas fuera de la cartera del promotor', String(sumar(rs, (r) => r.fueraDeAlcance.length))],
    ['errores de operación', String(sumar(rs, (r) => r.errores.length))],
    ['semillas con diferencias', String(rs.filter((r) => r.diferencias.length > 0).length)],
    ['duración', `${Math.round(ms / 1000)} s`],
  ];
  // The fixed rows keep `filas` from being empty, so the maximum is a real width even with no
  // seeds.
  const ancho = Math.max(...filas.map(([k]) => k.length));
  const partes = ['', ...filas.map(([k, v]) => `${k.padEnd(ancho)}  ${v}`)];
  const causas = conteos(rs, (r) => r.porCausa);
  if (causas.length)
    partes.push('', 'diferencias por causa:', ...causas.map(([k, v]) => `  ${v}  ${k}`));
  const rechazos = conteos(rs, (r) => r.rechazos);
  if (rechazos.length)
    partes.push('', 'operaciones que la app rechazó:', ...rechazos.map(([k, v]) => `  ${v}  ${k}`));
  // 'fotos perdidas' joins `perdidas` and `ajenas` just as its table row does, so the block's
  // total matches that row.
  for (const [titulo, de] of [
    ['diferencias', (r: ResultadoDeSemilla) => r.diferencias],
    ['duplicados', (r: ResultadoDeSemilla) => r.duplicados],
    ['cambios que no llegaron', (r: ResultadoDeSemilla) => r.abandonadas],
    ['sin motivo a la vista', (r: ResultadoDeSemilla) => r.sinMotivo],
    ['lecturas perdidas', (r: ResultadoDeSemilla) => r.rastro.perdidas],
    ['lecturas duplicadas o tras el corte', (r: ResultadoDeSemilla) => r.rastro.duplicadas],
    ['fuera de la cartera del promotor', (r: ResultadoDeSemilla) => r.fueraDeAlcance],
    ['descartadas', (r: ResultadoDeSemilla) => r.descartadas],
    ['fotos perdidas', (r: ResultadoDeSemilla) => [...r.fotos.perdidas, ...r.fotos.ajenas]],
    ['fotos duplicadas', (r: ResultadoDeSemilla) => r.fotos.duplicadas],
    ['fotos sin fila', (r: ResultadoDeSemilla) => r.fotos.sinNombre],
    [
      'fotos de visitas que no llegaron',
      (r: ResultadoDeSemilla) => r.fotos.deRegistrosQueNoLlegaron,
    ],
    ['errores', (r: ResultadoDeSemilla) => r.errores],
  ] as const) {
    // Findings keep seed order, so the cut favours the earliest seeds. With `lineas` at 20 and 35
    // findings the heading reads "20 de 35"; an empty kind gets no heading.
    const todas = rs.flatMap(de);
    if (todas.length)
      partes.push(
        '',
        `${titulo} (${Math.min(lineas, todas.length)} de ${todas.length}):`,
        ...todas.slice(0, lineas).map((l) => `  ${l}`),
      );
  }
  return partes.join('\n');
}
