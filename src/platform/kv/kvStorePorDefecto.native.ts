import type { KvStore } from './kvStore';
import { crearKvStoreFalso } from './kvStoreFalso';

/**
 * The device build has no storage binding installed yet: keep values for the life of the process
 * so the app still runs, and say so once.
 */
export function crearKvStorePorDefecto(): KvStore {
  console.warn(
    '[kv] sin almacenamiento persistente en este dispositivo: los valores duran hasta cerrar la app',
  );
  return crearKvStoreFalso();
}
