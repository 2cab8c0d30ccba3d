/*
 * Takes a closed visit through a fixed chain: read its row, check its order, check location,
 * reopen, save the draft, navigate. Each step that refuses ends the chain, so nothing is written
 * until the order and the location have both been accepted. The row read at the start also
 * supplies the answers for the draft, so those are the ones the visit had before it was reopened.
 */
import { sqlite } from '@/db/conexionActual';
import { showAppAlert } from '@/foundation/alerts/alertStore';
import { pushUnaVez } from '@/foundation/navegacion';
import type { RolDePerfil } from '@/foundation/roles';
import { visitWizardHref } from '@/foundation/rutas';
import { kvStore } from '@/platform/kv/kvStore';
import { mensajeCandado, puedeReabrir, TITULO_CANDADO } from '@/sync/candadoDeVenta';
import { avisarOtraVisitaAbierta, mostrarFalloPreflight } from '@/visits/dialogosDeApertura';
import { preflightUbicacionVisita } from '@/visits/permisosDeUbicacion';
import { reopenVisit } from '@/visits/reopenVisit';

import {
  borradorDeVisitaReabierta,
  claveBorradorWizard,
  serializarBorrador,
} from './borradorDelWizard';

/**
 * A row as SQLite returns it: `made_sale` is 0, 1 or null, since SQLite has no boolean type.
 */
interface VisitaLeida {
  id: string;
  seller_id: string;
  made_sale: number | null;
  no_sale_reason: string | null;
  no_sale_other: string | null;
  collection: string | null;
  notes: string | null;
  analysis_notes: string | null;
}

/**
 * Null stays null, so a question left unanswered does not turn into a "no".
 */
const aBooleano = (v: number | null): boolean | null => (v === null ? null : v === 1);

/**
 * Puts a visit closed today back in progress and opens the wizard on it, seeded with the answers
 * the closed visit had. Every outcome is an alert or a navigation; read and write failures reach
 * the caller.
 */
export async function reabrirVisitaYContinuar(visitId: string, rol: RolDePerfil): Promise<void> {
  const visita = sqlite.get<VisitaLeida>(
    'SELECT id, seller_id, made_sale, no_sale_reason, no_sale_other, collection, notes, analysis_notes FROM visits WHERE id = ?',
    [visitId],
  );
  if (!visita) return;

  const orden = sqlite.get<{ number: string | null; status: string | null }>(
    'SELECT number, status FROM sales_orders WHERE visit_id = ? LIMIT 1',
    [visitId],
  );
  // Checked before the location step, so a locked visit does not make the user deal with GPS or
  // permissions first.
  if (orden && !puedeReabrir(orden.status)) {
    showAppAlert(TITULO_CANDADO, mensajeCandado(orden.number), [{ text: 'Entendido' }]);
    return;
  }

  const preflight = await preflightUbicacionVisita();
  if (!preflight.ok) {
    // The retry starts again from the reads, so an order processed while the alert was showing
    // still locks the visit.
    mostrarFalloPreflight(preflight.message, () => void reabrirVisitaYContinuar(visitId, rol));
    return;
  }

  const r = await reopenVisit({ id: visita.id, seller_id: visita.seller_id });
  if (r.ok) {
    // Written before the navigation, so the wizard's restore always finds it.
    const borrador = borradorDeVisitaReabierta(
      visita.id,
      { ...visita, made_sale: aBooleano(visita.made_sale) },
      new Date(),
    );
    await kvStore().set(claveBorradorWizard(visita.id), serializarBorrador(borrador));
    pushUnaVez(visitWizardHref(rol, visita.id));
    return;
  }
  // Refusals come in two shapes: one carries the other open visit and gets its own dialog, the
  // other carries only a text to show.
  if ('otraVisitaAbierta' in r) {
    avisarOtraVisitaAbierta(r.otraVisitaAbierta, rol);
    return;
  }
  showAppAlert('No se pudo reabrir', r.error, [{ text: 'Entendido' }]);
}
