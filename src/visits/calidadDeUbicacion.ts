/**
 * Grades location readings and tells when enough of them have been taken. Pins and geofences get
 * strict rules on permission, source, age and accuracy; any other purpose, including an unknown
 * string, is judged by age alone. While sampling, the best reading so far decides whether to stop
 * early. The pin candidate check builds a sample from loose values and sends it through the same
 * grading, so the strict rules exist once. Times are in milliseconds and accuracies in metres,
 * smaller being better.
 */
export type PropositoDeUbicacion =
  'client_pin' | 'hard_geofence' | 'visit_presence' | (string & {});
export type FixSource = 'active' | 'last_known';
export type PermissionAccuracy = 'fine' | 'coarse' | 'unknown';

export interface LocationSample {
  lat: number;
  lng: number;
  /**
   * Null means unknown, which is acceptable for presence but fails the strict purposes.
   */
  accuracyM: number | null;
  timestamp: number;
  mocked: boolean;
  fixSource: FixSource;
  permissionAccuracy: PermissionAccuracy;
}

/**
 * Only the qualified variant carries the sample, so the status has to be checked before the
 * reading can be used.
 */
export type LocationQuality =
  | { status: 'qualified'; sample: LocationSample; ageMs: number }
  | { status: 'mocked' }
  | { status: 'stale'; ageMs: number }
  | { status: 'coarse_permission' }
  | { status: 'retryable'; reason: 'last_known_not_allowed' }
  | { status: 'poor_accuracy'; accuracyM: number | null };

export const PRESENCE_MAX_AGE_MS = 1_800_000;
export const PIN_GEOFENCE_MAX_ACCURACY_M = 30;
export const PIN_GEOFENCE_MAX_AGE_MS = 30_000;
/**
 * Tighter than the 30 m that qualifies: a 25 m reading would be accepted, but sampling goes on in
 * search of a better one.
 */
const PIN_GEOFENCE_EARLY_ACCEPT_ACCURACY_M = 20;
export const PIN_GEOFENCE_SAMPLE_BUDGET_MS = 15_000;
const PIN_GEOFENCE_MIN_SAMPLES = 3;

/** A pin or geofence purpose; every other purpose is graded as presence. */
export function esPropositoPreciso(purpose: string): boolean {
  return purpose === 'client_pin' || purpose === 'hard_geofence';
}

/** A metre figure a reading can be judged by: a finite number, not negative. */
export function esMedidaValida(m: number | null | undefined): m is number {
  return typeof m === 'number' && Number.isFinite(m) && m >= 0;
}

export function evaluateLocationQuality(
  purpose: PropositoDeUbicacion,
  sample: LocationSample,
  opciones: { nowMs?: number; allowMocked?: boolean } = {},
): LocationQuality {
  // Negative when the reading is stamped after now, and NaN when its time is unreadable; the
  // finite checks below turn the latter into stale.
  const ageMs = (opciones.nowMs ?? Date.now()) - sample.timestamp;
  // Comes first, so a simulated reading is reported as such whatever else is wrong with it.
  if (sample.mocked && opciones.allowMocked !== true) return { status: 'mocked' };
  const vencida = { status: 'stale', ageMs: Number.isFinite(ageMs) ? ageMs : Infinity } as const;
  if (!esPropositoPreciso(purpose)) {
    return Number.isFinite(ageMs) && ageMs <= PRESENCE_MAX_AGE_MS
      ? { status: 'qualified', sample, ageMs }
      : vencida;
  }
  // The order from here on decides which failure is reported: a reading that is coarse, last known
  // and old comes back as coarse_permission.
  if (sample.permissionAccuracy === 'coarse') return { status: 'coarse_permission' };
  if (sample.fixSource === 'last_known')
    return { status: 'retryable', reason: 'last_known_not_allowed' };
  if (!Number.isFinite(ageMs) || ageMs > PIN_GEOFENCE_MAX_AGE_MS) return vencida;
  if (!esMedidaValida(sample.accuracyM) || sample.accuracyM > PIN_GEOFENCE_MAX_ACCURACY_M)
    return { status: 'poor_accuracy', accuracyM: sample.accuracyM };
  return { status: 'qualified', sample, ageMs };
}

/** The most precise sample (the later of equals); without any accuracy, the newest. */
export function selectBestSample(samples: readonly LocationSample[]): LocationSample | null {
  let mejor: LocationSample | null = null;
  // Readings without a valid accuracy are skipped here and compete only in the second loop.
  for (const s of samples) {
    if (!esMedidaValida(s.accuracyM)) continue;
    if (
      !mejor ||
      s.accuracyM < mejor.accuracyM! ||
      (s.accuracyM === mejor.accuracyM && s.timestamp > mejor.timestamp)
    )
      mejor = s;
  }
  if (mejor) return mejor;
  // Reached with no choice made, so only time decides; on equal times the first one stays.
  for (const s of samples) if (!mejor || s.timestamp > mejor.timestamp) mejor = s;
  return mejor;
}

export function samplingComplete(p: {
  samples: readonly LocationSample[];
  elapsedMs: number;
  budgetMs?: number;
}): boolean {
  const mejor = selectBestSample(p.samples);
  if (
    mejor &&
    esMedidaValida(mejor.accuracyM) &&
    mejor.accuracyM <= PIN_GEOFENCE_EARLY_ACCEPT_ACCURACY_M
  )
    return true;
  // Says only that sampling should end. A single 45 m reading after 15 s gives true, yet would
  // fail the grading for a pin.
  return (
    p.samples.length >= PIN_GEOFENCE_MIN_SAMPLES ||
    p.elapsedMs >= (p.budgetMs ?? PIN_GEOFENCE_SAMPLE_BUDGET_MS)
  );
}

/**
 * A missing source counts as active and a missing permission as fine, so a caller that knows
 * better has to pass them.
 */
export function qualifiesAsClientPinCandidate(p: {
  accuracyM: number | null;
  isMocked: boolean;
  capturedAtMs: number;
  nowMs: number;
  allowMocked?: boolean;
  fixSource?: FixSource;
  permissionAccuracy?: PermissionAccuracy;
}): boolean {
  // The grading never reads the coordinates, so the zeros have no effect on the answer.
  const sample: LocationSample = {
    lat: 0,
    lng: 0,
    accuracyM: p.accuracyM,
    timestamp: p.capturedAtMs,
    mocked: p.isMocked,
    fixSource: p.fixSource ?? 'active',
    permissionAccuracy: p.permissionAccuracy ?? 'fine',
  };
  return (
    evaluateLocationQuality('client_pin', sample, {
      nowMs: p.nowMs,
      allowMocked: p.allowMocked ?? false,
    }).status === 'qualified'
  );
}
