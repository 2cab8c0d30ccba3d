import { kvStore } from '@/platform/kv/kvStore';
import {
  CLAVES_BORRADAS_CON_EL_WIPE,
  debeConsumirWipePendiente,
  WIPE_PENDIENTE_KEY,
} from './marcaDeWipe';

import { persistidorDelMirror } from './aperturaPorPlataforma';
import { resetLocalDb } from './resetLocalDb';

const guardarSiHaceFalta = (): Promise<void> | null =>
  persistidorDelMirror()?.guardarAhora() ?? null;

/**
 * Finishes a sign-out that stopped half-way: with the marker at exactly "1", removes the cached
 * profile, organisation and other sign-out keys, empties the mirror and then removes the marker. On failure the marker stays for the next start.
 *
 * Where the file reaches storage later (the web build), the marker goes only once the emptied
 * file is saved: a reload before that would otherwise bring the old rows and outbox back with no
 * marker left to empty them.
 */
export function consumirWipePendienteAlArrancar(
  guardarMirror: () => Promise<void> | null = guardarSiHaceFalta,
): boolean {
  try {
    const kv = kvStore();
    if (!debeConsumirWipePendiente(kv.getSync(WIPE_PENDIENTE_KEY))) return false;
    for (const clave of CLAVES_BORRADAS_CON_EL_WIPE) kv.removeSync(clave);
    resetLocalDb();
    const guardado = guardarMirror();
    if (!guardado) {
      kv.removeSync(WIPE_PENDIENTE_KEY);
      return true;
    }
    void guardado
      .then(() => kv.remove(WIPE_PENDIENTE_KEY))
      .catch((e: unknown) =>
        console.warn(
          '[wipe] el mirror vaciado no se guardó; la marca queda para el próximo arranque',
          e,
        ),
      );
    return true;
  } catch (e) {
    console.warn('[wipe] no se pudo consumir wipe_pendiente en el arranque', e);
    return false;
  }
}
