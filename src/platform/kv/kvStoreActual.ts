import type { KvStore } from './kvStore';
import { crearKvStorePorDefecto } from './kvStorePorDefecto';

let actual: KvStore | null = null;

/** The process's store, created on first use. */
export function kvStore(): KvStore {
  actual ??= crearKvStorePorDefecto();
  return actual;
}

/** Replaces the process's store (tests, tools). */
export function instalarKvStore(store: KvStore): void {
  actual = store;
}
