/*
 * On the web, the default store is the localStorage one.
 */
import type { KvStore } from './kvStore';
import { crearKvStoreNavegador } from './kvStoreNavegador';

export function crearKvStorePorDefecto(): KvStore {
  return crearKvStoreNavegador();
}
