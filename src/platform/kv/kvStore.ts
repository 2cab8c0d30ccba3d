import { crearPuerto } from '../puerto';

/**
 * String key-value store of the app: caches, markers and small settings. It lives apart from the
 * local mirror, so emptying the mirror never touches it.
 */
export interface KvStore {
  getSync(key: string): string | null;
  setSync(key: string, value: string): void;
  removeSync(key: string): void;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Keys that begin with the prefix, in ascending order. */
  keysWithPrefix(prefix: string): Promise<string[]>;
}

/** Builds the asynchronous half from the synchronous one, so both always agree. */
export function conAccesoAsincrono(
  sync: Pick<KvStore, 'getSync' | 'setSync' | 'removeSync'> & {
    keysWithPrefixSync(prefix: string): string[];
  },
): KvStore {
  const enPromesa = <T>(f: () => T): Promise<T> => {
    try {
      return Promise.resolve(f());
    } catch (e) {
      return Promise.reject(e);
    }
  };
  return {
    getSync: (k) => sync.getSync(k),
    setSync: (k, v) => sync.setSync(k, v),
    removeSync: (k) => sync.removeSync(k),
    get: (k) => enPromesa(() => sync.getSync(k)),
    set: (k, v) => enPromesa(() => sync.setSync(k, v)),
    remove: (k) => enPromesa(() => sync.removeSync(k)),
    keysWithPrefix: (p) => enPromesa(() => sync.keysWithPrefixSync(p)),
  };
}

const puerto = crearPuerto<KvStore>('kvStore');

/** The process's store; throws until start-up installed one. */
export function kvStore(): KvStore {
  return puerto.usar();
}

/** Installs the process's store (start-up, tests, tools); returns the previous one. */
export function instalarKvStore(store: KvStore): KvStore | undefined {
  return puerto.instalar(store);
}
