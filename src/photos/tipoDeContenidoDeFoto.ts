/**
 * Recognises a photo's format from its leading bytes and turns a content type into a file
 * extension. Both fall back to JPEG, so neither fails on unknown input.
 */
export type PhotoContentType = 'image/jpeg' | 'image/png' | 'image/webp' | 'image/heic';

const HEIC_MARCAS = ['heic', 'heix', 'heif', 'mif1'];

function ascii(bytes: Uint8Array, desde: number, hasta: number): string {
  // `subarray` clamps its end, so short input gives a shorter string instead of an error.
  return String.fromCharCode(...bytes.subarray(desde, hasta));
}

/** The content type read from the first bytes; anything unrecognised counts as JPEG. */
export function inferPhotoContentType(bytes: Uint8Array): PhotoContentType {
  const n = bytes.length;
  if (n >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (n >= 8 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) {
    return 'image/png';
  }
  // Bytes 4 to 7 hold the RIFF size, which varies by file and is not compared.
  if (n >= 12 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP')
    return 'image/webp';
  // The brand sits at bytes 8 to 11, after a four-byte box size and 'ftyp'.
  if (
    n >= 12 &&
    ascii(bytes, 4, 8) === 'ftyp' &&
    HEIC_MARCAS.includes(ascii(bytes, 8, 12).toLowerCase())
  ) {
    return 'image/heic';
  }
  return 'image/jpeg';
}

export function extensionForPhotoContentType(contentType: string): string {
  switch (contentType) {
    case 'image/png':
      return 'png';
    case 'image/webp':
      return 'webp';
    case 'image/heic':
      return 'heic';
    default:
      return 'jpg';
  }
}
