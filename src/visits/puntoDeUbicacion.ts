import { newId } from '@/db/newId';
import type { visitLocations } from '@/db/schema';
import { writeLocal } from '@/db/writeLocal';
import type { LecturaDePosicion } from '@/platform/ubicacion/servicioDePosicion';
import { backendClient } from '@/remote/backendClient';

import { esperarComoMucho } from './esperaConTope';

export type FuenteDePunto = 'inicio' | 'periodico' | 'cierre';
export type FilaDePunto = typeof visitLocations.$inferSelect;

export const ENVIO_DIRECTO_MS = 5000;

/** The point as the device writes it: its own capture time, and never `org_id` or `updated_at`. */
export function filaDePunto(
  visitId: string,
  sellerId: string,
  source: FuenteDePunto,
  lectura: LecturaDePosicion,
) {
  const capturado = new Date(lectura.timestamp).toISOString();
  return {
    id: newId(),
    visit_id: visitId,
    seller_id: sellerId,
    captured_at: capturado,
    lat: lectura.lat,
    lng: lectura.lng,
    accuracy_m: lectura.accuracyM,
    source,
    is_mocked: lectura.mocked === true,
    created_at: capturado,
    deleted_at: null,
  };
}

/** Straight to the backend beside the outbox entry; a resent `id` leaves the stored row alone. */
async function enviarDirecto(fila: ReturnType<typeof filaDePunto>): Promise<void> {
  try {
    const { error } = await backendClient
      .from('visit_locations')
      .upsert(fila, { onConflict: 'id', ignoreDuplicates: true });
    if (!error) return;
    if (error.status === 0) console.warn('[ubicacion] el envío directo del punto no salió:', error);
    else console.warn('[ubicacion] el envío directo del punto falló:', error.message);
  } catch (e) {
    console.warn('[ubicacion] el envío directo del punto no salió:', e);
  }
}

/** Writes one point locally (with its outbox entry) and sends it, waiting for the send at most 5 s. */
export async function guardarPunto(
  visitId: string,
  sellerId: string,
  source: FuenteDePunto,
  lectura: LecturaDePosicion,
): Promise<void> {
  const fila = filaDePunto(visitId, sellerId, source, lectura);
  await writeLocal('visit_locations', fila);
  await esperarComoMucho(enviarDirecto(fila), ENVIO_DIRECTO_MS);
}
