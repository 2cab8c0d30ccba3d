/*
 * Checks `md5DeBytes` against Node's own digest over a range of lengths, and against one fixed
 * known value.
 */
import { createHash } from 'node:crypto';

import { md5DeBytes } from './md5';

/**
 * A repeatable pattern that wraps at 256: 7, 38, 69 and so on, with index 8 giving 255 and index 9
 * giving 30.
 */
function bytesDePrueba(n: number): Uint8Array {
  return Uint8Array.from({ length: n }, (_, i) => (i * 31 + 7) & 0xff);
}

describe('md5DeBytes', () => {
  // Lengths around the 55/56/64-byte padding boundaries are where hand-written MD5 goes wrong.
  it.each([0, 1, 55, 56, 63, 64, 65, 119, 120, 1000, 100_003])(
    'agrees with node for %i bytes',
    (n) => {
      const bytes = bytesDePrueba(n);
      expect(md5DeBytes(bytes)).toBe(createHash('md5').update(bytes).digest('hex'));
    },
  );

  it('gives the published digest of "abc"', () => {
    expect(md5DeBytes(new TextEncoder().encode('abc'))).toBe('900150983cd24fb0d6963f7d28e17f72');
  });
});
