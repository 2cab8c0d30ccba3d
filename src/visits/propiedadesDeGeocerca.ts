/*
 * Maps visit-opening and pin data to the flat snake_case properties of the geofence analytics
 * events. The builders are pure: they send nothing and write missing values as null or false. Only
 * the evaluated event derives something, folding the geofence outcome and the distance warning
 * into a single result.
 */
import type { AvisosApertura, ClienteDeApertura } from './avisosDeApertura';
import { GEOCERCA_RADIO_M, type ResultadoDeGeocerca } from './geocerca';
import { distanciaAlPinConocido, type Punto } from './reglasDeUbicacion';

/**
 * Whole metres, or null for a missing, NaN or infinite value, so 143.6 gives 144.
 */
const redondo = (m: number | null | undefined) =>
  typeof m === 'number' && Number.isFinite(m) ? Math.round(m) : null;

export function propsGeofenceEvaluated(p: {
  cliente: ClienteDeApertura;
  gps: Punto;
  avisos: AvisosApertura;
  fixSource: string | null;
  fixAgeMs: number | null;
  currentAccuracyM: number | null;
  deviceModel: string | null;
  appBuild?: string | null;
}) {
  const { outcome, warningKind } = p.avisos.geofence;
  let result: string;
  let warning_kind: string | null;
  // An outcome other than 'inside' wins and keeps its own warning kind. The distance warning
  // counts only once the geofence has let the visit through.
  if (outcome !== 'inside') {
    result = outcome;
    warning_kind = warningKind;
  } else if (p.avisos.lejosDelCliente) {
    result = 'soft_warning';
    warning_kind = 'soft_warning';
  } else {
    // Only a confirmed pin can report 'inside'. With another pin or none, passing means that
    // nothing was checked, so the result says so.
    result = p.cliente.location_source === 'confirmada' ? 'inside' : 'no_pin_check';
    warning_kind = null;
  }
  return {
    result,
    warning_kind,
    distance_m: redondo(distanciaAlPinConocido(p.cliente, p.gps)),
    current_accuracy_m: p.currentAccuracyM,
    pin_accuracy_m: p.cliente.location_accuracy_m ?? null,
    pin_location_source: p.cliente.location_source ?? null,
    fix_source: p.fixSource,
    fix_age_ms: p.fixAgeMs,
    geofence_radius_m: GEOCERCA_RADIO_M,
    device_model: p.deviceModel,
    app_build: p.appBuild ?? null,
  };
}

export function propsGeofenceBlocked(p: {
  outcome: ResultadoDeGeocerca;
  distanceM: number | null;
  currentAccuracyM: number | null;
  pinAccuracyM: number | null;
  fixSource: string | null;
  fixAgeMs: number | null;
}) {
  return {
    outcome: p.outcome,
    distance_m: redondo(p.distanceM),
    current_accuracy_m: p.currentAccuracyM,
    pin_accuracy_m: p.pinAccuracyM,
    fix_source: p.fixSource,
    fix_age_ms: p.fixAgeMs,
  };
}

/**
 * Sends only whether each value was present, never the visit id or the accuracy itself. An empty
 * id counts as absent; an accuracy of 0 counts as present.
 */
export function propsLocationCorrectionRequested(p: {
  visitId?: string | null;
  accuracyM?: number | null;
}) {
  return {
    has_visit_id: typeof p.visitId === 'string' && p.visitId !== '',
    has_accuracy: typeof p.accuracyM === 'number' && Number.isFinite(p.accuracyM),
  };
}

/**
 * The type parameter keeps the caller's literal, such as 'v2', in the returned type.
 */
export function propsClientPinCandidateCreated<R>(p: {
  accuracyM: number | null;
  sampleCount: number;
  fixSource: string | null;
  rpc: R;
}) {
  return {
    accuracy_m: p.accuracyM,
    sample_count: p.sampleCount,
    fix_source: p.fixSource,
    rpc: p.rpc,
  };
}
