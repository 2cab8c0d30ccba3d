/** Keeps one binary file (the mirror's bytes) in an IndexedDB store of the browser. */
export interface ArchivoPersistente {
  leer(): Promise<Uint8Array | null>;
  guardar(bytes: Uint8Array): Promise<void>;
}

const BASE = 'quorvanta-mirror';
const ALMACEN = 'archivos';

function abrir(): Promise<IDBDatabase> {
  return new Promise((ok, mal) => {
    const pedido = indexedDB.open(BASE, 1);
    pedido.onupgradeneeded = () => pedido.result.createObjectStore(ALMACEN);
    pedido.onsuccess = () => ok(pedido.result);
    pedido.onerror = () => mal(pedido.error ?? new Error('No se pudo abrir IndexedDB'));
  });
}

export function crearArchivoEnIndexedDb(nombre: string): ArchivoPersistente {
  let conexion: Promise<IDBDatabase> | null = null;
  const base = () => (conexion ??= abrir());
  const operar = <T>(
    modo: IDBTransactionMode,
    f: (s: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> =>
    base().then(
      (idb) =>
        new Promise<T>((ok, mal) => {
          const tx = idb.transaction(ALMACEN, modo);
          const pedido = f(tx.objectStore(ALMACEN));
          // Resolve on the transaction's completion: only then is the write durable.
          tx.oncomplete = () => ok(pedido.result);
          tx.onerror = () => mal(tx.error ?? new Error('Fallo de IndexedDB'));
          tx.onabort = () => mal(tx.error ?? new Error('IndexedDB abortó la transacción'));
        }),
    );
  return {
    leer: async () => {
      const v = await operar<unknown>('readonly', (s) => s.get(nombre));
      return v instanceof Uint8Array ? v : v instanceof ArrayBuffer ? new Uint8Array(v) : null;
    },
    guardar: async (bytes) => {
      await operar('readwrite', (s) => s.put(bytes, nombre));
    },
  };
}
