/*
 * Exports the web app into a temporary folder, then reads the emitted JavaScript and its source
 * maps back from it. The module paths in the maps and the joined code go to `problemasDeLaBuild`,
 * along with the marks of the test pages found from the project root. Any problem is printed and
 * makes the process exit with 1.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { exportarWeb } from './exportWeb';
import { marcasDePaginas, problemasDeLaBuild } from './paginasDePruebaEnBuild';

// Exports the app as `npm start` does, with source maps, and fails when it holds a test page.
const raiz = resolve(__dirname, '..');
const salida = mkdtempSync(join(tmpdir(), 'quorvanta-app-'));
try {
  const entorno = { ...process.env };
  // Removed from the copy only, so a harness setting left in the caller's shell does not reach the
  // export.
  delete entorno.EXPO_PUBLIC_E2E_HARNESS;
  exportarWeb({}, salida, entorno, ['--source-maps']);
  const js = join(salida, '_expo', 'static', 'js', 'web');
  // Matching on the ending keeps the two reads apart: `x.js.map` does not end in `.js`, so map
  // text is never searched as code.
  const leer = (fin: string) =>
    readdirSync(js)
      .filter((f) => f.endsWith(fin))
      .map((f) => readFileSync(join(js, f), 'utf8'));
  const fuentes = leer('.js.map').flatMap((m) => (JSON.parse(m) as { sources: string[] }).sources);
  const problemas = problemasDeLaBuild(
    { fuentes, codigo: leer('.js').join('\n') },
    marcasDePaginas(raiz),
  );
  if (problemas.length > 0) {
    console.error(`\nLa build de la app no está limpia:\n- ${problemas.join('\n- ')}\n`);
    // Setting the code instead of exiting lets the `finally` below delete the export first.
    process.exitCode = 1;
  } else
    console.log(
      `\nLa build de la app no lleva páginas de prueba (${fuentes.length} módulos revisados).`,
    );
} finally {
  rmSync(salida, { recursive: true, force: true });
}
