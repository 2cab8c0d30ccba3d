/*
 * Turns the obstacles met while opening a visit into alerts whose buttons offer the ways out. Each
 * alert function puts together its text and buttons, hands them to showAppAlert and returns at
 * once; work starts when a button is pressed, and a failure then shows as another alert, as a
 * console line or not at all, depending on the button. Optional buttons are spread in from an
 * array that is empty when they do not apply, which keeps the order of the others fixed. The
 * wrong-pin report goes straight to the backend, so it needs a connection at the moment of the
 * press.
 */
import { showAppAlert } from '@/foundation/alerts/alertStore';
import { mensajeSeguroParaUsuario } from '@/foundation/errores/mensajesDeError';
import { pushUnaVez } from '@/foundation/navegacion';
import type { RolDePerfil } from '@/foundation/roles';
import { visitWizardHref } from '@/foundation/rutas';
import { capture } from '@/foundation/telemetry/analytics';
import { navegadorExterno } from '@/platform/navegador/navegadorExterno';
import { backendClient } from '@/remote/backendClient';

import { cerrarVisitaHuerfana } from './closeVisit';
import { textoOtraVisitaAbierta } from './decisionDeApertura';
import { abrirAjustesUbicacion } from './permisosDeUbicacion';
import { propsLocationCorrectionRequested } from './propiedadesDeGeocerca';
import type { RecuperacionDeGeocerca } from './resultadoDeApertura';

/** The public maps service whose directions page the geofence alert links to. */
const HOST_DE_MAPAS = 'https://www.google.com';
/**
 * Sent as p_reason with each report; it is a code for the backend and is not shown to the user.
 */
const MOTIVO_CORRECCION = 'vendedor_reporta_pin_incorrecto';

/**
 * Adds to the refusal what the buttons need: the client and its pin for the map and the report,
 * and the retry callback. The pin may be missing, and then no map is offered.
 */
export interface DatosRecuperacionGeocerca extends RecuperacionDeGeocerca {
  message: string;
  clientId: string;
  clientLat: number | null | undefined;
  clientLng: number | null | undefined;
  visitId?: string | null;
  onRetry: () => void;
}

/** After a failed preflight: retry (when given), the system settings, or cancel. */
export function mostrarFalloPreflight(mensaje: string | undefined, reintentar?: () => void): void {
  showAppAlert('Ubicación', mensaje, [
    ...(reintentar ? [{ text: 'Reintentar', onPress: reintentar }] : []),
    { text: 'Abrir ajustes', onPress: () => void abrirAjustesUbicacion() },
    { text: 'Cancelar', style: 'cancel' as const },
  ]);
}

/**
 * Rejects null, undefined, NaN and infinities but keeps 0, which a plain truthiness test would
 * drop: a distance of 0 still prints "0 m".
 */
const numero = (v: number | null | undefined): v is number =>
  typeof v === 'number' && Number.isFinite(v);

/** The refusal text and the measured distances, one per line. */
export function textoRecuperacionGeocerca(
  d: Pick<
    DatosRecuperacionGeocerca,
    'message' | 'outcome' | 'distanceM' | 'currentAccuracyM' | 'pinAccuracyM'
  >,
): string {
  const lineas = [d.message];
  if (numero(d.distanceM)) lineas.push(`Distancia al pin: ${Math.round(d.distanceM)} m`);
  if (numero(d.currentAccuracyM)) lineas.push(`Tu precisión: ±${Math.round(d.currentAccuracyM)} m`);
  // A missing pin accuracy is spelled out for these two outcomes and left out for others, whereas
  // a missing distance or own accuracy just loses its line.
  if (numero(d.pinAccuracyM)) lineas.push(`Precisión del pin: ±${Math.round(d.pinAccuracyM)} m`);
  else if (d.outcome === 'outside_confirmed' || d.outcome === 'retry_location')
    lineas.push('Precisión del pin: no disponible');
  return lineas.join('\n');
}

/** The directions page from the fix to the pin; null without both pin coordinates. */
export function enlaceDeIndicaciones(
  gps: { lat: number; lng: number },
  pin: { lat: number | null | undefined; lng: number | null | undefined },
  host: string = HOST_DE_MAPAS,
): string | null {
  // Only the pin is checked, because the type of the fix already demands two numbers. A coordinate
  // of 0 passes.
  if (!numero(pin.lat) || !numero(pin.lng)) return null;
  const q = new URLSearchParams({
    api: '1',
    origin: `${gps.lat},${gps.lng}`,
    destination: `${pin.lat},${pin.lng}`,
  });
  return `${host}/maps/dir/?${q.toString()}`;
}

/** Reports a wrong client pin to the supervisor (online only; nothing is stored). */
async function solicitarCorreccionDeUbicacion(d: {
  clientId: string;
  visitId?: string | null;
  lat: number;
  lng: number;
  accuracyM: number | null;
}): Promise<void> {
  const entendido = [{ text: 'Entendido' }];
  try {
    // A refusal comes back in error, while a thrown failure goes to the catch below; both end in
    // an alert, with different default texts.
    const { error } = await backendClient.rpc('solicitar_correccion_ubicacion_cliente', {
      p_client_id: d.clientId,
      p_visit_id: d.visitId ?? null,
      p_lat: d.lat,
      p_lng: d.lng,
      p_accuracy_m: d.accuracyM,
      p_reason: MOTIVO_CORRECCION,
    });
    if (error) {
      // The backend's own words may carry SQL or policy details: users get the safe text.
      showAppAlert(
        'No se pudo enviar',
        mensajeSeguroParaUsuario(error, {
          contexto: 'solicitarCorreccionUbicacion',
          mensajePorDefecto: 'No se pudo enviar el reporte. Intenta de nuevo.',
        }),
        entendido,
      );
      // Stops a refused report from being counted in analytics or announced as sent.
      return;
    }
    // Recorded only once the backend has accepted the report, so the event counts accepted reports
    // and not presses.
    capture(
      'location_correction_requested',
      propsLocationCorrectionRequested({ visitId: d.visitId ?? null, accuracyM: d.accuracyM }),
    );
    showAppAlert(
      'Solicitud enviada',
      'El supervisor verá el reporte en la cola de ubicaciones.',
      entendido,
    );
  } catch (fallo) {
    showAppAlert(
      'No se pudo enviar',
      mensajeSeguroParaUsuario(fallo, {
        contexto: 'solicitarCorreccionUbicacion',
        mensajePorDefecto: 'Error de red. Intenta de nuevo.',
      }),
      entendido,
    );
  }
}

/** The geofence refusal: measure again, settings, directions, report a wrong pin, or leave. */
export function mostrarRecuperacionGeocerca(d: DatosRecuperacionGeocerca): void {
  // Worked out before the alert is shown, because a null link decides that the map button is left
  // out.
  const enlace = enlaceDeIndicaciones(
    { lat: d.gpsLat, lng: d.gpsLng },
    { lat: d.clientLat, lng: d.clientLng },
  );
  showAppAlert(d.title, textoRecuperacionGeocerca(d), [
    { text: 'Volver a medir', onPress: d.onRetry },
    { text: 'Abrir ajustes', onPress: () => void abrirAjustesUbicacion() },
    ...(enlace
      ? [
          {
            text: 'Ver en mapa',
            // A browser that fails to open is ignored on purpose by the catch: no further alert
            // appears, and the rejection does not go unhandled.
            onPress: () =>
              void navegadorExterno()
                .abrir(enlace)
                .catch(() => undefined),
          },
        ]
      : []),
    ...(d.outcome === 'outside_confirmed'
      ? [
          {
            text: 'Reportar ubicación incorrecta',
            // Sends the position and accuracy that led to this refusal, not a new measurement, so
            // the report matches the figures the user has just read.
            onPress: () =>
              void solicitarCorreccionDeUbicacion({
                clientId: d.clientId,
                visitId: d.visitId ?? null,
                lat: d.gpsLat,
                lng: d.gpsLng,
                accuracyM: d.currentAccuracyM,
              }),
          },
        ]
      : []),
    { text: 'Entendido', style: 'cancel' as const },
  ]);
}

/** Another client's visit is still open: go to it, or close it without a position. */
export function avisarOtraVisitaAbierta(
  visita: { visitId: string; clientName: string },
  rol: RolDePerfil,
  despuesDeCerrar?: () => void,
): void {
  showAppAlert('Visita abierta pendiente', textoOtraVisitaAbierta(visita.clientName), [
    { text: 'Cancelar', style: 'cancel' },
    {
      text: 'Ir a la visita',
      // The route depends on the role: for vendedor and visit v-abierta it is
      // /(vendedor)/visita/v-abierta/wizard.
      onPress: () => void pushUnaVez(visitWizardHref(rol, visita.visitId)),
    },
    {
      text: 'Cerrar visita abierta',
      style: 'destructive',
      onPress: () =>
        void cerrarVisitaHuerfana(visita.visitId).then(
          (r) => {
            // The follow-up runs only after a successful close; a refused one shows its own error,
            // and the caller is not told.
            if (!r.ok) showAppAlert('No se pudo cerrar', r.error, [{ text: 'Entendido' }]);
            else despuesDeCerrar?.();
          },
          // An orphan close that raises instead of answering shows nothing.
          (e: unknown) => console.warn('[ubicacion] no se pudo cerrar la visita huérfana:', e),
        ),
    },
  ]);
}
