import { eq } from 'drizzle-orm';

import { db, sqlite } from '@/db/conexionActual';
import { visits } from '@/db/schema';
import { writeLocal } from '@/db/writeLocal';
import { hoyEnCaracas } from '@/foundation/caracas';
import { capture } from '@/foundation/telemetry/analytics';
import { conCandadoPorClave } from '@/photos/candadoPorClave';
import { AVISOS_EN_PANTALLA } from '@/sync/alertaDeCandado';
import { mensajeCandado, puedeReabrir } from '@/sync/candadoDeVenta';
import { empujarAhora } from '@/sync/pushOutbox';

import { refusalPorOtraVisitaAbierta } from './otraVisitaAbierta';
import { requireGpsFix } from './requireGpsFix';
import { claveDeCandadoDeVisita, fallo, type ResultadoAperturaVisita } from './resultadoDeApertura';

const TEXTO_REAPERTURA_NO_ENCONTRADA = 'No se encontró la visita a reabrir.';
export const TEXTO_REAPERTURA_NO_CERRADA = 'Esta visita no está cerrada: no hay nada que reabrir.';
export const TEXTO_REAPERTURA_OTRO_DIA = 'Solo se puede reabrir una visita cerrada hoy.';

type FilaDeVisita = typeof visits.$inferSelect;

/** What a closed visit loses when it is put back in progress; the rest stays as closed. */
const COLUMNAS_LIMPIADAS_AL_REABRIR = {
  status: 'en_curso',
  closed_at: null,
  price_list_id: null,
  rate_type: null,
  rate_value: null,
  exchange_rate_id: null,
  rate_provisional: false,
  total_anchor: null,
  total_ves: null,
  location_status: null,
  close_lat: null,
  close_lng: null,
  close_accuracy_m: null,
  close_source: null,
  analysis_notes: null,
} as const;

/** Why the stored visit may not be reopened, or null. A sale already processed stays closed. */
function motivoParaNoReabrir(
  visita: Pick<FilaDeVisita, 'status' | 'visit_date' | 'deleted_at'> | undefined,
  hoy: string,
  ordenes: readonly { number: string | null; status: string | null }[],
): string | null {
  if (!visita || visita.deleted_at) return TEXTO_REAPERTURA_NO_ENCONTRADA;
  if (visita.status !== 'cerrada') return TEXTO_REAPERTURA_NO_CERRADA;
  if (visita.visit_date !== hoy) return TEXTO_REAPERTURA_OTRO_DIA;
  const bloqueante = ordenes.find((o) => !puedeReabrir(o.status));
  return bloqueante ? mensajeCandado(bloqueante.number) : null;
}

/**
 * Puts a visit closed today back in progress, under its seller's lock, after a presence fix.
 * It checks the stored row itself, whatever the caller already checked.
 */
export function reopenVisit(
  visita: Pick<FilaDeVisita, 'id' | 'seller_id'>,
): Promise<ResultadoAperturaVisita> {
  return conCandadoPorClave(claveDeCandadoDeVisita(visita.seller_id), async () => {
    const guardada = db.select().from(visits).where(eq(visits.id, visita.id)).get();
    const ordenes = sqlite.all<{ number: string | null; status: string | null }>(
      'SELECT number, status FROM sales_orders WHERE visit_id = ?',
      [visita.id],
    );
    const motivo = motivoParaNoReabrir(guardada, hoyEnCaracas(), ordenes);
    if (motivo || !guardada) return fallo(motivo ?? TEXTO_REAPERTURA_NO_ENCONTRADA);

    const otra = refusalPorOtraVisitaAbierta(guardada.seller_id, guardada.client_id);
    if (otra) return otra;

    // Presence only: the fix is neither stored nor weighed against the pin.
    const gps = await requireGpsFix({ purpose: 'visit_presence' });
    if (!gps.ok) return fallo(gps.error);

    await writeLocal('visits', { ...guardada, ...COLUMNAS_LIMPIADAS_AL_REABRIR });
    void empujarAhora(AVISOS_EN_PANTALLA);
    capture('visit_reopened', { visit_id: guardada.id, client_id: guardada.client_id });
    return { ok: true };
  });
}
