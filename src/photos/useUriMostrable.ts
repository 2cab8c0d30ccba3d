import { useEffect, useState } from 'react';

import { sistemaDeArchivos, type UriParaMostrar } from '@/platform/archivos/fileSystem';

import { isLocalFileUri } from './isLocalFileUri';

/** How an image's address is found for a photo URI; `liberar` is called once it is no longer shown. */
export type PedirMostrable = (uri: string) => Promise<UriParaMostrar>;

const SIN_LIBERAR = (): void => undefined;

/** A local file through the files port (a browser cannot address its own file store); any other URI as it is. */
export const mostrarArchivoLocal: PedirMostrable = (uri) =>
  isLocalFileUri(uri)
    ? sistemaDeArchivos().uriParaMostrar(uri)
    : Promise.resolve({ uri, liberar: SIN_LIBERAR });

/**
 * The address an image draws for a photo URI. Null while it is being found; an address is only
 * ever given back for the URI (and way of asking) it was found for, and released once no longer
 * shown. When it cannot be found (a local file gone missing) the image gets the URI itself and
 * fails visibly.
 */
export function useUriMostrable(
  uri: string | null | undefined,
  pedir: PedirMostrable = mostrarArchivoLocal,
): string | null {
  const actual = uri ?? '';
  const [hallada, setHallada] = useState<{
    uri: string;
    pedir: PedirMostrable;
    mostrable: string;
  } | null>(null);

  useEffect(() => {
    if (!actual) return undefined;
    let vigente = true;
    let mostrada: UriParaMostrar | null = null;
    pedir(actual).then(
      (m) => {
        if (!vigente) return m.liberar();
        mostrada = m;
        setHallada({ uri: actual, pedir, mostrable: m.uri });
      },
      () => {
        if (vigente) setHallada({ uri: actual, pedir, mostrable: actual });
      },
    );
    return () => {
      vigente = false;
      const m = mostrada as UriParaMostrar | null;
      if (!m) return;
      m.liberar();
      // A released address draws nothing: never hand it out again.
      setHallada((h) => (h?.mostrable === m.uri ? null : h));
    };
  }, [actual, pedir]);

  return hallada && hallada.uri === actual && hallada.pedir === pedir ? hallada.mostrable : null;
}
