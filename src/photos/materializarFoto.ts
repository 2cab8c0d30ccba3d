import { passthroughOrFailIfOverLimit, type PreparedPhoto } from './prepararFoto';
import type { PreparadorDeFoto } from './codificarFoto';

export const MENSAJE_SIN_ESCRITOR = 'No se pudo guardar la foto reencodeada en el teléfono.';

interface Materializacion {
  uri: string;
  originalBytes: Uint8Array;
  preparePhoto?: PreparadorDeFoto;
  writePreparedBytes?: (uri: string, bytes: Uint8Array) => Promise<void>;
}

/**
 * Applies the size policy to the file at `uri`; re-encoded bytes replace the file's content so a
 * later retry finds a photo that already fits. The file keeps its name whatever the new format.
 */
export async function materializePreparedPhoto({
  uri,
  originalBytes,
  preparePhoto,
  writePreparedBytes,
}: Materializacion): Promise<PreparedPhoto> {
  const preparada = preparePhoto
    ? await preparePhoto({ bytes: originalBytes, uri })
    : passthroughOrFailIfOverLimit(originalBytes);
  if (!preparada.keptOriginal) {
    if (!writePreparedBytes) throw new Error(MENSAJE_SIN_ESCRITOR);
    await writePreparedBytes(uri, preparada.bytes);
  }
  logPhotoPrepare(preparada);
  return preparada;
}

function logPhotoPrepare(foto: PreparedPhoto): void {
  console.log('[foto] prepare', {
    bytes_original: foto.bytesOriginal,
    bytes_stored: foto.bytesStored,
    codec: foto.codec,
    quality_used: foto.qualityUsed,
    kept_original: foto.keptOriginal,
  });
}
