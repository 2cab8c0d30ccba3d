import { isLocalFileUri } from '@/photos/isLocalFileUri';

/**
 * The entrance photo a close stores. A phone file the screen still holds, where the row already
 * names a stored object, is the capture the queue has uploaded meanwhile: the object stays.
 */
export function entradaDelCierre(dada: unknown, guardada: unknown): unknown {
  if (dada === undefined || dada === null) return guardada ?? null;
  const subida =
    typeof guardada === 'string' && guardada.trim() !== '' && !isLocalFileUri(guardada);
  if (typeof dada === 'string' && isLocalFileUri(dada) && subida) return guardada;
  return dada;
}
