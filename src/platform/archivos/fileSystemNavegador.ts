import type { SistemaDeArchivos } from './fileSystem';
import { sistemaSobreAlmacen, type AlmacenDeArchivos } from './fileSystemAlmacen';
import { crearAlmacenIndexedDb, hayIndexedDb } from './fileSystemIndexedDb';
import { crearAlmacenOpfs, hayOpfs } from './fileSystemOpfs';

export type AlmacenDelNavegador = 'opfs' | 'indexeddb';

/**
 * The browser's file system: the origin-private file system where it exists, IndexedDB otherwise;
 * null outside a browser. URIs look like "file:///documents/...".
 */
export function crearSistemaDeArchivosNavegador(
  forzar?: AlmacenDelNavegador,
): (SistemaDeArchivos & { almacen: AlmacenDelNavegador }) | null {
  const usar: AlmacenDelNavegador | null =
    forzar ?? (hayOpfs() ? 'opfs' : hayIndexedDb() ? 'indexeddb' : null);
  if (usar === null) return null;
  const almacen: AlmacenDeArchivos = usar === 'opfs' ? crearAlmacenOpfs() : crearAlmacenIndexedDb();
  return {
    ...sistemaSobreAlmacen(almacen, { raiz: [], documentos: 'documents', cache: 'cache' }),
    almacen: usar,
  };
}
