import { isLocalFileUri } from '@/photos/isLocalFileUri';
import {
  fotoGuardadaDeAnaquel,
  type FilaFotoLocal,
  type FotoGuardadaDeAnaquel,
} from '@/photos/fotoGuardadaDeAnaquel';

/** One shelf photo of a past visit as the history shows it. */
export interface FotoDeAnaquel extends FotoGuardadaDeAnaquel {
  /** What to show: the local file while not uploaded, else a signed URL once one is known. */
  uri: string | null;
}

export type { FilaFotoLocal };

export function formatearFotosAnaquelLocal(filas: readonly FilaFotoLocal[]): FotoDeAnaquel[] {
  return filas.map((f) => ({
    ...fotoGuardadaDeAnaquel(f),
    uri: isLocalFileUri(f.storage_path) ? f.storage_path : null,
  }));
}

/** What an image is drawn from: a remote URL carries its storage path as the image-cache key. */
export type FuenteDeFoto = { uri: string; cacheKey?: string } | null;

export function fuenteFotoAnaquel(foto: Pick<FotoDeAnaquel, 'uri' | 'storage_path'>): FuenteDeFoto {
  if (!foto.uri) return null;
  if (isLocalFileUri(foto.uri)) return { uri: foto.uri };
  return { uri: foto.uri, cacheKey: foto.storage_path };
}
