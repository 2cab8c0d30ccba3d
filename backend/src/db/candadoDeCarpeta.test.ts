/*
 * Checks the folder lock against a real second process: refusal while it runs, takeover once it
 * has exited, then release.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bloquearCarpeta } from './candadoDeCarpeta';

const carpeta = () => mkdtempSync(join(tmpdir(), 'quorvanta-candado-'));

it('refuses a data folder that a live process holds, and takes over one left by a dead process', async () => {
  const enUso = carpeta();
  const otro = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 60000)']);
  try {
    writeFileSync(join(enUso, 'quorvanta.lock'), String(otro.pid));
    expect(() => bloquearCarpeta(enUso)).toThrow(`está en uso por el proceso ${otro.pid}`);
  } finally {
    otro.kill();
  }
  // kill() only sends the signal; the pid counts as alive until the process has exited.
  await new Promise((r) => otro.once('exit', r));
  const liberar = bloquearCarpeta(enUso);
  // Locking again from the same process passes, because its own pid never counts as another
  // holder.
  expect(() => bloquearCarpeta(join(enUso))).not.toThrow();
  liberar();
  expect(existsSync(join(enUso, 'quorvanta.lock'))).toBe(false);
});
