import { eq } from 'drizzle-orm';

import { db, sqlite } from '@/db/conexionActual';
import { visits } from '@/db/schema';
import { writeLocal } from '@/db/writeLocal';
import { capture } from '@/foundation/telemetry/analytics';
import { AVISOS_EN_PANTALLA } from '@/sync/alertaDeCandado';
import { payloadCierreSinGps, payloadDeCierre, type DatosDeCierre } from '@/sync/cierreDeVisita';
import { empujarAhora } from '@/sync/pushOutbox';

import { motivoDeNoVentaDelCierre } from './motivoDeNoVenta';

export const TEXTO_CIERRE_SIN_APERTURA =
  'GPS obligatorio: no se puede cerrar la visita sin coordenadas de apertura.';
const TEXTO_HUERFANA_NO_ENCONTRADA = 'No se encontró la visita a cerrar.';

type FilaDeVisita = typeof visits.$inferSelect;

const dadoOGuardado = <T>(dado: T | null | undefined, guardado: T | null | undefined) =>
  dado ?? guardado ?? null;

/**
 * Closes a visit with its position, prices and outcome in one local write (the row and its
 * outbox entry together). The caller asks for the push.
 */
export async function closeVisit(
  visita: Pick<FilaDeVisita, 'id'> & Partial<FilaDeVisita>,
  datos: DatosDeCierre,
): Promise<void> {
  // The stored row is the whole row, typed as the table declares it.
  const guardada = db.select().from(visits).where(eq(visits.id, visita.id)).get() ?? visita;
  if (guardada.open_lat == null || guardada.open_lng == null)
    throw new Error(TEXTO_CIERRE_SIN_APERTURA);
  const cerrada = payloadDeCierre(guardada, datos, new Date().toISOString());
  const fila = { ...cerrada, ...motivoDeNoVentaDelCierre(cerrada) };
  // Only what the close changed: a stored column sent back would overwrite what the seller's
  // other phone put on the server meanwhile (its entrance photo, its notes).
  const cambios = Object.fromEntries(
    Object.entries(fila).filter(
      ([c, v]) =>
        c === 'status' ||
        c === 'closed_at' ||
        !Object.is(v ?? null, (guardada as Record<string, unknown>)[c] ?? null),
    ),
  );
  await writeLocal('visits', { ...cambios, id: visita.id });
  capture('visit_closed', {
    client_id: guardada.client_id ?? null,
    made_sale: dadoOGuardado(datos.madeSale, guardada.made_sale),
    collection: dadoOGuardado(datos.collection, guardada.collection),
  });
}

type ResultadoCierreHuerfana = { ok: true } | { ok: false; error: string };

/** Closes, without a position, a visit left open; its orphan note is added only once. */
export async function cerrarVisitaHuerfana(visitId: string): Promise<ResultadoCierreHuerfana> {
  const visita = sqlite.get<{ id: string; notes: string | null }>(
    'SELECT id, notes FROM visits WHERE id = ?',
    [visitId],
  );
  if (!visita) return { ok: false, error: TEXTO_HUERFANA_NO_ENCONTRADA };
  await writeLocal(
    'visits',
    payloadCierreSinGps(visita.id, visita.notes, new Date().toISOString()) as { id: string },
  );
  void empujarAhora(AVISOS_EN_PANTALLA);
  return { ok: true };
}
