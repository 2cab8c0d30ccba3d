import { spawn } from 'node:child_process';

/**
 * Runs a child script that prints one line per acknowledged write and SIGKILLs it once `tras`
 * lines are out; resolves with the complete lines (the last one may be cut mid-write).
 */
export function ejecutarHastaMatar(
  script: string,
  args: string[],
  tras: number,
): Promise<string[]> {
  return new Promise((ok, mal) => {
    const hijo = spawn(process.execPath, ['--import', 'tsx', script, ...args], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let salida = '';
    let errores = '';
    let matado = false;
    hijo.stdout.on('data', (d: Buffer) => {
      salida += d.toString();
      if (!matado && salida.split('\n').length > tras) {
        matado = true;
        hijo.kill('SIGKILL');
      }
    });
    hijo.stderr.on('data', (d: Buffer) => (errores += d.toString()));
    hijo.on('exit', (_, senal) => {
      if (senal !== 'SIGKILL') return mal(new Error(`el hijo terminó solo: ${errores}`));
      ok(salida.split('\n').slice(0, -1));
    });
  });
}
