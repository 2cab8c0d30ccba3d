import { join } from 'node:path';

import { buscarExportacionesSinUso } from './buscarExportacionesSinUso';

// A new export nobody imports fails the run: it drops its `export` if its own file uses it, and
// goes away if nothing does.
const inicio = Date.now();
const sinUso = buscarExportacionesSinUso(join(__dirname, '..'));
const segundos = ((Date.now() - inicio) / 1000).toFixed(1);

if (process.argv.includes('--json')) {
  console.log(JSON.stringify(sinUso, null, 1));
} else if (sinUso.length === 0) {
  console.log(`Ninguna exportación sin uso (${segundos} s).`);
} else {
  for (const e of sinUso) {
    const consejo = e.clase === 'solo en su archivo' ? 'quítale el export' : 'bórrala';
    console.log(
      `${e.archivo}:${e.linea}  ${e.nombre}  no la importa nadie; se usa ${e.clase}: ${consejo}`,
    );
  }
  const nada = sinUso.filter((e) => e.clase === 'en ningún sitio').length;
  console.log(
    `\n${sinUso.length} exportaciones sin uso fuera de su archivo (${nada} sin uso en ningún sitio, ` +
      `${sinUso.length - nada} usadas solo en su archivo), ${segundos} s.`,
  );
}
process.exit(sinUso.length === 0 ? 0 : 1);
