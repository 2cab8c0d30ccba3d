// MD5 over bytes, for hosts without a native digest (browsers offer no MD5 in WebCrypto).

const S = [
  7, 12, 17, 22, 7, 12, 17, 22, 7, 12, 17, 22, 7, 12, 17, 22, 5, 9, 14, 20, 5, 9, 14, 20, 5, 9, 14,
  20, 5, 9, 14, 20, 4, 11, 16, 23, 4, 11, 16, 23, 4, 11, 16, 23, 4, 11, 16, 23, 6, 10, 15, 21, 6,
  10, 15, 21, 6, 10, 15, 21, 6, 10, 15, 21,
];
/**
 * The standard's 64 additive constants, computed from the sine of 1 to 64 in radians.
 */
const K = Array.from(
  { length: 64 },
  (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) >>> 0,
);

/** MD5 of the bytes as 32 lower-case hexadecimal digits. */
export function md5DeBytes(bytes: Uint8Array): string {
  const largo = bytes.length;
  // The 9 extra bytes are the 0x80 marker and the 8-byte length: 55 bytes still fit one block,
  // while 56 need two.
  const bloques = Math.ceil((largo + 9) / 64);
  const datos = new Uint8Array(bloques * 64);
  datos.set(bytes);
  datos[largo] = 0x80;
  const vista = new DataView(datos.buffer);
  // Message length in bits, little-endian, in the last 8 bytes.
  vista.setUint32(datos.length - 8, (largo * 8) >>> 0, true);
  // The high half of the bit count: 0x20000000 bytes are exactly 2^32 bits.
  vista.setUint32(datos.length - 4, Math.floor(largo / 0x20000000), true);

  let a0 = 0x67452301;
  let b0 = 0xefcdab89;
  let c0 = 0x98badcfe;
  let d0 = 0x10325476;
  const m = new Uint32Array(16);
  for (let bloque = 0; bloque < bloques; bloque++) {
    for (let j = 0; j < 16; j++) m[j] = vista.getUint32(bloque * 64 + j * 4, true);
    let a = a0;
    let b = b0;
    let c = c0;
    let d = d0;
    for (let i = 0; i < 64; i++) {
      let f: number;
      let g: number;
      if (i < 16) {
        f = (b & c) | (~b & d);
        g = i;
      } else if (i < 32) {
        f = (d & b) | (~d & c);
        // Each round reads the 16 words in another order; here i = 16 takes word 1 and i = 17 word
        // 6.
        g = (5 * i + 1) % 16;
      } else if (i < 48) {
        f = b ^ c ^ d;
        g = (3 * i + 5) % 16;
      } else {
        f = c ^ (b | ~d);
        g = (7 * i) % 16;
      }
      // `f` can be negative after the bitwise operators; `>>> 0` brings the sum back to 32
      // unsigned bits.
      const suma = (a + f + K[i]! + m[g]!) >>> 0;
      a = d;
      d = c;
      c = b;
      // Rotates left by `S[i]` and adds the old `b`, which is why `b` is assigned last.
      b = (b + ((suma << S[i]!) | (suma >>> (32 - S[i]!)))) >>> 0;
    }
    a0 = (a0 + a) >>> 0;
    b0 = (b0 + b) >>> 0;
    c0 = (c0 + c) >>> 0;
    d0 = (d0 + d) >>> 0;
  }
  const salida = new DataView(new ArrayBuffer(16));
  // Little-endian again: a first word of 0x98500190 prints as "90015098".
  [a0, b0, c0, d0].forEach((v, i) => salida.setUint32(i * 4, v, true));
  let hex = '';
  for (let i = 0; i < 16; i++) hex += salida.getUint8(i).toString(16).padStart(2, '0');
  return hex;
}
