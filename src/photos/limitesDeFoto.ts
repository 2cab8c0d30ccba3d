/**
 * Sets the byte limits and the re-encoding steps for photos, and defines the error raised when no
 * step brings a photo under the limit.
 */
const PHOTO_BUCKET_LIMIT_BYTES = 5_242_880;
export const PHOTO_SAFE_MAX_BYTES = 4_718_592;
/**
 * Both lists run from best to worst, because the first attempt that fits is kept; reordering them
 * would cost image quality.
 */
export const PHOTO_MAX_EDGES: readonly number[] = [2560, 2048];
export const PHOTO_LOSSY_QUALITIES: readonly number[] = [0.92, 0.86, 0.8, 0.74, 0.68, 0.6];

/** A byte count in MB with one decimal, as the user sees it. */
function textoMegas(bytes: number): string {
  // Divides by 1024 * 1024, so 4_718_592 bytes read "4.5 MB".
  return `${(bytes / 1_048_576).toFixed(1)} MB`;
}

export class PhotoExceedsStorageLimitError extends Error {
  readonly bytesOriginal: number;
  readonly bytesSmallest: number;
  readonly maxBytes: number;

  constructor(bytesOriginal: number, bytesSmallest: number, maxBytes: number) {
    super(
      `La foto (${textoMegas(bytesOriginal)}) supera el margen seguro de ${textoMegas(maxBytes)} ` +
        `(el bucket admite ${textoMegas(PHOTO_BUCKET_LIMIT_BYTES)}). ` +
        `Tras reencodear a calidad mínima quedó en ${textoMegas(bytesSmallest)}. ` +
        'Toma otra foto más cerca o con menos detalle.',
    );
    this.name = 'PhotoExceedsStorageLimitError';
    this.bytesOriginal = bytesOriginal;
    this.bytesSmallest = bytesSmallest;
    this.maxBytes = maxBytes;
  }
}
