import { kvStore } from '@/platform/kvStoreActual';
import { debeConsumirWipePendiente, WIPE_PENDIENTE_KEY } from '@/session/wipePendiente';

import { resetLocalDb } from './resetLocalDb';

/**
 * Finishes a sign-out that stopped half-way: with the marker at exactly "1", empties the mirror
 * and then removes the marker. On failure the marker stays for the next start.
 */
export function consumirWipePendienteAlArrancar(): boolean {
  try {
    const kv = kvStore();
    if (!debeConsumirWipePendiente(kv.getSync(WIPE_PENDIENTE_KEY))) return false;
    resetLocalDb();
    kv.removeSync(WIPE_PENDIENTE_KEY);
    return true;
  } catch (e) {
    console.warn('[wipe] no se pudo consumir wipe_pendiente en el arranque', e);
    return false;
  }
}
