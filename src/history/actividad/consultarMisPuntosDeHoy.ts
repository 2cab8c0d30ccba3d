/*
 * Asks the backend for the seller's points of one day. It reads the visits with their client's
 * name, then the trail rows of those visits, turns the loosely typed answers into the shapes of
 * puntosDeActividad and lets puntosDeActividadDeHoy choose and sort. Being offline or a failing
 * request raises an error, so an empty list means that the backend did answer.
 */
import type { BackendClient } from '@/remote/backendClient';

import {
  puntosDeActividadDeHoy,
  type FilaDeRastro,
  type PuntoActividad,
  type VisitaDeHoy,
} from './puntosDeActividad';

/**
 * A class of its own lets a caller tell the refusal while offline from a failed request, which
 * raises a plain Error.
 */
export class ActividadSinConexionError extends Error {
  constructor() {
    super('Sin conexión. No se puede comprobar lo que ve tu supervisor.');
    this.name = 'ActividadSinConexionError';
  }
}

interface FilaRemotaDeVisita {
  id: string;
  seller_id: string;
  visit_date: string;
  started_at: string | null;
  closed_at: string | null;
  open_lat: unknown;
  open_lng: unknown;
  close_lat: unknown;
  close_lng: unknown;
  open_accuracy_m: unknown;
  close_accuracy_m: unknown;
  /**
   * The joined client is accepted as one object or as a list.
   */
  clients: { name?: string | null } | { name?: string | null }[] | null;
}

interface FilaRemotaDeRastro {
  id: unknown;
  visit_id: unknown;
  captured_at: unknown;
  accuracy_m: unknown;
  is_mocked: unknown;
  source: unknown;
}

/**
 * Takes the first entry of a list; an empty list, a null relation or a name that is not text gives
 * null.
 */
function nombreDelCliente(rel: FilaRemotaDeVisita['clients']): string | null {
  const uno = Array.isArray(rel) ? rel[0] : rel;
  return typeof uno?.name === 'string' ? uno.name : null;
}

/**
 * Null is handled before the conversion because Number(null) is 0, which would read as a perfect
 * accuracy. '12.5' becomes 12.5 and 'abc' becomes null.
 */
function precision(v: unknown): number | null {
  if (v === null || v === undefined) return null;
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : null;
}

/**
 * Only a literal true marks a point as simulated, and a row without a source counts as
 * 'periodico'.
 */
function filaDeRastroRemota(f: FilaRemotaDeRastro): FilaDeRastro {
  return {
    id: String(f.id),
    visit_id: String(f.visit_id),
    captured_at: String(f.captured_at),
    accuracy_m: precision(f.accuracy_m),
    is_mocked: f.is_mocked === true,
    source: f.source === null || f.source === undefined ? 'periodico' : String(f.source),
  };
}

/** Today's points as the backend holds them: the same the supervisor sees. */
export async function consultarMisPuntosDeHoy(
  cliente: BackendClient,
  p: { sellerId: string; hoy: string; online: boolean },
): Promise<PuntoActividad[]> {
  if (!p.online) throw new ActividadSinConexionError();
  const v = await cliente
    .from<FilaRemotaDeVisita>('visits')
    .select(
      'id, seller_id, visit_date, started_at, closed_at, open_lat, open_lng, close_lat, close_lng, open_accuracy_m, close_accuracy_m, clients(name)',
    )
    .eq('seller_id', p.sellerId)
    .eq('visit_date', p.hoy)
    .is('deleted_at', null);
  // The client hands errors back in its result, so they are raised here; otherwise a failure would
  // pass for a day without visits.
  if (v.error) throw new Error(v.error.message);
  const visitas: VisitaDeHoy[] = (v.data ?? [])
    .filter((f) => f.seller_id === p.sellerId)
    .map((f) => ({
      id: f.id,
      seller_id: f.seller_id,
      visit_date: f.visit_date,
      started_at: f.started_at,
      closed_at: f.closed_at,
      open_lat: f.open_lat,
      open_lng: f.open_lng,
      close_lat: f.close_lat,
      close_lng: f.close_lng,
      open_accuracy_m: f.open_accuracy_m,
      close_accuracy_m: f.close_accuracy_m,
      clientName: nombreDelCliente(f.clients),
    }));
  // Without visits the second request is skipped.
  if (visitas.length === 0) return [];
  const r = await cliente
    .from<FilaRemotaDeRastro>('visit_locations')
    .select('id, visit_id, captured_at, accuracy_m, is_mocked, source')
    .in(
      'visit_id',
      visitas.map((x) => x.id),
    )
    .is('deleted_at', null);
  if (r.error) throw new Error(r.error.message);
  return puntosDeActividadDeHoy({
    hoy: p.hoy,
    sellerId: p.sellerId,
    visitas,
    rastro: (r.data ?? []).map(filaDeRastroRemota),
  });
}
