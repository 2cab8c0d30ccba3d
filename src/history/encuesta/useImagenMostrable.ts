import { useMemo } from 'react';

import { isLocalFileUri } from '@/photos/isLocalFileUri';
import {
  mostrarArchivoLocal,
  useUriMostrable,
  type PedirMostrable,
} from '@/photos/useUriMostrable';

import type { FuenteDeFoto } from '../historial/fotoDeAnaquel';

import { imagenEnCache } from './imagenesEnCache';

export function identidadDeFuente(f: NonNullable<FuenteDeFoto>): string {
  return `${f.cacheKey ?? ''}:${f.uri}`;
}

/**
 * The address an image draws for a source: a local file through the files port, a remote one
 * through its kept copy. Null while it is being found.
 */
export function useImagenMostrable(fuente: FuenteDeFoto): string | null {
  const cacheKey = fuente?.cacheKey ?? '';
  const pedir = useMemo<PedirMostrable>(
    () =>
      cacheKey
        ? (uri) => (isLocalFileUri(uri) ? mostrarArchivoLocal(uri) : imagenEnCache(cacheKey, uri))
        : mostrarArchivoLocal,
    [cacheKey],
  );
  return useUriMostrable(fuente?.uri, pedir);
}
