import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ejecutarSemilla, type OpcionesDeSemilla } from './ejecutarSemilla';

// A worker process of the long run: seeds arrive one at a time over IPC, results go back the same
// way. One process runs one phone at a time, so seeds run in parallel only across workers.

const opciones = JSON.parse(process.env.CONVERGENCIA_OPCIONES ?? '{}') as Omit<
  OpcionesDeSemilla,
  'carpeta'
>;
const carpeta = join(tmpdir(), `quorvanta-convergencia-${process.pid}`);

// The app's own warnings about each injected fault would bury the table.
console.warn = () => undefined;
console.log = () => undefined;
console.info = () => undefined;

process.on('message', (m: { semilla?: number; fin?: boolean }) => {
  if (m.fin || m.semilla === undefined) {
    rmSync(carpeta, { recursive: true, force: true });
    process.exit(0);
  }
  const semilla = m.semilla;
  ejecutarSemilla(semilla, { ...opciones, carpeta }).then(
    (resultado) => process.send!({ resultado }),
    (e: unknown) =>
      process.send!({ semilla, error: e instanceof Error ? (e.stack ?? e.message) : String(e) }),
  );
});
process.send!({ listo: true });
