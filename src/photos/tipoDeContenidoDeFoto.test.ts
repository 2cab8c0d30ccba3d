/*
 * Checks that the content type is read from a photo's leading bytes and that each type maps to its
 * file extension, with JPEG as the fallback in both.
 */
import { extensionForPhotoContentType, inferPhotoContentType } from './tipoDeContenidoDeFoto';

const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));
/**
 * Joins raw byte values and ASCII text, so a header can be written as it is laid out.
 */
const bytes = (...partes: (number[] | string)[]) =>
  Uint8Array.from(partes.flatMap((p) => (typeof p === 'string' ? ascii(p) : p)));

describe('inferPhotoContentType', () => {
  // The cut PNG has four matching bytes but fewer than the eight required, so it falls back to
  // JPEG. MIF1 passes because the brand is lowercased first.
  it.each<[string, Uint8Array, string]>([
    ['JPEG', bytes([0xff, 0xd8, 0xff]), 'image/jpeg'],
    ['PNG', bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), 'image/png'],
    ['PNG signature cut short', bytes([0x89, 0x50, 0x4e, 0x47]), 'image/jpeg'],
    ['WEBP', bytes('RIFF', [0, 0, 0, 0], 'WEBP'), 'image/webp'],
    ['RIFF that is not WEBP', bytes('RIFF', [0, 0, 0, 0], 'WAVE'), 'image/jpeg'],
    ['HEIC', bytes([0, 0, 0, 24], 'ftyp', 'heic'), 'image/heic'],
    ['HEIF brand in upper case', bytes([0, 0, 0, 24], 'ftyp', 'MIF1'), 'image/heic'],
    ['MP4 brand', bytes([0, 0, 0, 24], 'ftyp', 'isom'), 'image/jpeg'],
    ['two bytes', bytes([0xff, 0xd8]), 'image/jpeg'],
    ['nothing', bytes(), 'image/jpeg'],
  ])('%s gives %s', (_caso, datos, tipo) => {
    expect(inferPhotoContentType(datos)).toBe(tipo);
  });
});

describe('extensionForPhotoContentType', () => {
  it.each([
    ['image/png', 'png'],
    ['image/webp', 'webp'],
    ['image/heic', 'heic'],
    ['image/jpeg', 'jpg'],
    ['application/octet-stream', 'jpg'],
  ])('%s gives %s', (tipo, ext) => {
    expect(extensionForPhotoContentType(tipo)).toBe(ext);
  });
});
