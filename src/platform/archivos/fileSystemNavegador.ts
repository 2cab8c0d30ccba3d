import type { SistemaDeArchivos, UriParaMostrar } from './fileSystem';
import { sistemaSobreAlmacen, type AlmacenDeArchivos } from './fileSystemAlmacen';
import { crearAlmacenIndexedDb, hayIndexedDb } from './fileSystemIndexedDb';
import { crearAlmacenOpfs, hayOpfs } from './fileSystemOpfs';

type AlmacenDelNavegador = 'opfs' | 'indexeddb';

function tipoDeImagen(uri: string): string {
  const u = uri.toLowerCase();
  if (u.endsWith('.png')) return 'image/png';
  if (u.endsWith('.webp')) return 'image/webp';
  return 'image/jpeg';
}

/** An image cannot read "file:///" here: it gets an object URL of the bytes, revoked on release. */
function urlDeObjeto(bytes: Uint8Array, uri: string): UriParaMostrar {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: tipoDeImagen(uri) }));
  let liberada = false;
  return {
    uri: url,
    liberar() {
      if (liberada) return;
      liberada = true;
      URL.revokeObjectURL(url);
    },
  };
}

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
    ...sistemaSobreAlmacen(almacen, {
      raiz: [],
      documentos: 'documents',
      cache: 'cache',
      mostrar: urlDeObjeto,
    }),
    almacen: usar,
  };
}
