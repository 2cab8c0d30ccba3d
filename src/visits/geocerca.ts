/*
 * Decides whether a measured position is close enough to a client's confirmed pin to open a visit.
 * The evaluator first settles the cases where no fence applies, then judges the quality of the fix
 * and of the pin, and only then compares distances. Its outcome is the key for what follows: two
 * predicates map it to refusing or asking, and "inside" is neither. Everything is computed from
 * the input, so equal inputs give equal results.
 */
import {
  esMedidaValida,
  PIN_GEOFENCE_MAX_ACCURACY_M,
  PIN_GEOFENCE_MAX_AGE_MS,
  type FixSource,
} from './calidadDeUbicacion';

export const GEOCERCA_DURA_M = 80;
export const GEOCERCA_RADIO_M = GEOCERCA_DURA_M;
/**
 * Limit for a confirmed pin whose accuracy was never recorded. It is compared with the plain
 * distance, with no accuracy taken off.
 */
const GEOCERCA_LEGACY_VERIFICABLE_M = 50;

export type ResultadoDeGeocerca =
  'inside' | 'retry_location' | 'outside_confirmed' | 'pin_unverified' | 'correction_pending';

export type TipoDeAvisoDeGeocerca = 'hard_block' | 'gps_unverifiable' | 'pin_unverifiable';

export interface ResultadoGeocerca {
  outcome: ResultadoDeGeocerca;
  /**
   * Smallest distance the two accuracies allow; null unless pin, fix and distance were all usable.
   * It can be negative: 10 m away with 12 m and 10 m accuracies gives -12.
   */
  lowerBoundM: number | null;
  distanceM: number | null;
  warningKind: TipoDeAvisoDeGeocerca | null;
  message: string | null;
  /** Only for a pin without precise accuracy: the accuracy to record on it, or null. */
  backfillPinAccuracyM?: number | null;
}

export interface EntradaDeGeocerca {
  distanceM: number | null;
  currentAccuracyM: number | null;
  pinAccuracyM: number | null;
  pinSource: string | null | undefined;
  fixSource: FixSource;
  fixAgeMs: number | null;
  correctionPending?: boolean;
  maxFixAgeMs?: number;
}

const TEXTO_CORRECCION_PENDIENTE =
  'Este pin tiene una corrección pendiente de revisión. Puedes continuar; el supervisor resolverá la ubicación.';
const TEXTO_GPS_NO_VERIFICABLE =
  'No se pudo verificar tu ubicación con precisión. Sal a zona abierta, activa ubicación precisa e intenta de nuevo.';
const TEXTO_SIN_DISTANCIA_AL_PIN =
  'No se pudo medir la distancia al pin. Intenta de nuevo con señal GPS.';
const TEXTO_PIN_SIN_PRECISION =
  'El pin confirmado no tiene precisión verificable. No se puede afirmar si estás dentro o fuera; continúa con cuidado.';

function textoFueraDeGeocerca(distanciaM: number): string {
  return `Estás a ${Math.round(distanciaM)} m del pin confirmado (máx. ${GEOCERCA_DURA_M} m considerando la precisión). Acercate para abrir.`;
}

/**
 * A type guard, so a pin accuracy that passes is a number for the compiler in the branch that
 * subtracts it.
 */
const esPrecisa = (m: number | null): m is number =>
  esMedidaValida(m) && m <= PIN_GEOFENCE_MAX_ACCURACY_M;

/**
 * Whether a user at the fix may open a visit at a client with a confirmed pin. Refused only when
 * even the most favourable reading of both accuracy circles leaves them beyond the radius.
 */
export function evaluarGeocerca(e: EntradaDeGeocerca): ResultadoGeocerca {
  // NaN and infinite distances become null here, so later code has one missing case to handle.
  const distanceM =
    typeof e.distanceM === 'number' && Number.isFinite(e.distanceM) ? e.distanceM : null;
  const base = { lowerBoundM: null, distanceM, warningKind: null, message: null };
  // Comes before the correction check, so a pin from another source is "inside" even with a
  // correction pending.
  if (e.pinSource !== 'confirmada') return { ...base, outcome: 'inside' };
  if (e.correctionPending === true)
    return {
      ...base,
      outcome: 'correction_pending',
      warningKind: 'pin_unverifiable',
      message: TEXTO_CORRECCION_PENDIENTE,
    };

  const maxFixAgeMs = e.maxFixAgeMs ?? PIN_GEOFENCE_MAX_AGE_MS;
  // An unknown age counts as a bad fix. The accuracy test is part of this flag, and that is what
  // permits the non-null assertion in the subtraction below.
  const buenFix =
    e.fixSource !== 'last_known' &&
    typeof e.fixAgeMs === 'number' &&
    Number.isFinite(e.fixAgeMs) &&
    e.fixAgeMs <= maxFixAgeMs &&
    esPrecisa(e.currentAccuracyM);

  if (esPrecisa(e.pinAccuracyM)) {
    if (!buenFix)
      return {
        ...base,
        outcome: 'retry_location',
        warningKind: 'gps_unverifiable',
        message: TEXTO_GPS_NO_VERIFICABLE,
      };
    if (distanceM === null)
      return {
        ...base,
        outcome: 'retry_location',
        warningKind: 'gps_unverifiable',
        message: TEXTO_SIN_DISTANCIA_AL_PIN,
      };
    // A 12 m fix 103 m from a 10 m pin gives 103 - 12 - 10 = 81, which is outside; at 102 m it
    // gives exactly 80, which is inside.
    const lowerBoundM = distanceM - e.currentAccuracyM! - e.pinAccuracyM;
    if (lowerBoundM <= GEOCERCA_DURA_M) return { ...base, outcome: 'inside', lowerBoundM };
    return {
      ...base,
      outcome: 'outside_confirmed',
      lowerBoundM,
      warningKind: 'hard_block',
      message: textoFueraDeGeocerca(distanceM),
    };
  }

  // Only a null accuracy qualifies; a recorded but poor or invalid one, such as 45 m or NaN, ends
  // as unverified even at 5 m. When it passes, the accuracy of the current fix is offered for the
  // pin, for example 9 m.
  if (
    e.pinAccuracyM === null &&
    buenFix &&
    distanceM !== null &&
    distanceM <= GEOCERCA_LEGACY_VERIFICABLE_M
  )
    return { ...base, outcome: 'inside', backfillPinAccuracyM: e.currentAccuracyM };
  return {
    ...base,
    outcome: 'pin_unverified',
    warningKind: 'pin_unverifiable',
    message: TEXTO_PIN_SIN_PRECISION,
    backfillPinAccuracyM: null,
  };
}

/** Opening is refused. */
export function geocercaBloqueaApertura(outcome: ResultadoDeGeocerca): boolean {
  return outcome === 'outside_confirmed' || outcome === 'retry_location';
}

/** Opening needs the user's confirmation. */
export function geocercaPideConfirmacion(outcome: ResultadoDeGeocerca): boolean {
  return outcome === 'pin_unverified' || outcome === 'correction_pending';
}
