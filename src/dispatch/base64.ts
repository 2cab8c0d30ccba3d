/**
 * Turns each group of three bytes into four characters, with '=' in place of absent bytes.
 */
const ALFABETO = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Bytes as base64 text. */
export function aBase64(bytes: Uint8Array): string {
  let salida = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]!;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    // For [1], n is 65536: its top six-bit groups are 0 and 16, giving "AQ", then "==".
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    salida += ALFABETO[(n >> 18) & 63]! + ALFABETO[(n >> 12) & 63]!;
    salida += b === undefined ? '=' : ALFABETO[(n >> 6) & 63]!;
    salida += c === undefined ? '=' : ALFABETO[n & 63]!;
  }
  return salida;
}
