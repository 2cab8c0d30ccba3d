import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { networkInterfaces } from 'node:os';

import { direccionesParaUnTelefono, textoParaUnTelefono } from './direccionEnLaRed';

import { exportarWeb } from './exportWeb';
import { servirCarpeta } from './staticServer';

const ARCHIVO_DE_CLAVE = '.data/clave-del-buzon';

/**
 * The development start opens the local mailbox; its key goes to a file only this user reads, not
 * to the log.
 */
function entornoDelBuzon(): Record<string, string> {
  if (process.env.QUORVANTA_BUZON_HTTP === '0') return {};
  const clave =
    process.env.QUORVANTA_SECRET_KEY || `qv-secret-${randomBytes(24).toString('base64url')}`;
  mkdirSync('.data', { recursive: true });
  writeFileSync(ARCHIVO_DE_CLAVE, `${clave}\n`, { mode: 0o600 });
  chmodSync(ARCHIVO_DE_CLAVE, 0o600);
  console.log(`La clave del buzón local (cabecera apikey) está en ${ARCHIVO_DE_CLAVE}.`);
  return { QUORVANTA_BUZON_HTTP: '1', QUORVANTA_SECRET_KEY: clave };
}

/** The development start seeds its embedded database, even when it listens for a phone. */
function entornoDeLaDemo(): Record<string, string> {
  return process.env.QUORVANTA_SEMBRAR || process.env.DATABASE_URL
    ? {}
    : { QUORVANTA_SEMBRAR: '1' };
}

// Starts the development backend beside the web app and prints where to open it.
async function main() {
  const hijos: ChildProcess[] = [];
  const terminar = () => {
    for (const h of hijos) h.kill('SIGTERM');
    process.exit(0);
  };
  process.on('SIGINT', terminar);
  process.on('SIGTERM', terminar);

  if (existsSync('backend/src/main.ts')) {
    const backend = spawn('npx', ['tsx', 'backend/src/main.ts'], {
      stdio: 'inherit',
      env: { ...process.env, ...entornoDelBuzon(), ...entornoDeLaDemo() },
    });
    backend.on('exit', (code) => {
      if (code !== 0 && code !== null) {
        console.error(`El backend de desarrollo terminó con código ${code}`);
        process.exit(code);
      }
    });
    hijos.push(backend);
  }

  // An app build never carries the test pages, whatever the shell exported.
  const entorno = { ...process.env };
  delete entorno.EXPO_PUBLIC_E2E_HARNESS;
  exportarWeb({}, 'dist', entorno);
  const puerto = Number(process.env.PORT ?? 8081);
  const { url } = await servirCarpeta('dist', puerto, '0.0.0.0');
  console.log(`\nQuorvanta está sirviendo la app web en ${url}\n`);
  const puertoDelBackend = Number(process.env.QUORVANTA_BACKEND_PORT ?? 54321);
  console.log(
    `${textoParaUnTelefono(
      direccionesParaUnTelefono(networkInterfaces(), puertoDelBackend),
      process.env.QUORVANTA_BACKEND_HOST ?? '127.0.0.1',
    )}\n`,
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
