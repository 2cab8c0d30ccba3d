/*
 * Builds the texts that describe a visit: its badge, its meta line, its place in a newest-first
 * list and a long date. Dates and times stay strings and are compared as text, which relies on ISO
 * order. The caller passes today's date in, so the badge does not read a clock.
 */
import { horaCorta } from '@/foundation/fechaCorta';
import { DAY_NAMES, MONTH_NAMES } from '@/foundation/etiquetasDeFecha';
import { formatShortDate, visitDayFromDateOnly } from '@/foundation/fechaTexto';
import type { TonoDeBadge } from '@/foundation/ui/tonosDeBadge';
import { formatMoney } from '@/wizard/dinero';

interface VisitaParaTexto {
  status: string;
  visit_date: string;
  started_at?: string | null;
  closed_at?: string | null;
  total_anchor?: number | null;
  profiles?: { full_name?: string | null } | null;
}

export function estadoDeVisita(
  visita: Pick<VisitaParaTexto, 'status' | 'visit_date'>,
  hoy: string,
): { label: string; tone: TonoDeBadge } {
  if (visita.status === 'cerrada') return { label: 'Cerrada', tone: 'success' };
  // Closed visits have already returned, so an old closed visit is never late.
  if (visita.visit_date < hoy) return { label: 'Atrasada', tone: 'warning' };
  return { label: 'Abierta', tone: 'accent' };
}

/** "Seller · 10:30 · $ 12,00": who, when (close, else start, else the day) and the amount. */
export function metaVisita(visita: VisitaParaTexto): string {
  const partes = [
    visita.profiles?.full_name || 'Vendedor',
    horaCorta(visita.closed_at ?? visita.started_at) ?? formatShortDate(visita.visit_date),
  ];
  // Compared with null rather than by truthiness, so an amount of 0 still shows.
  if (visita.total_anchor !== null && visita.total_anchor !== undefined)
    partes.push(formatMoney(visita.total_anchor, '$'));
  return partes.join(' · ');
}

const momentoDe = (v: VisitaParaTexto) => v.closed_at ?? v.started_at ?? v.visit_date;

/** Newest first by close, else start, else visit date, compared as texts; ties keep their order. */
export function ultimasVisitas<V extends VisitaParaTexto>(visitas: readonly V[], n?: number): V[] {
  // Sorts a copy, because `sort` would reorder the caller's list in place.
  const ordenadas = [...visitas].sort((a, b) => {
    const x = momentoDe(a);
    const y = momentoDe(b);
    return x < y ? 1 : x > y ? -1 : 0;
  });
  return n === undefined ? ordenadas : ordenadas.slice(0, n);
}

/** "Lunes 3 de marzo". */
export function fechaLarga(fecha: string): string {
  const dia = visitDayFromDateOnly(fecha);
  // A null day reads as Sunday; other days count from 1, hence the minus one.
  const nombre = dia === null ? 'Domingo' : DAY_NAMES[dia - 1];
  const [, m, d] = fecha.split('-').map(Number);
  const mes = MONTH_NAMES[(m ?? 0) - 1]?.toLowerCase() ?? '';
  return `${nombre} ${d} de ${mes}`;
}
