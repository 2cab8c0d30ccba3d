/*
 * Reads today's points from the phone's database in two steps: the seller's undeleted visits of
 * the day, then the undeleted trail rows of those visits. Both results go to
 * puntosDeActividadDeHoy, which the backend read uses too, so choice and order of points follow
 * the same rules for either source.
 */
import { and, eq, inArray, isNull } from 'drizzle-orm';

import { db } from '@/db/conexionActual';
import { clients, visitLocations, visits } from '@/db/schema';

import { puntosDeActividadDeHoy, type PuntoActividad } from './puntosDeActividad';

/** The same list as the backend read, from the mirror. */
export async function cargarPuntosLocalesDeHoy(
  sellerId: string | null | undefined,
  hoy: string,
): Promise<PuntoActividad[]> {
  // Without a seller the answer is an empty list and the database is not touched.
  if (!sellerId) return [];
  // The left join keeps a visit whose client is not in the mirror; its clientName is then null.
  const visitas = await db
    .select({
      id: visits.id,
      seller_id: visits.seller_id,
      visit_date: visits.visit_date,
      started_at: visits.started_at,
      closed_at: visits.closed_at,
      open_lat: visits.open_lat,
      open_lng: visits.open_lng,
      close_lat: visits.close_lat,
      close_lng: visits.close_lng,
      open_accuracy_m: visits.open_accuracy_m,
      close_accuracy_m: visits.close_accuracy_m,
      clientName: clients.name,
    })
    .from(visits)
    .leftJoin(clients, eq(clients.id, visits.client_id))
    .where(
      and(eq(visits.seller_id, sellerId), eq(visits.visit_date, hoy), isNull(visits.deleted_at)),
    );
  // Trail rows are looked up by visit id, so without visits there is nothing to ask for.
  if (visitas.length === 0) return [];
  const rastro = await db
    .select({
      id: visitLocations.id,
      visit_id: visitLocations.visit_id,
      captured_at: visitLocations.captured_at,
      accuracy_m: visitLocations.accuracy_m,
      is_mocked: visitLocations.is_mocked,
      source: visitLocations.source,
    })
    .from(visitLocations)
    .where(
      and(
        inArray(
          visitLocations.visit_id,
          visitas.map((v) => v.id),
        ),
        isNull(visitLocations.deleted_at),
      ),
    );
  return puntosDeActividadDeHoy({ hoy, sellerId, visitas, rastro });
}
