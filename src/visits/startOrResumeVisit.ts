/*
 * Opens a client visit for a seller or resumes the one already open. Under a lock per seller it
 * first decides from local rows whether to refuse, resume or create, and only then asks for a
 * position. The fix and the client's pin produce warnings, which are reported to analytics and
 * turned into a refusal, a request for confirmation or nothing. A new visit is written locally and
 * pushed without waiting, so a confirmed retry runs the whole path again and relies on no state
 * kept from the first call.
 */
import { sqlite } from '@/db/conexionActual';
import { newId } from '@/db/newId';
import { writeLocal } from '@/db/writeLocal';
import { hoyEnCaracas } from '@/foundation/caracas';
import { visitDayFromDateOnly } from '@/foundation/fechaTexto';
import type { RolDePerfil } from '@/foundation/roles';
import { capture } from '@/foundation/telemetry/analytics';
import { conCandadoPorClave } from '@/photos/candadoPorClave';
import { entrancePhotoPathForNewVisit } from '@/photos/reglasDeFotoDeEntrada';
import { isDeviceOnline } from '@/platform/red/estadoDeRed';
import { AVISOS_EN_PANTALLA } from '@/sync/alertaDeCandado';
import { hydrateClientOnDemand } from '@/sync/hidratacion';
import { empujarAhora } from '@/sync/pushOutbox';
import { esErrorDeConstraintUnicoDeVisita } from '@/sync/unicidadDeNegocio';

import {
  diasDeVisitaConfigurados,
  evaluarAvisosApertura,
  type AvisosApertura,
  type ClienteDeApertura,
} from './avisosDeApertura';
import { decidirAperturaVisita, type VisitaDelCliente } from './decisionDeApertura';
import { leerDiasDeApertura } from './diasDeAperturaPorRol';
import { decidirFlujoApertura } from './flujoDeApertura';
import { refusalPorOtraVisitaAbierta } from './otraVisitaAbierta';
import { propsGeofenceBlocked, propsGeofenceEvaluated } from './propiedadesDeGeocerca';
import { requireGpsFix, type GpsFixResult } from './requireGpsFix';
import { claveDeCandadoDeVisita, fallo, type ResultadoAperturaVisita } from './resultadoDeApertura';
import { TITULO_NO_SE_PUEDE_ABRIR, TITULO_UBICACION_NO_VERIFICABLE } from './textosDeApertura';

const TEXTO_VISITA_DUPLICADA =
  'Ya hay una visita para este cliente hoy. Recarga la pantalla e intenta de nuevo.';

export interface ClienteParaVisita extends ClienteDeApertura {
  id: string;
  location_accuracy_m?: number | null;
  entrance_photo_path?: string | null;
  visit_day?: number | null;
}

interface UsuarioDeVisita {
  id: string;
  role: RolDePerfil;
  route_id?: string | null;
}

/**
 * The successful half of the fix result; the helpers below take this type, so callers must handle
 * a failed fix first.
 */
type FixValido = Extract<GpsFixResult, { ok: true }>;

/**
 * A confirmed pin is enforced as a fence and asks for a fix fit for that; with any other source
 * the fix only proves presence.
 */
function fixDeCliente(cliente: ClienteParaVisita) {
  return requireGpsFix({
    purpose: cliente.location_source === 'confirmada' ? 'hard_geofence' : 'visit_presence',
  });
}

/** "geofence_evaluated", then "geofence_blocked" or "geofence_retry" when the fence refuses. */
function enviarAnaliticaDeGeocerca(
  cliente: ClienteParaVisita,
  gps: FixValido,
  avisos: AvisosApertura,
): void {
  capture(
    'geofence_evaluated',
    propsGeofenceEvaluated({
      cliente,
      gps,
      avisos,
      fixSource: gps.fixSource,
      fixAgeMs: gps.fixAgeMs,
      currentAccuracyM: gps.accuracyM,
      // The device service reports no model name.
      deviceModel: null,
    }),
  );
  const { outcome, distanceM } = avisos.geofence;
  const evento =
    outcome === 'outside_confirmed'
      ? 'geofence_blocked'
      : outcome === 'retry_location'
        ? 'geofence_retry'
        : null;
  // Other outcomes send the evaluation event alone.
  if (evento)
    capture(
      evento,
      propsGeofenceBlocked({
        outcome,
        distanceM,
        currentAccuracyM: gps.accuracyM,
        pinAccuracyM: cliente.location_accuracy_m ?? null,
        fixSource: gps.fixSource,
        fixAgeMs: gps.fixAgeMs,
      }),
    );
}

/** The refusal or confirmation the warnings call for, or null when the opening may go on. */
function rechazoDelFlujo(
  cliente: ClienteParaVisita,
  gps: FixValido,
  avisos: AvisosApertura,
  warningsAccepted: boolean,
): ResultadoAperturaVisita | null {
  // `create` is passed even for a resume: whether the visit may exist was settled earlier by
  // `decidirAperturaVisita`, so only the warnings remain to be weighed.
  const flujo = decidirFlujoApertura({ uniqueness: { kind: 'create' }, avisos, warningsAccepted });
  if (flujo.kind === 'confirm')
    return { ok: false, confirm: { title: flujo.dialog.title, message: flujo.dialog.message } };
  if (flujo.kind !== 'block') return null;
  const { outcome, distanceM, message } = avisos.geofence;
  // These two outcomes carry distance, accuracies and position, so that the caller can offer a way
  // to recover. A block for another reason falls through to a plain error.
  if (outcome === 'outside_confirmed' || outcome === 'retry_location')
    return {
      ok: false,
      error: avisos.block ?? message ?? TITULO_NO_SE_PUEDE_ABRIR,
      geofenceRecovery: {
        outcome,
        title:
          outcome === 'retry_location' ? TITULO_UBICACION_NO_VERIFICABLE : TITULO_NO_SE_PUEDE_ABRIR,
        distanceM,
        currentAccuracyM: gps.accuracyM,
        pinAccuracyM: cliente.location_accuracy_m ?? null,
        gpsLat: gps.lat,
        gpsLng: gps.lng,
      },
    };
  return fallo(flujo.dialog.message);
}

const aviso = (
  cliente: ClienteParaVisita,
  gps: FixValido,
  dias: number[],
  semanas: unknown[] | null,
  hoy: string,
) =>
  evaluarAvisosApertura({
    diasConfigurados: dias,
    semanasDeVisita: semanas,
    hoy,
    cliente,
    gps: {
      lat: gps.lat,
      lng: gps.lng,
      accuracyM: gps.accuracyM,
      fixSource: gps.fixSource,
      fixAgeMs: gps.fixAgeMs,
    },
  });

/**
 * Resumes the seller's open visit to the client, or opens a new one after the location checks.
 * Wholly under the seller's lock, so two quick presses cannot open two visits.
 */
export function startOrResumeVisit(
  cliente: ClienteParaVisita,
  usuario: UsuarioDeVisita,
  opciones: { warningsAccepted?: boolean } = {},
): Promise<ResultadoAperturaVisita> {
  // Only a literal true counts as acceptance.
  const warningsAccepted = opciones.warningsAccepted === true;
  // The lock is held through the position request and the local write. A second press therefore
  // starts after the first has its row, and finds a visit to resume.
  return conCandadoPorClave(claveDeCandadoDeVisita(usuario.id), async () => {
    // Read once and used for the lookup, the warnings and the new row, so a fix that runs past
    // midnight cannot mix two dates.
    const hoy = hoyEnCaracas();
    const otra = refusalPorOtraVisitaAbierta(usuario.id, cliente.id);
    if (otra) return otra;

    // Takes visits in progress whatever their date, plus those of today in any state. One left
    // open yesterday can thus be resumed, and one closed today can block.
    const visitasDelCliente = sqlite.all<VisitaDelCliente>(
      "SELECT id, status, visit_date, seller_id FROM visits WHERE seller_id = ? AND client_id = ? AND deleted_at IS NULL AND (status = 'en_curso' OR visit_date = ?)",
      [usuario.id, cliente.id, hoy],
    );
    const decision = decidirAperturaVisita({ sellerId: usuario.id, hoy, visitasDelCliente });
    if (decision.kind === 'block') return fallo(decision.error);

    if (decision.kind === 'resume') {
      const gps = await fixDeCliente(cliente);
      // Resuming needs a valid fix as well; without one the open visit is not returned.
      if (!gps.ok) return fallo(gps.error);
      if (cliente.location_source === 'confirmada') {
        // Days and weeks are passed empty because a resume does not read the schedule, and so
        // skips the fetch that reading may need.
        const avisos = aviso(cliente, gps, [], null, hoy);
        enviarAnaliticaDeGeocerca(cliente, gps, avisos);
        const rechazo = rechazoDelFlujo(cliente, gps, avisos, warningsAccepted);
        if (rechazo) return rechazo;
      }
      return { ok: true, visitId: decision.visitId };
    }

    // Comes before the fix so that a seller with no route, or off it, is refused without waiting
    // for the position. It may go to the network for the client when the phone is online.
    const dias = await leerDiasDeApertura(
      { id: usuario.id, role: usuario.role, route_id: usuario.route_id ?? null },
      cliente.id,
      visitDayFromDateOnly(hoy),
      { enLinea: isDeviceOnline, hidratarCliente: hydrateClientOnDemand },
    );
    if ('error' in dias) return fallo(dias.error);

    const gps = await fixDeCliente(cliente);
    if (!gps.ok) return fallo(gps.error);
    const avisos = aviso(
      cliente,
      gps,
      diasDeVisitaConfigurados(dias.dias, cliente.visit_day),
      dias.semanas,
      hoy,
    );
    // Sent before the flow is decided, so refused attempts are counted too; a confirmed retry
    // sends its own evaluation.
    enviarAnaliticaDeGeocerca(cliente, gps, avisos);
    const rechazo = rechazoDelFlujo(cliente, gps, avisos, warningsAccepted);
    // A pin accuracy learnt here stays off the client row: no change a seller sends can carry it
    // to the server, and a local-only value would fence this phone alone.
    if (rechazo) return rechazo;

    const id = newId();
    // A UTC instant, while `hoy` is the Caracas date: at 21:00 in Caracas on the 10th this already
    // reads 01:00 on the 11th.
    const ahora = new Date().toISOString();
    try {
      await writeLocal(
        'visits',
        filaDeVisitaNueva({ id, cliente, usuario, hoy, ahora, gps, avisos }),
      );
    } catch (e) {
      // The uniqueness rule on the table is a second barrier behind the lookup above. Its error
      // becomes a message for the seller; any other failure is rethrown.
      if (esErrorDeConstraintUnicoDeVisita(e)) return fallo(TEXTO_VISITA_DUPLICADA);
      throw e;
    }
    // Not awaited: the visit exists once the local write succeeds, so the opening does not depend
    // on the network.
    void empujarAhora(AVISOS_EN_PANTALLA);
    capture('visit_opened', {
      client_id: cliente.id,
      route_id: usuario.route_id ?? null,
      seller_role: usuario.role ?? null,
    });
    return { ok: true, visitId: id };
  });
}

/** The week of the month of a calendar date: 1 to 5. */
function semanaDelMesDeFecha(fecha: string): number {
  // Weeks are counted in blocks of seven days from the 1st, not by weekday: day 7 gives floor(6 /
  // 7) + 1 = 1, day 8 gives 2 and day 31 gives 5.
  return Math.floor((Number(fecha.slice(8, 10)) - 1) / 7) + 1;
}

/**
 * Builds the complete row, with explicit nulls for what is not known at opening, such as the
 * closing position and the sale.
 */
function filaDeVisitaNueva(p: {
  id: string;
  cliente: ClienteParaVisita;
  usuario: UsuarioDeVisita;
  hoy: string;
  ahora: string;
  gps: Pick<FixValido, 'lat' | 'lng' | 'accuracyM'>;
  avisos: Pick<AvisosApertura, 'geofenceWarningFlag'>;
}) {
  // Year and month are cut from the text of the date, with no Date object that could shift it by
  // time zone: "2026-03-30" gives 2026 and 3.
  return {
    id: p.id,
    client_id: p.cliente.id,
    seller_id: p.usuario.id,
    visit_date: p.hoy,
    year: Number(p.hoy.slice(0, 4)),
    month: Number(p.hoy.slice(5, 7)),
    week_number: semanaDelMesDeFecha(p.hoy),
    status: 'en_curso',
    started_at: p.ahora,
    closed_at: null,
    notes: null,
    location_status: null,
    open_lat: p.gps.lat,
    open_lng: p.gps.lng,
    open_accuracy_m: p.gps.accuracyM,
    close_lat: null,
    close_lng: null,
    close_accuracy_m: null,
    geofence_warning: p.avisos.geofenceWarningFlag,
    entrance_photo_path: entrancePhotoPathForNewVisit(
      p.usuario.role,
      p.cliente.entrance_photo_path ?? null,
    ),
    made_sale: null,
    no_sale_reason: null,
    no_sale_other: null,
    collection: null,
    analysis_notes: null,
    created_at: p.ahora,
    deleted_at: null,
  };
}
