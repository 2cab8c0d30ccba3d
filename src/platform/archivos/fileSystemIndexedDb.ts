/*
 * Stores files and folders as records of one flat IndexedDB table whose key is the full path, so
 * the tree exists only in the keys. Listing and deleting a folder therefore work on a range of
 * keys. The connection is opened on first use and shared by later calls, while each operation
 * takes its own transaction.
 */
import type { AlmacenDeArchivos, EntradaDeAlmacen } from './fileSystemAlmacen';

const BASE = 'quorvanta-archivos';
const TABLA = 'entradas';

interface Registro {
  ruta: string;
  tipo: 'archivo' | 'carpeta';
  bytes?: Uint8Array;
  modificadoMs: number;
}

export function hayIndexedDb(): boolean {
  return typeof indexedDB !== 'undefined';
}

/**
 * Turns one request into a promise; it settles with that request, not with the completion of its
 * transaction.
 */
function pedir<T>(peticion: IDBRequest<T>): Promise<T> {
  return new Promise((ok, mal) => {
    peticion.onsuccess = () => ok(peticion.result);
    peticion.onerror = () => mal(peticion.error);
  });
}

/** A store in one IndexedDB object store, for browsers without the origin-private file system. */
export function crearAlmacenIndexedDb(nombreDeBase = BASE): AlmacenDeArchivos {
  let base: Promise<IDBDatabase> | null = null;
  // The promise itself is kept, not the database, so calls that arrive while it is still opening
  // share a single `open`.
  const abrir = () =>
    (base ??= new Promise((ok, mal) => {
      const peticion = indexedDB.open(nombreDeBase, 1);
      // Runs when the database does not yet exist at version 1, which is the moment a table may be
      // created.
      peticion.onupgradeneeded = () =>
        peticion.result.createObjectStore(TABLA, { keyPath: 'ruta' });
      peticion.onsuccess = () => ok(peticion.result);
      peticion.onerror = () => mal(peticion.error);
    }));

  // A transaction closes by itself once it has no pending requests, so it is taken anew for each
  // operation and used at once.
  async function tabla(modo: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await abrir()).transaction(TABLA, modo).objectStore(TABLA);
  }

  const clave = (r: readonly string[]) => r.join('/');
  // Covers all descendants but not the folder's own record: for "documents" it takes in
  // "documents/a.jpg" and leaves out both "documents" and "documents2".
  const debajo = (k: string) => IDBKeyRange.bound(`${k}/`, `${k}/\uffff`);

  return {
    async entrada(r): Promise<EntradaDeAlmacen | null> {
      if (r.length === 0) return { tipo: 'carpeta', tamano: 0, modificadoMs: null };
      const reg = await pedir<Registro | undefined>((await tabla('readonly')).get(clave(r)));
      if (!reg) return null;
      return {
        tipo: reg.tipo,
        tamano: reg.bytes?.length ?? 0,
        modificadoMs: reg.tipo === 'archivo' ? reg.modificadoMs : null,
      };
    },
    async crearCarpeta(r) {
      const reg: Registro = { ruta: clave(r), tipo: 'carpeta', modificadoMs: Date.now() };
      await pedir((await tabla('readwrite')).put(reg));
    },
    async listar(r) {
      const t = await tabla('readonly');
      const claves = (await pedir(
        r.length === 0 ? t.getAllKeys() : t.getAllKeys(debajo(clave(r))),
      )) as string[];
      const prefijo = r.length === 0 ? '' : `${clave(r)}/`;
      return claves.map((k) => k.slice(prefijo.length)).filter((resto) => !resto.includes('/'));
    },
    async leer(r) {
      const reg = await pedir<Registro | undefined>((await tabla('readonly')).get(clave(r)));
      // A missing record, or a folder's, reads as zero bytes instead of failing.
      return new Uint8Array(reg?.bytes ?? new Uint8Array());
    },
    async escribir(r, bytes) {
      const reg: Registro = {
        ruta: clave(r),
        tipo: 'archivo',
        bytes: bytes.slice(),
        modificadoMs: Date.now(),
      };
      await pedir((await tabla('readwrite')).put(reg));
    },
    async borrar(r) {
      const t = await tabla('readwrite');
      // Both deletes run in order in the same transaction, so the awaited second one succeeds only
      // after the first has run.
      t.delete(debajo(clave(r)));
      await pedir(t.delete(clave(r)));
    },
  };
}
