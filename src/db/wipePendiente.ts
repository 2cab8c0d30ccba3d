import { kvStore } from '@/platform/kvStoreActual';

import { resetLocalDb } from './resetLocalDb';

// Written by sign-out before it signs out of the backend; kept here until the session module
// that owns the marker exists.
const WIPE_PENDIENTE_KEY = 'wipe_pendiente';
const WIPE_PENDIENTE_VALOR = '1';

/**
 * Finishes a sign-out that stopped half-way: with the marker at exactly "1", empties the mirror
 * and then removes the marker. On failure the marker stays for the next start.
 */
export function consumirWipePendienteAlArrancar(): boolean {
  try {
    const kv = kvStore();
    if (kv.getSync(WIPE_PENDIENTE_KEY) !== WIPE_PENDIENTE_VALOR) return false;
    resetLocalDb();
    kv.removeSync(WIPE_PENDIENTE_KEY);
    return true;
  } catch (e) {
    console.warn('[wipe] no se pudo consumir wipe_pendiente en el arranque', e);
    return false;
  }
}
