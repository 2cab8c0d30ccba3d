import { randomUUID } from 'expo-crypto';

/** Hermes may lack crypto.randomUUID: the system's generator answers then. */
export function uuidAleatorio(): string {
  const c = globalThis.crypto;
  return typeof c?.randomUUID === 'function' ? c.randomUUID() : randomUUID();
}
