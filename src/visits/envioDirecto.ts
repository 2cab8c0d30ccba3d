import { writeLocal, type FilaParaEscribir } from '@/db/writeLocal';
import type { TablaSincronizada } from '@/db/tablasSincronizadas';
import { backendClient } from '@/remote/backendClient';
import { sigueLaSesion } from '@/sync/cierreDeSesion';

import { esperarComoMucho } from './esperaConTope';

const ENVIO_DIRECTO_MS = 5000;

/** Straight to the backend beside the outbox entry; a resent `id` leaves the stored row alone. */
async function enviarDirecto(tabla: string, fila: object, aviso: string): Promise<void> {
  try {
    const { error } = await backendClient
      .from(tabla)
      .upsert(fila as Record<string, unknown>, { onConflict: 'id', ignoreDuplicates: true });
    if (!error) return;
    console.warn(`${aviso} ${error.status === 0 ? 'no salió' : 'falló'}:`, error.message);
  } catch (e) {
    console.warn(`${aviso} no salió:`, e);
  }
}

/**
 * Stores one row with its outbox entry, then sends it at once, waiting for that at most 5 s: the
 * outbox delivers it later in any case, and the backend keeps the first copy. `aviso` opens the
 * log line of a send that did not go out or was refused.
 *
 * `marcaDeSesion` is the one taken when the work that made the row began: once a sign-out has
 * begun since, nothing is stored or sent (the mirror is, or is about to be, emptied of that user)
 * and the answer is false.
 */
export async function guardarYEnviarDirecto<T extends TablaSincronizada>(
  tabla: T,
  fila: FilaParaEscribir<T>,
  aviso: string,
  marcaDeSesion: number,
): Promise<boolean> {
  if (!sigueLaSesion(marcaDeSesion)) return false;
  await writeLocal(tabla, fila);
  if (!sigueLaSesion(marcaDeSesion)) return false;
  await esperarComoMucho(enviarDirecto(tabla, fila, aviso), ENVIO_DIRECTO_MS);
  return true;
}
