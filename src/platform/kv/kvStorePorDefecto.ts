import { join } from 'node:path';

import type { KvStore } from './kvStore';
import { crearKvStoreFalso } from './kvStoreFalso';
import { crearKvStoreSqlite } from './kvStoreSqlite';

/** Node: a file beside the mirror's, in the folder the tools run from; in memory under jest. */
export function crearKvStorePorDefecto(): KvStore {
  if (process.env.JEST_WORKER_ID !== undefined) return crearKvStoreFalso();
  return crearKvStoreSqlite(
    join(process.env.QUORVANTA_DATA_DIR ?? process.cwd(), 'quorvanta-kv.db'),
  );
}
