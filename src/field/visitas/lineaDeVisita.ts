import { enUnaPieza } from '@/foundation/enUnaPieza';
import { unirFrases } from '@/foundation/unirFrases';
import { formatShortDate } from '@/foundation/fechaTexto';
import { etiquetaEstadoOrden } from '@/sync/candadoDeVenta';
import { etiquetaEstado, horaDeVisita } from '@/visits/etiquetasDeVisita';

/** One visit as the visit-row list draws it; the callers fill it, in the order shown. */
export interface FilaVisitaHistorial {
  id: string;
  visit_date: string;
  started_at: string | null;
  closed_at: string | null;
  status: string;
  titulo?: string | null;
  extra?: string | null;
  orden?: { number: string | null; status: string } | null;
}

function piezasDeDetalle(fila: FilaVisitaHistorial): string[] {
  const instante = fila.closed_at ?? fila.started_at;
  return [
    formatShortDate(fila.visit_date),
    instante ? horaDeVisita(instante) : null,
    fila.extra,
    fila.orden?.number,
  ].filter((t): t is string => typeof t === 'string' && t !== '');
}

/** "7/3 · 14:05 · C-001 · 1234": date, time of the close (else the opening), extra, order number. */
export function lineaDeDetalle(fila: FilaVisitaHistorial): string {
  return piezasDeDetalle(fila).join(' · ');
}

/** The same line as drawn: it may wrap at a separator only, never inside a time or a code. */
export function lineaDeDetalleEnPiezas(fila: FilaVisitaHistorial): string {
  return piezasDeDetalle(fila).map(enUnaPieza).join(' · ');
}

/** What a screen reader announces for the row. */
export function etiquetaDeFilaVisita(fila: FilaVisitaHistorial): string {
  return unirFrases(
    `${fila.titulo || 'Visita'} ${lineaDeDetalle(fila)}`,
    etiquetaEstado(fila.status),
    fila.orden && `Orden ${etiquetaEstadoOrden(fila.orden.status)}`,
  );
}
