import type { PersistidorDiferido } from './persistidorDiferido';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { abrirBetterSqlite3 } from './driver/betterSqlite3';
import { esquema, MIRROR_FILE_NAME } from './mirrorDb';

/** Node (tools, benchmarks): the file lives in the data folder, the working folder by default. */
export function abrirMirrorPorDefecto() {
  if (process.env.JEST_WORKER_ID !== undefined) {
    // A test that forgot to open its own mirror would otherwise write a file into the repository.
    throw new Error(
      'En las pruebas abre un espejo propio con abrirMirrorDePrueba() antes de usar la base local.',
    );
  }
  const carpeta = process.env.QUORVANTA_DATA_DIR ?? process.cwd();
  mkdirSync(carpeta, { recursive: true });
  return abrirBetterSqlite3(join(carpeta, MIRROR_FILE_NAME), esquema);
}

/** Nothing to load ahead in Node: the driver opens synchronously. */
export async function cargarMirror(o?: {
  alEsperarOtraPestana?: () => void;
  alTomarLaPestana?: () => void;
}): Promise<void> {
  o?.alTomarLaPestana?.();
}

/** Only the web build saves its file apart from SQLite. */
export function persistidorDelMirror(): PersistidorDiferido | null {
  return null;
}

/** One process holds the file: it is always this one's. */
export function mirrorPropio(): Promise<void> {
  return Promise.resolve();
}
