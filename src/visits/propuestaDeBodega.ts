/*
 * Turns the point taken at a visit's close into a proposed pin for the client, when the client has
 * no location yet. The client row is read from the local database, a pure decision weighs it
 * against the point, and a second local query blocks a reading that looks reused from another
 * client. What passes goes to the server through the newer remote function, or through the older
 * one where the newer is absent. Failures end as console warnings, so the caller learns nothing of
 * the outcome and need not handle errors.
 */
import { and, desc, eq, ne } from 'drizzle-orm';

import { db } from '@/db/conexionActual';
import { clients, visitLocations, visits } from '@/db/schema';
import { capture } from '@/foundation/telemetry/analytics';
import { backendClient } from '@/remote/backendClient';

import { esperarComoMucho } from './esperaConTope';
import type { FilaDePunto } from './puntoDeUbicacion';
import { debeProponerUbicacion, esRepeticionSospechosa } from './reglasDeUbicacion';

const ESPERA_PROPUESTA_MS = 5000;

export type PuntoPropuesto = Pick<
  FilaDePunto,
  'lat' | 'lng' | 'accuracy_m' | 'is_mocked' | 'captured_at' | 'visit_id' | 'seller_id'
>;

type DecisionDePropuesta =
  | { action: 'propose'; lat: number; lng: number }
  | { action: 'skip'; reason: 'sin_cierre' | 'cliente_con_ubicacion' | 'calidad_insuficiente' };

/**
 * Takes the clock and the mocked allowance as arguments, so it touches no state. The order of the
 * checks fixes the reason reported: with no point and a located client the answer is 'sin_cierre',
 * not 'cliente_con_ubicacion'.
 */
export function decidirPropuestaDeBodega(p: {
  locationSource: string | null | undefined;
  cierre: PuntoPropuesto | null | undefined;
  nowMs: number;
  allowMocked: boolean;
}): DecisionDePropuesta {
  if (!p.cierre) return { action: 'skip', reason: 'sin_cierre' };
  if (p.locationSource) return { action: 'skip', reason: 'cliente_con_ubicacion' };
  if (
    debeProponerUbicacion({ location_source: p.locationSource }, p.cierre, {
      nowMs: p.nowMs,
      allowMocked: p.allowMocked,
    })
  )
    return { action: 'propose', lat: p.cierre.lat, lng: p.cierre.lng };
  // Covers each refusal of the quality rule alike, for instance a point with 31 m of accuracy or
  // one captured a minute ago.
  return { action: 'skip', reason: 'calidad_insuficiente' };
}

/**
 * Whether the seller's newest close point at another visit lies under 5 m away on the same day
 * at another client: the same reading reused as two pins. Only that one point is compared.
 */
async function esPropuestaSospechosaDeRepeticion(
  clientId: string,
  cierre: PuntoPropuesto,
): Promise<boolean> {
  try {
    // Leaving out the current visit matters because its own close point may already be stored; it
    // would then come back as the newest row and hide the earlier one to compare with.
    const previo = db
      .select({
        lat: visitLocations.lat,
        lng: visitLocations.lng,
        captured_at: visitLocations.captured_at,
        client_id: visits.client_id,
      })
      .from(visitLocations)
      .innerJoin(visits, eq(visits.id, visitLocations.visit_id))
      .where(
        and(
          eq(visitLocations.seller_id, cierre.seller_id),
          eq(visitLocations.source, 'cierre'),
          ne(visitLocations.visit_id, cierre.visit_id),
        ),
      )
      .orderBy(desc(visitLocations.captured_at))
      .limit(1)
      .get();
    return esRepeticionSospechosa(
      { lat: cierre.lat, lng: cierre.lng, capturadoISO: cierre.captured_at },
      previo
        ? {
            lat: previo.lat,
            lng: previo.lng,
            capturadoISO: previo.captured_at,
            clienteId: previo.client_id,
          }
        : null,
      clientId,
    );
  } catch (e) {
    console.warn('[ubicacion] no se pudo chequear repetición sospechosa:', e);
    // A check that fails counts as not suspicious, so a database error here lets the proposal go
    // on.
    return false;
  }
}

// Only a backend without the newer function may take the older one: a refusal of the newer one
// is the server's verdict on the point's quality, which the older one cannot weigh.
const faltaLaFuncion = (e: { code: string; status: number }) =>
  e.code === 'PGRST202' || e.status === 404;

async function enviarPropuesta(clientId: string, cierre: PuntoPropuesto): Promise<void> {
  // Runs only after a call without error; `rpc` records which of the two functions accepted the
  // point.
  const eventoCreado = (rpc: 'v2' | 'v1_fallback') =>
    capture('client_pin_candidate_created', {
      accuracy_m: cierre.accuracy_m,
      sample_count: 1,
      fix_source: 'active',
      rpc,
    });
  try {
    const v2 = await backendClient.rpc('proponer_ubicacion_cliente_v2', {
      p_client_id: clientId,
      p_lat: cierre.lat,
      p_lng: cierre.lng,
      p_accuracy_m: cierre.accuracy_m,
      p_fix_captured_at: cierre.captured_at,
      p_sample_count: 1,
      p_mocked: cierre.is_mocked === true,
      p_visit_id: cierre.visit_id,
      p_fix_source: 'active',
    });
    if (!v2.error) return eventoCreado('v2');
    // Status 0 is treated as a request that never got an answer, so the older function is not
    // tried after it.
    if (v2.error.status === 0)
      return console.warn('[ubicacion] la propuesta de ubicación no salió:', v2.error);
    if (!faltaLaFuncion(v2.error))
      return console.warn('[ubicacion] el servidor rechazó la propuesta:', v2.error.message);
    // The older function receives only the coordinates; accuracy, capture time, the mocked flag
    // and the visit are not passed on.
    const v1 = await backendClient.rpc('proponer_ubicacion_cliente', {
      p_client_id: clientId,
      p_lat: cierre.lat,
      p_lng: cierre.lng,
    });
    if (!v1.error) return eventoCreado('v1_fallback');
    if (v1.error.status === 0)
      return console.warn('[ubicacion] la propuesta de ubicación no salió:', v1.error);
    console.warn('[ubicacion] el servidor rechazó la propuesta:', v1.error.message);
  } catch (e) {
    console.warn('[ubicacion] la propuesta de ubicación no salió:', e);
  }
}

/** Offers a good close point as the pin of a client that has none. Never raises; holds ≤ 5 s. */
export async function proponerUbicacionDeBodega(
  clientId: string,
  cierre: PuntoPropuesto | null | undefined,
  opciones: { nowMs?: number; allowMocked?: boolean } = {},
): Promise<void> {
  try {
    if (!cierre) return;
    const cliente = db
      .select({ location_source: clients.location_source })
      .from(clients)
      .where(eq(clients.id, clientId))
      .get();
    if (!cliente) return;
    const decision = decidirPropuestaDeBodega({
      locationSource: cliente.location_source,
      cierre,
      nowMs: opciones.nowMs ?? Date.now(),
      allowMocked: opciones.allowMocked ?? false,
    });
    if (decision.action !== 'propose') return;
    // Asked last, so the extra query runs only for a point that would otherwise be proposed. A
    // block leaves a telemetry event in place of a proposal.
    if (await esPropuestaSospechosaDeRepeticion(clientId, cierre)) {
      capture('gps_propuesta_bloqueada_repetida', {
        client_id: clientId,
        visit_id: cierre.visit_id,
      });
      return;
    }
    // The limit covers both remote attempts together. `enviarPropuesta` catches its own errors, so
    // a failure arriving after the wait has ended becomes a warning and not an unhandled
    // rejection.
    await esperarComoMucho(enviarPropuesta(clientId, cierre), ESPERA_PROPUESTA_MS);
  } catch (e) {
    console.warn('[ubicacion] no se pudo proponer la ubicación de la bodega:', e);
  }
}
