import { newId } from '@/db/newId';
import type { LecturaDePosicion } from '@/platform/ubicacion/servicioDePosicion';
import { guardarYEnviarDirecto } from '@/visits/envioDirecto';

export type FuenteDePuntoDespacho = 'inicio' | 'periodico' | 'cierre';

/** A fix's own time; a fix that carries none is stamped when it is stored rather than lost. */
function instanteDelFix(lectura: LecturaDePosicion, ahora: Date): string {
  const t = lectura.timestamp;
  return typeof t === 'number' && Number.isFinite(t)
    ? new Date(t).toISOString()
    : ahora.toISOString();
}

/** The point as the device writes it: its own capture time, and never `org_id` or `updated_at`. */
function filaDePuntoDeDespacho(
  dispatchOrderId: string,
  driverId: string,
  source: FuenteDePuntoDespacho,
  lectura: LecturaDePosicion,
  ahora: Date = new Date(),
) {
  const capturado = instanteDelFix(lectura, ahora);
  return {
    id: newId(),
    dispatch_order_id: dispatchOrderId,
    driver_id: driverId,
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
 * Stores one point with its outbox entry, then sends it at once, waiting for that at most 5 s:
 * the outbox delivers it later in any case, and the backend keeps the first copy. False, with
 * nothing stored, once a sign-out began after `marcaDeSesion` was taken.
 */
export async function guardarPunto(
  dispatchOrderId: string,
  driverId: string,
  source: FuenteDePuntoDespacho,
  lectura: LecturaDePosicion,
  marcaDeSesion: number,
): Promise<boolean> {
  const fila = filaDePuntoDeDespacho(dispatchOrderId, driverId, source, lectura);
  return guardarYEnviarDirecto(
    'dispatch_locations',
    fila,
    '[despacho/ubicacion] el envío directo del punto',
    marcaDeSesion,
  );
}
