/*
 * Runs the Android export into a temporary folder and reads back the source maps it leaves there.
 * From them it builds two parallel lists, module paths and module contents, which
 * `prohibidosEnElBundle` searches for what must not ship. Findings are printed and set exit code
 * 1; otherwise it reports how many modules were looked at and how long the whole run took.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { prohibidosEnElBundle } from './bundleAndroid';

// Bundles the Android app as a release build does (with source maps) and fails on any bundler
// error or on a web-only driver or Node built-in in the bundle.
const salida = mkdtempSync(join(tmpdir(), 'quorvanta-android-'));
try {
  const inicio = Date.now();
  const r = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', salida, '--source-maps'],
    { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, CI: '1' } },
  );
  if (r.status !== 0) {
    console.error('\nLa exportación para Android falló.');
    process.exit(r.status ?? 1);
  }
  const js = join(salida, '_expo', 'static', 'js', 'android');
  const mapas = readdirSync(js).filter((f) => f.endsWith('.map'));
  // Filled in step across all the maps, so the same index in both lists is the same module.
  const fuentes: string[] = [];
  const contenidos: (string | null)[] = [];
  for (const f of mapas) {
    const m = JSON.parse(readFileSync(join(js, f), 'utf8')) as {
      sources: string[];
      sourcesContent?: (string | null)[];
    };
    m.sources.forEach((s, i) => {
      fuentes.push(s);
      // `sourcesContent` may be absent, or hold null for a module. Pushing null keeps the two
      // lists the same length, where skipping the entry would pair later contents with the wrong
      // paths.
      contenidos.push(m.sourcesContent?.[i] ?? null);
    });
  }
  const hallados = prohibidosEnElBundle({ fuentes, contenidos });
  const segundos = ((Date.now() - inicio) / 1000).toFixed(1);
  if (hallados.length > 0) {
    console.error(`\nEl bundle de Android lleva lo que no debe:\n- ${hallados.join('\n- ')}\n`);
    process.exitCode = 1;
  } else {
    console.log(
      `\nBundle de Android limpio: ${fuentes.length} módulos revisados en ${segundos} s.`,
    );
  }
} finally {
  rmSync(salida, { recursive: true, force: true });
}
