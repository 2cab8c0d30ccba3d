/*
 * Looks up the visits a seller still has in progress, straight from the local tables. One function
 * turns another client's open visit into a refusal ready to return from an opening, leaving the
 * choice to the decision module; the other just names the latest open visit. Both ignore
 * soft-deleted visits.
 */
import { sqlite } from '@/db/conexionActual';

import { hayOtraVisitaAbierta, textoOtraVisitaAbierta } from './decisionDeApertura';
import type { ResultadoAperturaVisita } from './resultadoDeApertura';

const SIN_NOMBRE = 'otro cliente';

/** The refusal when another client's visit of the seller is still open, else null. */
export function refusalPorOtraVisitaAbierta(
  sellerId: string,
  clientIdDestino: string,
): ResultadoAperturaVisita | null {
  const abiertas = sqlite.all<{ id: string; client_id: string; visit_date: string | null }>(
    "SELECT id, client_id, visit_date FROM visits WHERE seller_id = ? AND status = 'en_curso' AND deleted_at IS NULL",
    [sellerId],
  );
  const decision = hayOtraVisitaAbierta({
    visitasEnCursoDelVendedor: abiertas,
    clientIdDestino,
  });
  if (decision.kind === 'libre') return null;
  const cliente = sqlite.get<{ name: string | null }>('SELECT name FROM clients WHERE id = ?', [
    decision.visitaAbierta.clientId,
  ]);
  // Covers a client row that is absent as well as one whose name is null.
  const clientName = cliente?.name ?? SIN_NOMBRE;
  return {
    ok: false,
    error: textoOtraVisitaAbierta(clientName),
    otraVisitaAbierta: { visitId: decision.visitaAbierta.id, clientName },
  };
}

/** The seller's visit still open, whichever its client and day, or null; the name when known. */
export function visitaAbiertaDe(
  sellerId: string,
): { visitId: string; clientName: string | null } | null {
  // The left join keeps the visit when its client is not stored, with a null name; created_at
  // settles equal start times.
  const fila = sqlite.get<{ id: string; name: string | null }>(
    "SELECT v.id, c.name FROM visits v LEFT JOIN clients c ON c.id = v.client_id WHERE v.seller_id = ? AND v.status = 'en_curso' AND v.deleted_at IS NULL ORDER BY v.started_at DESC, v.created_at DESC LIMIT 1",
    [sellerId],
  );
  return fila ? { visitId: fila.id, clientName: fila.name } : null;
}
