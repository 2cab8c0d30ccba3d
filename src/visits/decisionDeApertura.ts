/*
 * Decides what opening a visit should do, from rows the caller has already loaded; nothing here
 * reads storage or the clock. One decision looks at the target client's visits, the other at the
 * seller's open visits elsewhere, and neither calls the other. The remaining functions turn a
 * decision or a client name into text, or recognise the block by its text.
 */
import { TEXTO_YA_VISITADO_HOY } from './textosDeApertura';

export type DecisionApertura =
  | { kind: 'resume'; visitId: string }
  | { kind: 'block'; error: string; visitId: string }
  | { kind: 'create' };

export interface VisitaDelCliente {
  id: string;
  status: string | null;
  visit_date: string | null;
  seller_id: string | null;
}

/** Resume an open visit (today's first), block after a visit closed today, else create. */
export function decidirAperturaVisita(p: {
  sellerId: string;
  hoy: string;
  visitasDelCliente: readonly VisitaDelCliente[];
}): DecisionApertura {
  const propias = p.visitasDelCliente.filter((v) => v.seller_id === p.sellerId);
  // Two passes, so today's open visit wins wherever it stands in the list: with yesterday's first
  // and today's second, today's is resumed.
  const abierta =
    propias.find((v) => v.status === 'en_curso' && v.visit_date === p.hoy) ??
    propias.find((v) => v.status === 'en_curso');
  if (abierta) return { kind: 'resume', visitId: abierta.id };
  // Reached only with no open visit of this seller, so an open one outranks one closed today.
  const cerradaHoy = propias.find((v) => v.status === 'cerrada' && v.visit_date === p.hoy);
  if (cerradaHoy) return { kind: 'block', error: TEXTO_YA_VISITADO_HOY, visitId: cerradaHoy.id };
  return { kind: 'create' };
}

export function tituloCtaApertura(decision: DecisionApertura): string {
  if (decision.kind === 'resume') return 'Continuar visita';
  if (decision.kind === 'block') return 'Reabrir visita de hoy';
  return 'Iniciar visita';
}

export function esBloqueoVisitadoHoy(error: string | null | undefined): boolean {
  return error === TEXTO_YA_VISITADO_HOY;
}

type DecisionOtraVisita =
  | { kind: 'libre' }
  | { kind: 'block_otra_abierta'; visitaAbierta: { id: string; clientId: string } };

/** Another client's open visit, the most recent by date (the first met among equals). */
export function hayOtraVisitaAbierta(p: {
  visitasEnCursoDelVendedor: readonly {
    id: string;
    client_id: string;
    visit_date: string | null;
  }[];
  clientIdDestino: string;
}): DecisionOtraVisita {
  let abierta: (typeof p.visitasEnCursoDelVendedor)[number] | null = null;
  for (const v of p.visitasEnCursoDelVendedor) {
    if (v.client_id === p.clientIdDestino) continue;
    // Dates compare as text, which is date order for YYYY-MM-DD: '2025-04-09' beats '2025-04-08'.
    // A null date counts as '' and loses to a dated visit.
    if (!abierta || (v.visit_date ?? '') > (abierta.visit_date ?? '')) abierta = v;
  }
  return abierta
    ? { kind: 'block_otra_abierta', visitaAbierta: { id: abierta.id, clientId: abierta.client_id } }
    : { kind: 'libre' };
}

export function textoOtraVisitaAbierta(nombreCliente: string): string {
  return `Tienes una visita abierta en ${nombreCliente}. Ciérrala antes de iniciar otra.`;
}
