/*
 * Decides which bytes of a photo are uploaded, given a maximum size. Bytes that fit pass
 * unchanged; larger ones go first to the lossless encoder and then down the lossy ladder, if the
 * caller supplies them. The first result within the maximum wins, and when none fits the error
 * reports the smallest size reached. The encoders come in as functions, so this code only compares
 * lengths and touches no file.
 */
import { MENSAJE_FOTO_VACIA } from './bytesDeFotoLocal';
import {
  PHOTO_LOSSY_QUALITIES,
  PHOTO_MAX_EDGES,
  PHOTO_SAFE_MAX_BYTES,
  PhotoExceedsStorageLimitError,
} from './limitesDeFoto';
import { inferPhotoContentType, type PhotoContentType } from './tipoDeContenidoDeFoto';

export interface EncodedAttempt {
  bytes: Uint8Array;
  contentType: PhotoContentType;
  codec: 'png' | 'jpeg';
  qualityUsed: number | null;
  maxEdge: number | null;
}

/**
 * keptOriginal goes together with codec 'original'; callers use it to tell whether the stored file
 * must be rewritten.
 */
export interface PreparedPhoto {
  bytes: Uint8Array;
  contentType: PhotoContentType;
  codec: 'original' | 'png' | 'jpeg';
  qualityUsed: number | null;
  maxEdge: number | null;
  bytesOriginal: number;
  bytesStored: number;
  keptOriginal: boolean;
}

interface OpcionesDePreparacion {
  originalBytes: Uint8Array;
  maxBytes?: number;
  /**
   * Used only when the bytes stay unchanged; a re-encoding brings its own type.
   */
  originalContentType?: PhotoContentType;
  /** One lossless encoding; null or a failure means no result. */
  tryLossless?: () => Promise<EncodedAttempt | null>;
  /** One lossy encoding at the quality and longest-side limit; failures end the preparation. */
  tryLossy?: (quality: number, maxEdge: number) => Promise<EncodedAttempt>;
}

function original(bytes: Uint8Array, contentType: PhotoContentType): PreparedPhoto {
  return {
    bytes,
    contentType,
    codec: 'original',
    qualityUsed: null,
    maxEdge: null,
    bytesOriginal: bytes.length,
    bytesStored: bytes.length,
    keptOriginal: true,
  };
}

function reencodada(intento: EncodedAttempt, bytesOriginal: number): PreparedPhoto {
  return {
    bytes: intento.bytes,
    contentType: intento.contentType,
    codec: intento.codec,
    qualityUsed: intento.qualityUsed,
    maxEdge: intento.maxEdge,
    bytesOriginal,
    bytesStored: intento.bytes.length,
    keptOriginal: false,
  };
}

/** The bytes to upload: unchanged when they fit, else the first re-encoding down the ladder that fits. */
export async function preparePhotoForUpload({
  originalBytes,
  maxBytes = PHOTO_SAFE_MAX_BYTES,
  originalContentType,
  tryLossless,
  tryLossy,
}: OpcionesDePreparacion): Promise<PreparedPhoto> {
  const n = originalBytes.length;
  // Checked first, since zero bytes would otherwise pass as fitting.
  if (n < 1) throw new Error(MENSAJE_FOTO_VACIA);
  if (n <= maxBytes)
    return original(originalBytes, originalContentType ?? inferPhotoContentType(originalBytes));

  let menor = n;
  const sinPerdida = tryLossless ? await tryLossless().catch(() => null) : null;
  // A result no smaller than the file cannot fit either, because the file is already over the
  // maximum here.
  if (sinPerdida && sinPerdida.bytes.length < n) {
    if (sinPerdida.bytes.length <= maxBytes) return reencodada(sinPerdida, n);
    menor = sinPerdida.bytes.length;
  }

  if (tryLossy) {
    // Edges form the outer loop, so quality drops from 0.92 to 0.6 at 2560 before any more pixels
    // are given up.
    for (const lado of PHOTO_MAX_EDGES) {
      for (const calidad of PHOTO_LOSSY_QUALITIES) {
        const intento = await tryLossy(calidad, lado);
        if (intento.bytes.length <= maxBytes) return reencodada(intento, n);
        // A later attempt can be larger than an earlier one, so the minimum is kept rather than
        // the last size.
        menor = Math.min(menor, intento.bytes.length);
      }
    }
  }
  // Also reached when no encoder was given; the smallest size is then the file's own.
  throw new PhotoExceedsStorageLimitError(n, menor, maxBytes);
}

/** The bytes unchanged when they fit, with no re-encoding; raises when they do not. */
export function passthroughOrFailIfOverLimit(
  bytes: Uint8Array,
  maxBytes: number = PHOTO_SAFE_MAX_BYTES,
): PreparedPhoto {
  if (bytes.length < 1) throw new Error(MENSAJE_FOTO_VACIA);
  if (bytes.length > maxBytes)
    throw new PhotoExceedsStorageLimitError(bytes.length, bytes.length, maxBytes);
  return original(bytes, inferPhotoContentType(bytes));
}
