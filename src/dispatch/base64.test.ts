/*
 * Compares the encoder with Node's Buffer on short inputs, which between them end in each padding
 * case, and on a longer run.
 */
import { aBase64 } from './base64';

it.each([[[]], [[1]], [[1, 2]], [[1, 2, 3]], [[255, 254, 253, 0, 17]]])(
  'base64 of %p matches the standard encoding, padding included',
  (bytes) => {
    expect(aBase64(new Uint8Array(bytes))).toBe(Buffer.from(bytes).toString('base64'));
  },
);

it('a whole picture encodes as the standard does', () => {
  // 3001 is 3 × 1000 + 1, so the last group holds a single byte.
  const bytes = new Uint8Array(3001).map((_, i) => (i * 37) % 256);
  expect(aBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
});
