import { useEffect, useState } from 'react';

import { VISIT_PHOTOS_BUCKET } from '@/photos/filaDeColaDeFotos';
import { isLocalFileUri } from '@/photos/isLocalFileUri';
import { sistemaDeArchivos } from '@/platform/archivos/fileSystem';
import { backendClient } from '@/remote/backendClient';

const SEGUNDOS_DE_URL_FIRMADA = 3600;

/** A signed address of a stored photo, or null when the backend gave none. */
export type FirmarFoto = (path: string) => Promise<string | null>;

const firmarFotoDeVisita: FirmarFoto = async (path) => {
  const r = await backendClient.storage
    .from(VISIT_PHOTOS_BUCKET)
    .createSignedUrl(path, SEGUNDOS_DE_URL_FIRMADA);
  return !r.error && r.data?.signedUrl ? r.data.signedUrl : null;
};

interface Opciones {
  /** False resolves nothing (a closed preview costs nothing); true by default. */
  activo?: boolean;
  firmar?: FirmarFoto;
}

/**
 * The address an image can show for a photo path: a local capture through the files port (its own
 * URI on the device, an object URL in the browser), a storage path once signed; null until then
 * and for good when it fails. A result is only ever shown for the path it was asked for.
 */
export function useUriVisible(
  path: string | null | undefined,
  { activo = true, firmar = firmarFotoDeVisita }: Opciones = {},
): string | null {
  const [resultado, setResultado] = useState<{ path: string; uri: string | null } | null>(null);
  const actual = activo && path ? path.trim() : '';
  const local = actual !== '' && isLocalFileUri(actual);

  useEffect(() => {
    if (actual === '') return undefined;
    let vigente = true;
    let mostrada: { uri: string; liberar(): void } | null = null;
    const pedir = local
      ? sistemaDeArchivos()
          .uriParaMostrar(actual)
          .then((m) => {
            if (vigente) mostrada = m;
            else m.liberar();
            return m.uri;
          })
      : firmar(actual);
    pedir.then(
      (uri) => {
        if (vigente) setResultado({ path: actual, uri });
      },
      () => {
        if (vigente) setResultado({ path: actual, uri: null });
      },
    );
    return () => {
      vigente = false;
      const m = mostrada as { uri: string; liberar(): void } | null;
      if (!m) return;
      m.liberar();
      // A released address draws nothing: never hand it out again for the same path.
      setResultado((r) => (r?.uri === m.uri ? null : r));
    };
  }, [actual, local, firmar]);

  return resultado && resultado.path === actual ? resultado.uri : null;
}
