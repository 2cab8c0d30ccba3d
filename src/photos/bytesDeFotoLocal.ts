import type { SistemaDeArchivos } from '@/platform/archivos/fileSystem';
import { sistemaDeArchivos } from '@/platform/archivos/fileSystem';

export const MENSAJE_FOTO_VACIA = 'La foto está vacía o no se pudo leer el archivo.';
const MIN_BYTES_DE_FOTO = 32;

/** The photo file's bytes; raises when the file cannot be read or holds fewer than 32 bytes. */
export async function readLocalImageBytes(
  uri: string,
  fs: SistemaDeArchivos = sistemaDeArchivos(),
): Promise<Uint8Array> {
  let bytes: Uint8Array;
  try {
    bytes = await fs.readBytes(uri);
  } catch (causa) {
    throw new Error(MENSAJE_FOTO_VACIA, { cause: causa });
  }
  if (bytes.length < MIN_BYTES_DE_FOTO) throw new Error(MENSAJE_FOTO_VACIA);
  return bytes;
}

/** Replaces the photo file's content with the bytes. */
export function writeLocalImageBytes(
  uri: string,
  bytes: Uint8Array,
  fs: SistemaDeArchivos = sistemaDeArchivos(),
): Promise<void> {
  return fs.writeBytes(uri, bytes);
}
