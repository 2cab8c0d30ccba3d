/*
 * Exports the web build to a temporary folder, serves it locally and opens its login page in
 * Chromium seven times, each in a new context. The times are kept in order of arrival and summed
 * up by their median; the first round also lists the resources it loaded. A missed goal is only
 * printed, while an error ends the process with code 1.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { buscarChromium } from '../scripts/chromium';
import { exportarWeb } from '../scripts/exportWeb';
import { servirCarpeta } from '../scripts/staticServer';

// The sign-in screen of the web build in a fresh browser profile (nothing cached, no mirror
// saved): from the start of navigation until its first field is drawn, at the phone's size.
const META_MS = 800;
const RONDAS = 7;

async function main() {
  // Without a browser the benchmark reports itself skipped and returns normally, which is not a
  // failure.
  const ejecutable = buscarChromium();
  if (!ejecutable) {
    console.log('sign-in screen: skipped, no Chromium on PATH (CHROMIUM_PATH)');
    return;
  }
  const carpeta = mkdtempSync(join(tmpdir(), 'qv-bench-web-'));
  const salida = join(carpeta, 'dist');
  try {
    exportarWeb({}, salida);
    const { server, url } = await servirCarpeta(salida);
    const navegador = await chromium.launch({ executablePath: ejecutable });
    try {
      const veces: number[] = [];
      let recursos: string[] = [];
      for (let i = 0; i < RONDAS; i++) {
        // Each context has its own cache and storage; sharing one would make the later rounds
        // warm.
        const perfil = await navegador.newContext({ viewport: { width: 390, height: 844 } });
        const pagina = await perfil.newPage();
        await pagina.goto(`${url}/login`);
        await pagina.locator('input').first().waitFor({ state: 'visible', timeout: 30_000 });
        // The page's clock starts with its navigation, so this reading is already the elapsed
        // time, including the short delay of noticing the field.
        veces.push(await pagina.evaluate(() => performance.now()));
        if (i === 0)
          recursos = await pagina.evaluate(() =>
            performance
              .getEntriesByType('resource')
              .map((r) => r as PerformanceResourceTiming)
              .map(
                (r) =>
                  `  ${Math.round(r.startTime)}-${Math.round(r.responseEnd)} ms  ${r.name.split('/').pop()?.split('?')[0]}`,
              ),
          );
        await perfil.close();
      }
      // Sorts a copy, so the printed rounds keep their order. Of seven values the median is index
      // 3.
      const orden = [...veces].sort((a, b) => a - b);
      const mediana = orden[Math.floor(orden.length / 2)]!;
      console.log('sign-in screen, fresh profile: what loads before it (first round)');
      console.log(recursos.join('\n'));
      console.log(
        `sign-in screen, fresh profile, first field drawn: median ${Math.round(mediana)} ms ` +
          `(${veces.map(Math.round).join(', ')}), goal < ${META_MS} ms ` +
          `(${mediana < META_MS ? 'met' : 'NOT met'})`,
      );
    } finally {
      await navegador.close();
      server.close();
    }
  } finally {
    rmSync(carpeta, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
