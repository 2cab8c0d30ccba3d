/*
 * Merges a day's visits and trail rows into one list of points, whichever source they were read
 * from. Trail rows are first grouped by visit; then each visit of the seller and day gives either
 * its trail rows or the places where it was opened and closed. The client's name is copied from
 * the visit onto each point, and the result is sorted by instant.
 */
import { compararPorCaptura } from '@/visits/horaDeSenal';

import { pinDeVisita, puntosDeCierreVisita } from '../rastro/pinDeVisita';

export interface VisitaDeHoy {
  id: string;
  seller_id: string;
  visit_date: string;
  started_at: string | null;
  closed_at: string | null;
  clientName: string | null;
  /**
   * Typed as unknown because coordinates may come as numbers or as text; they are handed to
   * pinDeVisita as they are.
   */
  open_lat: unknown;
  open_lng: unknown;
  close_lat: unknown;
  close_lng: unknown;
  open_accuracy_m?: unknown;
  close_accuracy_m?: unknown;
}

export interface FilaDeRastro {
  id: string;
  visit_id: string;
  captured_at: string;
  accuracy_m: number | null;
  is_mocked: boolean;
  source: string;
}

export interface PuntoActividad {
  id: string;
  captured_at: string;
  accuracy_m: number | null;
  is_mocked: boolean;
  source: string;
  clientName: string | null;
}

/**
 * Today's points of the seller, newest first. A visit with trail rows shows only those; one
 * without them shows where it was opened and closed.
 */
export function puntosDeActividadDeHoy(p: {
  hoy: string;
  sellerId: string;
  visitas: readonly VisitaDeHoy[];
  rastro: readonly FilaDeRastro[];
}): PuntoActividad[] {
  // Grouping once lets each visit find its rows directly instead of searching the whole trail
  // again.
  const porVisita = new Map<string, FilaDeRastro[]>();
  for (const fila of p.rastro) {
    const lista = porVisita.get(fila.visit_id);
    if (lista) lista.push(fila);
    else porVisita.set(fila.visit_id, [fila]);
  }
  const puntos: PuntoActividad[] = [];
  for (const v of p.visitas) {
    // Points are made only by way of a visit, so trail rows of a visit that is skipped here or
    // absent from the list are dropped.
    if (v.seller_id !== p.sellerId || v.visit_date !== p.hoy) continue;
    const filas = porVisita.get(v.id);
    if (filas && filas.length > 0) {
      for (const f of filas)
        puntos.push({
          id: f.id,
          captured_at: f.captured_at,
          accuracy_m: f.accuracy_m,
          is_mocked: f.is_mocked,
          source: f.source,
          clientName: v.clientName,
        });
      // Going on would add the opening and closing places next to the trail rows.
      continue;
    }
    for (const r of puntosDeCierreVisita(
      v.id,
      v.seller_id,
      v.started_at,
      v.closed_at,
      pinDeVisita(v),
      { open: v.open_accuracy_m, close: v.close_accuracy_m },
    ))
      puntos.push({
        id: r.id,
        captured_at: r.captured_at,
        accuracy_m: r.accuracy_m,
        is_mocked: r.is_mocked,
        source: r.source,
        clientName: v.clientName,
      });
  }
  // The arguments are swapped to put the newest first. The comparison works on instants, since
  // timestamps with different offsets do not sort correctly as text.
  return puntos.sort((a, b) => compararPorCaptura(b.captured_at, a.captured_at));
}
