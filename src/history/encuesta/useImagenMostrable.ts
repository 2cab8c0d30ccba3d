import { useEffect, useState } from 'react';

import { isLocalFileUri } from '@/photos/isLocalFileUri';
import { sistemaDeArchivos } from '@/platform/archivos/fileSystem';

import type { FuenteDeFoto } from '../historial/fotoDeAnaquel';

import { imagenEnCache } from './imagenesEnCache';

export function identidadDeFuente(f: NonNullable<FuenteDeFoto>): string {
  return `${f.cacheKey ?? ''}:${f.uri}`;
}

/**
 * The address an image draws for a source: a local file through the files port, a remote one
 * through its kept copy. Null while it is being found; an address is only ever given back for
 * the source it was asked for, and released once no longer shown.
 */
export function useImagenMostrable(fuente: FuenteDeFoto): string | null {
  const identidad = fuente ? identidadDeFuente(fuente) : '';
  const [hallada, setHallada] = useState<{ identidad: string; uri: string } | null>(null);
  const uri = fuente?.uri ?? '';
  const cacheKey = fuente?.cacheKey ?? '';

  useEffect(() => {
    if (!uri) return undefined;
    let vigente = true;
    let liberar: (() => void) | null = null;
    const pedir = isLocalFileUri(uri)
      ? sistemaDeArchivos().uriParaMostrar(uri)
      : cacheKey
        ? imagenEnCache(cacheKey, uri)
        : Promise.resolve({ uri, liberar: () => undefined });
    pedir.then(
      (m) => {
        if (!vigente) return m.liberar();
        liberar = m.liberar;
        setHallada({ identidad: `${cacheKey}:${uri}`, uri: m.uri });
      },
      // A local file gone missing: hand the image its path and let it fail visibly.
      () => {
        if (vigente) setHallada({ identidad: `${cacheKey}:${uri}`, uri });
      },
    );
    return () => {
      vigente = false;
      const l = liberar as (() => void) | null;
      l?.();
    };
  }, [uri, cacheKey]);

  return hallada && hallada.identidad === identidad ? hallada.uri : null;
}
