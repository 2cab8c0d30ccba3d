import { newId } from '@/db/newId';
import type { visitLocations } from '@/db/schema';
import type { LecturaDePosicion } from '@/platform/ubicacion/servicioDePosicion';

import { guardarYEnviarDirecto } from './envioDirecto';

export type FuenteDePunto = 'inicio' | 'periodico' | 'cierre';
export type FilaDePunto = typeof visitLocations.$inferSelect;

/** The point as the device writes it: its own capture time, and never `org_id` or `updated_at`. */
function filaDePunto(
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

/**
 * Writes one point locally (with its outbox entry) and sends it, waiting for the send at most
 * 5 s; false, with nothing written, once a sign-out began after `marcaDeSesion` was taken.
 */
export async function guardarPunto(
  visitId: string,
  sellerId: string,
  source: FuenteDePunto,
  lectura: LecturaDePosicion,
  marcaDeSesion: number,
): Promise<boolean> {
  const fila = filaDePunto(visitId, sellerId, source, lectura);
  return guardarYEnviarDirecto(
    'visit_locations',
    fila,
    '[ubicacion] el envío directo del punto',
    marcaDeSesion,
  );
}
