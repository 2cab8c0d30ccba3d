/*
 * Supplies a visit history list with its fixed texts, its day stepping and the rows it shows. Days
 * travel as plain date texts, compared as strings, moved with addDays and shortened with
 * formatShortDate just for display. Nothing here keeps state.
 */
import { addDays, formatShortDate } from '@/foundation/fechaTexto';
import type { FilaVisitaHistorial } from '@/field/visitas/lineaDeVisita';
import type { RangoHistorial } from '@/visits/rangosDeHistorial';

import type { VisitaHistorialLocal } from '../historial/useHistorialLocal';

export const SEGMENTOS_HISTORIAL: readonly { id: RangoHistorial; label: string }[] = [
  { id: 'hoy', label: 'Hoy' },
  { id: 'semana', label: 'Esta semana' },
  { id: '30d', label: '30 días' },
];

export const TEXTO_INTRO_HISTORIAL =
  'Lo que quedó guardado en el teléfono. Desliza hacia abajo para sincronizar y traer lo último.';
export const TITULO_SIN_VISITAS = 'Sin visitas en este período';

export function pistaSinVisitas(enLinea: boolean): string {
  return enLinea
    ? 'No hay visitas registradas en este período.'
    : 'No hay visitas guardadas en el teléfono para este período. Conéctate y sincroniza para traer las que falten.';
}

/** "7/3", or "3/3 – 8/3" for a range of several days. */
export function textoDeRango(desde: string, hasta: string): string {
  return desde === hasta
    ? formatShortDate(desde)
    : `${formatShortDate(desde)} – ${formatShortDate(hasta)}`;
}

export function diaVecino(dia: string, paso: 1 | -1): string {
  return addDays(dia, paso);
}

/** Going forward stops at the screen's date. */
export function puedeAvanzar(dia: string, hoy: string): boolean {
  // String order matches date order while both texts are zero-padded year-month-day: '2024-05-09'
  // < '2024-05-16' is true, and an equal day gives false.
  return dia < hoy;
}

/**
 * The ?? keeps an empty client name as it is, while || also turns an empty code into null.
 */
export function filaDeHistorial(v: VisitaHistorialLocal): FilaVisitaHistorial {
  return {
    id: v.id,
    visit_date: v.visit_date,
    started_at: v.started_at,
    closed_at: v.closed_at,
    status: v.status,
    titulo: v.client?.name ?? 'Cliente',
    extra: v.client?.code || null,
    orden: v.orden ? { number: v.orden.number, status: v.orden.status ?? '' } : null,
  };
}
