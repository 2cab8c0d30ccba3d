/*
 * Keeps values in a Map and derives the asynchronous half from the synchronous one, so a single
 * forced failure throws from one and rejects from the other.
 */
import { conAccesoAsincrono, type KvStore } from './kvStore';

export interface KvStoreFalso extends KvStore {
  readonly datos: Map<string, string>;
  /** Makes the next operations named here raise, to test callers' failure paths. */
  fallarEn(operaciones: ('get' | 'set' | 'remove')[]): void;
}

/** In-memory store for tests. */
export function crearKvStoreFalso(inicial: Record<string, string> = {}): KvStoreFalso {
  const datos = new Map(Object.entries(inicial));
  let fallos = new Set<string>();
  const revisar = (op: string) => {
    if (fallos.has(op)) throw new Error(`kv falso: fallo forzado en ${op}`);
  };
  const base = conAccesoAsincrono({
    // The check runs before the Map is touched, so a write forced to fail leaves the old value.
    getSync: (k) => (revisar('get'), datos.get(k) ?? null),
    setSync: (k, v) => (revisar('set'), void datos.set(k, v)),
    removeSync: (k) => (revisar('remove'), void datos.delete(k)),
    keysWithPrefixSync: (p) => [...datos.keys()].filter((k) => k.startsWith(p)).sort(),
  });
  return {
    ...base,
    datos,
    fallarEn(operaciones) {
      // Replaces the earlier choice, so an empty list ends the failures.
      fallos = new Set(operaciones);
    },
  };
}
