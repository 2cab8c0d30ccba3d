/*
 * Runs the benchmark's backend as a child Node process, handing it the organisation as JSON in an
 * environment variable, and resolves once the child prints its marker line with the URL and the
 * emails. From then on the child lives until `detener` closes its stdin and sees it exit.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import type { generarOrganizacionGrande } from '../backend/src/semilla/generador';

interface BackendAparte {
  url: string;
  emails: string[];
  detener(): Promise<void>;
}

/** Starts the development backend in its own process with a generated organisation in it. */
export function backendEnOtroProceso(
  organizacion: Parameters<typeof generarOrganizacionGrande>[1],
): Promise<BackendAparte> {
  const hijo = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'backendAparte.ts')], {
    env: { ...process.env, QV_BENCH_ORGANIZACION: JSON.stringify(organizacion) },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let salida = '';
    hijo.once('exit', (codigo) => reject(new Error(`el backend terminó (código ${codigo})`)));
    hijo.stdout.on('data', (d: Buffer) => {
      // Output arrives in arbitrary chunks, so it accumulates until the marker and its newline are
      // both present; half a JSON never reaches the parse.
      salida += d.toString();
      const m = /QV_BENCH_BACKEND (.+)\n/.exec(salida);
      if (!m) return;
      const { url, emails } = JSON.parse(m[1]!) as { url: string; emails: string[] };
      hijo.removeAllListeners('exit');
      resolve({
        url,
        emails,
        detener: () =>
          new Promise((r) => {
            // `exit` is emitted once, so waiting for it after the child has ended would never
            // settle.
            if (hijo.exitCode !== null) return r();
            hijo.once('exit', () => r());
            hijo.stdin.end();
          }),
      });
    });
  });
}
