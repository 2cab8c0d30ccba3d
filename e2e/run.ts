import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buscarChromium } from '../scripts/chromium';
import { exportarWeb } from '../scripts/exportWeb';
import { servirCarpeta } from '../scripts/staticServer';

// Builds the web export once, serves it, and runs every *.e2e.ts file in real Chromium.
async function main() {
  const chromiumPath = buscarChromium();
  if (!chromiumPath) {
    const aviso = 'NO SE ENCONTRÓ CHROMIUM: instala el paquete "chromium" o define CHROMIUM_PATH.';
    if (process.env.CI === 'true') {
      console.error(`\n*** ${aviso} Las pruebas de extremo a extremo son obligatorias en CI. ***\n`);
      process.exit(1);
    }
    console.warn(`\n***********************************************************\n*** ${aviso}\n*** SE OMITEN LAS PRUEBAS DE EXTREMO A EXTREMO.\n***********************************************************\n`);
    return;
  }

  // Each run builds into a folder of its own, so concurrent runs never serve each other's half-built files.
  const ultimo = join(__dirname, 'artifacts', '.ultimo-build');
  let carpeta: string;
  if (process.argv.includes('--sin-build') && existsSync(ultimo)) {
    carpeta = readFileSync(ultimo, 'utf8').trim();
  } else {
    carpeta = mkdtempSync(join(tmpdir(), 'quorvanta-e2e-'));
    exportarWeb({ EXPO_PUBLIC_E2E_HARNESS: '1' }, carpeta);
    mkdirSync(join(__dirname, 'artifacts'), { recursive: true });
    writeFileSync(ultimo, carpeta);
  }
  const { server, url } = await servirCarpeta(carpeta);
  const filtro = process.argv.slice(2).filter((a) => !a.startsWith('--'));
  const archivos = readdirSync(__dirname, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => filtro.length === 0 || filtro.some((x) => f.includes(x)))
    .map((f) => join(__dirname, f))
    .sort();

  // Async spawn: the server lives in this process and must keep answering while the tests run.
  const hijo = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...archivos], {
    stdio: 'inherit',
    env: { ...process.env, E2E_BASE_URL: url, E2E_CHROMIUM: chromiumPath },
  });
  const codigo = await new Promise<number>((ok) => hijo.on('exit', (c) => ok(c ?? 1)));
  server.close();
  process.exit(codigo);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
