import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';

// The backend's own entry point as a child process with the environment given (nothing of the
// test instances' defaults), for tests of how it starts, refuses and logs.

const RAIZ = resolve(__dirname, '../../..');

export interface ProcesoDelBackend {
  /** Its address once it listens; rejects with its output if it ends first. */
  listo: Promise<string>;
  /** Its exit code. */
  fin: Promise<number>;
  salida(): string;
  detener(): Promise<void>;
}

export function lanzarBackend(entorno: Record<string, string>): ProcesoDelBackend {
  const hijo = spawn(
    process.execPath,
    ['--import', join(RAIZ, 'node_modules/tsx/dist/loader.mjs'), join(RAIZ, 'backend/src/main.ts')],
    {
      cwd: RAIZ,
      env: { ...process.env, DATABASE_URL: '', QUORVANTA_BACKEND_PORT: '0', ...entorno },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let salida = '';
  const fin = new Promise<number>((res) => hijo.once('exit', (c) => res(c ?? -1)));
  const listo = new Promise<string>((res, rej) => {
    hijo.stdout.on('data', (d: Buffer) => {
      salida += d.toString();
      const m = /QUORVANTA_BACKEND_LISTO (\d+)/.exec(salida);
      if (m) res(`http://127.0.0.1:${m[1]}`);
    });
    hijo.stderr.on('data', (d: Buffer) => (salida += d.toString()));
    void fin.then((c) => rej(new Error(`El backend terminó (código ${c}):\n${salida}`)));
  });
  listo.catch(() => undefined);
  return {
    listo,
    fin,
    salida: () => salida,
    async detener() {
      if (hijo.exitCode === null && hijo.signalCode === null) {
        hijo.kill('SIGTERM');
        await fin;
      }
    },
  };
}
