/** A random version-4 UUID from the host's secure random source. */
export function uuidAleatorio(): string {
  const c = globalThis.crypto;
  if (typeof c?.randomUUID === 'function') return c.randomUUID();
  if (typeof c?.getRandomValues !== 'function') {
    throw new Error(
      'Este dispositivo no ofrece números aleatorios seguros para crear identificadores.',
    );
  }
  return uuidDeBytes(c.getRandomValues(new Uint8Array(16)));
}

/** Formats 16 random bytes as a version-4 UUID. */
export function uuidDeBytes(b: Uint8Array): string {
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const h = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}
