/*
 * Files every key under a common prefix, so listing skips whatever else the same Storage holds.
 */
import { conAccesoAsincrono, type KvStore } from './kvStore';

const PREFIJO = 'quorvanta:';

/** Browser store on localStorage, which is synchronous like the app's start-up needs. */
export function crearKvStoreNavegador(almacen: Storage = globalThis.localStorage): KvStore {
  return conAccesoAsincrono({
    getSync: (k) => almacen.getItem(PREFIJO + k),
    setSync: (k, v) => almacen.setItem(PREFIJO + k, v),
    removeSync: (k) => almacen.removeItem(PREFIJO + k),
    keysWithPrefixSync: (p) => {
      const claves: string[] = [];
      for (let i = 0; i < almacen.length; i++) {
        const k = almacen.key(i);
        // Asking for "a" finds "quorvanta:ab" and returns "ab", the name callers use; a null key
        // is skipped.
        if (k?.startsWith(PREFIJO + p)) claves.push(k.slice(PREFIJO.length));
      }
      return claves.sort();
    },
  });
}
