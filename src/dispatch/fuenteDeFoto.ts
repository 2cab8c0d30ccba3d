import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { isLocalFileUri } from '@/photos/isLocalFileUri';
import { sistemaDeArchivos } from '@/platform/archivos/fileSystem';

import { aBase64 } from './base64';

/**
 * What an image can be drawn from. A phone draws a local file by its URI; a browser's files live
 * in its own store, which an image cannot address, so their bytes are handed over inline.
 */
export function useFuenteDeFoto(uri: string | null): string | null {
  const enNavegador = Platform.OS === 'web' && isLocalFileUri(uri);
  const [leida, setLeida] = useState<{ uri: string; fuente: string } | null>(null);
  useEffect(() => {
    if (!enNavegador || !uri) return undefined;
    let vigente = true;
    sistemaDeArchivos()
      .readBytes(uri)
      .then((bytes) => {
        if (vigente) setLeida({ uri, fuente: `data:image/jpeg;base64,${aBase64(bytes)}` });
      })
      .catch((e: unknown) => console.warn('[despacho] no se pudo leer la foto de prueba:', e));
    return () => {
      vigente = false;
    };
  }, [enNavegador, uri]);
  if (!uri) return null;
  if (!enNavegador) return uri;
  return leida?.uri === uri ? leida.fuente : null;
}
