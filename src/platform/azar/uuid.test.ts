/*
 * Checks the UUID layout on fixed bytes, then swaps the global crypto object for poorer ones to
 * drive the generator through its fallback and its error. The original object is put back after
 * each test.
 */
import { uuidAleatorio, uuidDeBytes } from './uuid';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('uuidAleatorio', () => {
  const original = globalThis.crypto;
  afterEach(() =>
    Object.defineProperty(globalThis, 'crypto', { value: original, configurable: true }),
  );

  it('formats random bytes as a version-4 UUID whatever the bytes are', () => {
    // With 0xff, byte 6 becomes 0x4f and byte 8 becomes 0xbf: the version and variant bits win
    // over the input.
    for (const relleno of [0x00, 0xff, 0x5a]) {
      expect(uuidDeBytes(new Uint8Array(16).fill(relleno))).toMatch(V4);
    }
  });

  it('falls back to random bytes without randomUUID, and refuses a host without randomness', () => {
    // Called through the original object, because getRandomValues rejects a foreign receiver.
    const getRandomValues = (b: Uint8Array) => original.getRandomValues(b);
    Object.defineProperty(globalThis, 'crypto', { value: { getRandomValues }, configurable: true });
    const ids = new Set(Array.from({ length: 50 }, uuidAleatorio));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(V4);
    Object.defineProperty(globalThis, 'crypto', { value: {}, configurable: true });
    expect(uuidAleatorio).toThrow('números aleatorios seguros');
  });
});
