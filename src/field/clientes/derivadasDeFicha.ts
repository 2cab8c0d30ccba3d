/*
 * Derives the client sheet's last visit, monthly counts and agreements from a list of visits,
 * without changing that list. Dates are compared as text, which is right only while they are
 * written year first with padded months and days.
 */
import { fechaCorta } from '@/foundation/fechaCorta';

interface VisitaDeFicha {
  status: string;
  visit_date: string;
  closed_at?: string | null;
  made_sale?: boolean | null;
  notes?: string | null;
}

interface Acuerdo {
  fecha: string;
  texto: string;
}

interface ResumenDelMes {
  cerradas: number;
  conVenta: number;
}

/** Short date of the latest closed visit, or "—". */
export function ultimaVisitaCerrada(visitas: readonly VisitaDeFicha[]): string {
  let ultima: string | null = null;
  for (const v of visitas)
    if (v.status === 'cerrada' && (ultima === null || v.visit_date > ultima)) ultima = v.visit_date;
  return ultima === null ? '—' : fechaCorta(ultima);
}

/**
 * Applies no date filter: the caller must pass just the month's visits.
 */
export function resumenDelMes(visitas: readonly VisitaDeFicha[]): ResumenDelMes {
  const cerradas = visitas.filter((v) => v.status === 'cerrada');
  return {
    cerradas: cerradas.length,
    conVenta: cerradas.filter((v) => v.made_sale === true).length,
  };
}

/** The visits' agreements, newest first (by close time, else by visit date), whatever their status. */
export function acuerdosDeVisitas(visitas: readonly VisitaDeFicha[]): Acuerdo[] {
  // Only null or undefined falls back to the visit date.
  const momento = (v: VisitaDeFicha) => v.closed_at ?? v.visit_date;
  // The filter returns a new array, so sorting leaves the caller's order alone; equal moments keep
  // their order.
  return visitas
    .filter((v) => (v.notes ?? '').trim() !== '')
    .sort((a, b) => momento(b).localeCompare(momento(a)))
    .map((v) => ({ fecha: fechaCorta(v.visit_date), texto: (v.notes ?? '').trim() }));
}
