/**
 * Keeps one binary file (the mirror's bytes) in an IndexedDB store of the browser, with a number
 * stored in the same transaction: the last journal record the bytes already hold.
 */
export interface ArchivoPersistente {
  leer(): Promise<{ bytes: Uint8Array; marca: number | null } | null>;
  guardar(bytes: Uint8Array, marca: number): Promise<void>;
}

const BASE = 'quorvanta-mirror';
const ALMACEN = 'archivos';

function abrir(): Promise<IDBDatabase> {
  return new Promise((ok, mal) => {
    const pedido = indexedDB.open(BASE, 1);
    // Version 1 has no predecessor, so this runs on a database being created and the store cannot
    // exist yet.
    pedido.onupgradeneeded = () => pedido.result.createObjectStore(ALMACEN);
    pedido.onsuccess = () => ok(pedido.result);
    pedido.onerror = () => mal(pedido.error ?? new Error('No se pudo abrir IndexedDB'));
  });
}

export function crearArchivoEnIndexedDb(nombre: string): ArchivoPersistente {
  let conexion: Promise<IDBDatabase> | null = null;
  // The first operation opens the connection; later ones reuse the same promise.
  const base = () => (conexion ??= abrir());
  const claveDeMarca = `${nombre}:marca`;
  // `f` must issue its requests synchronously, while the transaction is active. The request it
  // returns supplies the result.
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
          // A transaction can abort with no failed request, for instance when the commit exceeds
          // the quota; without this handler the promise would stay pending.
          tx.onabort = () => mal(tx.error ?? new Error('IndexedDB abortó la transacción'));
        }),
    );
  return {
    leer: async () => {
      let marca: unknown = null;
      const v = await operar<unknown>('readonly', (s) => {
        const pedido = s.get(claveDeMarca);
        // This request's result is kept aside because operar returns just one. Both have finished
        // when the transaction completes, so `marca` is set before it is read below.
        pedido.onsuccess = () => void (marca = pedido.result);
        return s.get(nombre);
      });
      const bytes =
        v instanceof Uint8Array ? v : v instanceof ArrayBuffer ? new Uint8Array(v) : null;
      if (!bytes) return null;
      // Bytes with a missing or unusable mark are still returned, with null as the mark.
      return { bytes, marca: typeof marca === 'number' && Number.isSafeInteger(marca) ? marca : null };
    },
    guardar: async (bytes, marca) => {
      await operar('readwrite', (s) => {
        // Both puts share one transaction, so the bytes and their mark change together or not at
        // all.
        s.put(marca, claveDeMarca);
        return s.put(bytes, nombre);
      });
    },
  };
}
