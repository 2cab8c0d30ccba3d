/*
 * Hands out a loader for one named CryptoKey kept in IndexedDB. The first call opens the database
 * and reads the key, or generates and stores one when none is there. Later calls share that
 * promise.
 */
import { generarLlave } from './almacenSeguro';

const BASE = 'quorvanta-llaves';
const ALMACEN = 'llaves';

function pedido<T>(p: IDBRequest<T>): Promise<T> {
  return new Promise((res, rej) => {
    p.onsuccess = () => res(p.result);
    p.onerror = () => rej(p.error ?? new Error('IndexedDB: fallo sin detalle'));
  });
}

function abrir(): Promise<IDBDatabase> {
  const p = indexedDB.open(BASE, 1);
  p.onupgradeneeded = () => {
    if (!p.result.objectStoreNames.contains(ALMACEN)) p.result.createObjectStore(ALMACEN);
  };
  return pedido(p);
}

/**
 * The browser keeps a CryptoKey object in IndexedDB without ever exposing its bytes; the page
 * can use the key but not read it out.
 */
export function llaveEnIndexedDb(nombre: string): () => Promise<CryptoKey> {
  let llave: Promise<CryptoKey> | null = null;
  const cargar = async (): Promise<CryptoKey> => {
    const db = await abrir();
    try {
      const guardada = await pedido(db.transaction(ALMACEN).objectStore(ALMACEN).get(nombre));
      // A missing record reads as undefined, fails this test and leads to a new key.
      if (guardada instanceof CryptoKey) return guardada;
      const nueva = await generarLlave();
      // A second transaction is needed: the reading one has ended by the time the key is
      // generated.
      await pedido(db.transaction(ALMACEN, 'readwrite').objectStore(ALMACEN).put(nueva, nombre));
      return nueva;
    } finally {
      db.close();
    }
  };
  return () => {
    // Keeping the promise lets simultaneous callers share one load; a failure clears it so the
    // next call tries again.
    llave ??= cargar().catch((e: unknown) => {
      llave = null;
      throw e;
    });
    return llave;
  };
}
