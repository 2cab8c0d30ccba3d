import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buscarChromium } from '../scripts/chromium';
import { exportarWeb } from '../scripts/exportWeb';
import { servirCarpeta } from '../scripts/staticServer';

// The build inlines the backend's address, and a different address is a different bundler cache:
// the same port run after run keeps the build warm; another one is taken only when it is busy.
// Runs side by side on one machine each name a port of their own (E2E_PUERTO_PREFERIDO): every
// file starts its backend on the run's port, so two runs sharing one would take it from each other.
const PUERTO_PREFERIDO_DEL_BACKEND = Number(process.env.E2E_PUERTO_PREFERIDO) || 54329;
// Rendered by the always-present test page: a build without it never switched its test pages on.
const MARCA_DE_PAGINAS = '"e2e-vacia"';

interface Build {
  carpeta: string;
  puertoDelBackend: number;
}

function escuchar(puerto: number): Promise<number | null> {
  return new Promise((ok) => {
    const s = createServer();
    s.once('error', () => ok(null));
    s.listen(puerto, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => ok(port));
    });
  });
}

async function puertoLibre(preferido: number): Promise<number> {
  return (await escuchar(preferido)) ?? (await escuchar(0))!;
}

function llevaPaginasDePrueba(carpeta: string): boolean {
  const js = join(carpeta, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .filter((f) => f.endsWith('.js'))
    .some((f) => readFileSync(join(js, f), 'utf8').includes(MARCA_DE_PAGINAS));
}

function leerUltimo(ruta: string): Build | null {
  try {
    const b = JSON.parse(readFileSync(ruta, 'utf8')) as Build;
    return existsSync(b.carpeta) && Number.isInteger(b.puertoDelBackend) ? b : null;
  } catch {
    return null;
  }
}

/** Each run builds into a folder of its own, so concurrent runs never serve each other's half-built files. */
async function construir(ultimo: string): Promise<Build> {
  const puertoDelBackend = await puertoLibre(PUERTO_PREFERIDO_DEL_BACKEND);
  const carpeta = mkdtempSync(join(tmpdir(), 'quorvanta-e2e-'));
  exportarWeb(
    {
      EXPO_PUBLIC_E2E_HARNESS: '1',
      EXPO_PUBLIC_BACKEND_URL: `http://127.0.0.1:${puertoDelBackend}`,
    },
    carpeta,
  );
  if (!llevaPaginasDePrueba(carpeta))
    throw new Error(
      `La exportación de prueba en ${carpeta} salió sin las páginas de prueba (¿caché del bundler compartida con la app?)`,
    );
  mkdirSync(join(__dirname, 'artifacts'), { recursive: true });
  writeFileSync(ultimo, JSON.stringify({ carpeta, puertoDelBackend }));
  return { carpeta, puertoDelBackend };
}

// Builds the web export once, serves it, and runs every *.e2e.ts file in real Chromium.
async function main() {
  const chromiumPath = buscarChromium();
  if (!chromiumPath) {
    const aviso = 'NO SE ENCONTRÓ CHROMIUM: instala el paquete "chromium" o define CHROMIUM_PATH.';
    if (process.env.CI === 'true') {
      console.error(
        `\n*** ${aviso} Las pruebas de extremo a extremo son obligatorias en CI. ***\n`,
      );
      process.exit(1);
    }
    console.warn(
      `\n***********************************************************\n*** ${aviso}\n*** SE OMITEN LAS PRUEBAS DE EXTREMO A EXTREMO.\n***********************************************************\n`,
    );
    return;
  }

  const ultimo = join(__dirname, 'artifacts', '.ultimo-build');
  const previo = process.argv.includes('--sin-build') ? leerUltimo(ultimo) : null;
  if (previo && (await escuchar(previo.puertoDelBackend)) === null)
    throw new Error(
      `La última build apunta al backend en el puerto ${previo.puertoDelBackend}, que está ocupado: ejecuta sin --sin-build`,
    );
  const { carpeta, puertoDelBackend } = previo ?? (await construir(ultimo));

  const { server, url } = await servirCarpeta(carpeta);
  const filtro = process.argv.slice(2).filter((a) => !a.startsWith('--'));
  const archivos = readdirSync(__dirname, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => filtro.length === 0 || filtro.some((x) => f.includes(x)))
    .map((f) => join(__dirname, f))
    .sort();

  // Async spawn: the server lives in this process and must keep answering while the tests run.
  const hijo = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', ...archivos],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        E2E_BASE_URL: url,
        E2E_CHROMIUM: chromiumPath,
        E2E_BACKEND_PORT: String(puertoDelBackend),
      },
    },
  );
  const codigo = await new Promise<number>((ok) => hijo.on('exit', (c) => ok(c ?? 1)));
  server.close();
  process.exit(codigo);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
