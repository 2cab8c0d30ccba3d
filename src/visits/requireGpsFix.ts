/*
 * Obtains one GPS position and grades it, or ends with a message telling the user what to do.
 * Permission comes first, then location services, and a failure of either ends the call before a
 * reading is asked for. A precise purpose samples repeatedly at high accuracy until sampling is
 * complete or its budget runs out, and grades the best sample. Other purposes take one reading,
 * retry at low accuracy and end with the last known position. Both paths finish in calificar, and
 * their requests run through conLimite, which turns a timeout or a rejection into null.
 */
import {
  servicioDePosicion,
  type LecturaDePosicion,
  type PermisoDePosicion,
  type PrecisionDeLectura,
  type ServicioDePosicion,
} from '@/platform/ubicacion/servicioDePosicion';

import {
  esPropositoPreciso,
  evaluateLocationQuality,
  PIN_GEOFENCE_SAMPLE_BUDGET_MS,
  PRESENCE_MAX_AGE_MS,
  samplingComplete,
  selectBestSample,
  type FixSource,
  type LocationQuality,
  type LocationSample,
  type PermissionAccuracy,
  type PropositoDeUbicacion,
} from './calidadDeUbicacion';

const GPS_FIX_TIMEOUT_MS = 12_000;
const GPS_BUDGET_DEFAULT_MS = 24_000;
export const GPS_BUDGET_CIERRE_MS = 8_000;
const PIN_SAMPLE_INTERVAL_MS = 2_000;
export const GPS_MAX_AGE_MS = PRESENCE_MAX_AGE_MS;
// A cached position is a local read; one that hangs must not hold the caller past its budget.
const ULTIMA_CONOCIDA_TIMEOUT_MS = 3_000;

const TEXTO_SIN_PERMISO = 'Activa el GPS para continuar. Sin ubicación no hay visita.';
const TEXTO_GPS_APAGADO = 'El GPS está apagado. Actívalo para continuar.';
const TEXTO_SIN_LECTURA = 'No se pudo leer el GPS. Intenta de nuevo con señal.';

const TEXTO_POR_GRADO: Partial<Record<LocationQuality['status'], string>> = {
  mocked: 'Ubicación simulada detectada. Desactiva apps de GPS falso para continuar.',
  stale: 'La ubicación está desactualizada. Sal a zona con señal GPS e intenta de nuevo.',
  coarse_permission: 'Activa la ubicación precisa (no aproximada) en Ajustes para continuar.',
  poor_accuracy: 'La precisión del GPS no es suficiente. Sal a zona abierta e intenta de nuevo.',
  retryable: 'No se pudo verificar la ubicación con precisión. Intenta de nuevo con señal.',
};

function textoDeGrado(status: LocationQuality['status']): string {
  // A status without a text of its own gets the message for a missing reading, so a new status
  // still shows something.
  return TEXTO_POR_GRADO[status] ?? TEXTO_SIN_LECTURA;
}

export type GpsFixResult =
  | {
      ok: true;
      lat: number;
      lng: number;
      accuracyM: number | null;
      timestamp: number;
      mocked: boolean;
      permissionAccuracy: PermissionAccuracy;
      fixSource: FixSource;
      fixAgeMs: number | null;
    }
  | { ok: false; error: string };

export interface OpcionesDeGpsFix {
  purpose?: PropositoDeUbicacion;
  allowMocked?: boolean;
  budgetMs?: number;
  accuracy?: PrecisionDeLectura;
}

/** What the acquisition runs on; the defaults are the installed service and the real clock. */
interface EntornoDeGpsFix {
  posicion?: ServicioDePosicion;
  ahora?: () => number;
  setTimeout?: (f: () => void, ms: number) => unknown;
  clearTimeout?: (t: unknown) => void;
}

export function permissionAccuracyFromGrant(
  permiso: Pick<PermisoDePosicion, 'estado' | 'precision'>,
): PermissionAccuracy {
  if (permiso.estado !== 'granted') return 'unknown';
  // A granted permission with any other precision, null included, counts as fine.
  return permiso.precision === 'coarse' || permiso.precision === 'reduced' ? 'coarse' : 'fine';
}

const fallo = (error: string): GpsFixResult => ({ ok: false, error });

/**
 * The one way to obtain a position that must prove where the user is. Never raises: every
 * failure of the location service ends as a failure result. No timer outlives the call.
 */
export async function requireGpsFix(
  opciones: OpcionesDeGpsFix = {},
  entorno: EntornoDeGpsFix = {},
): Promise<GpsFixResult> {
  const posicion = entorno.posicion ?? servicioDePosicion();
  const ahora = entorno.ahora ?? (() => Date.now());
  const programar = entorno.setTimeout ?? ((f: () => void, ms: number) => setTimeout(f, ms));
  const cancelar =
    entorno.clearTimeout ?? ((t: unknown) => clearTimeout(t as ReturnType<typeof setTimeout>));

  const dormir = (ms: number) => new Promise<void>((r) => void programar(r, ms));

  /** A request raced against a timer; absent when the timer wins or the request fails. */
  async function conLimite<T>(pedido: () => Promise<T>, ms: number): Promise<T | null> {
    // Written as a negation so that NaN is refused along with zero and negatives; the request is
    // then not started at all.
    if (!(ms > 0)) return null;
    let temporizador: unknown;
    const limite = new Promise<never>((_, rechazar) => {
      temporizador = programar(() => rechazar(new Error(`gps-timeout-${ms}`)), ms);
    });
    try {
      // The losing request is not cancelled, but a late rejection from it is already handled by
      // the race.
      return await Promise.race([pedido(), limite]);
    } catch {
      return null;
    } finally {
      cancelar(temporizador);
    }
  }

  const conCoordenadas = (l: LecturaDePosicion | null) =>
    l && Number.isFinite(l.lat) && Number.isFinite(l.lng) ? l : null;
  // The same limit goes to the service and to the timer, so a service that ignores limiteMs still
  // cannot hold the call.
  const leer = async (precision: PrecisionDeLectura, ms: number) =>
    conCoordenadas(await conLimite(() => posicion.posicionActual({ precision, limiteMs: ms }), ms));

  const purpose = opciones.purpose ?? 'visit_presence';
  const allowMocked = opciones.allowMocked === true;
  const preciso = esPropositoPreciso(purpose);
  // A negative budget becomes 0, while NaN or an infinite one falls back to the default for the
  // purpose.
  const presupuesto =
    typeof opciones.budgetMs === 'number' && Number.isFinite(opciones.budgetMs)
      ? Math.max(0, opciones.budgetMs)
      : preciso
        ? PIN_GEOFENCE_SAMPLE_BUDGET_MS
        : GPS_BUDGET_DEFAULT_MS;

  let permiso: PermisoDePosicion;
  try {
    permiso = await posicion.pedirPermiso();
  } catch {
    // A permission request that fails is handled as a denial.
    permiso = { estado: 'denied', precision: null };
  }
  if (permiso.estado !== 'granted') return fallo(TEXTO_SIN_PERMISO);

  let activos = true;
  try {
    activos = await posicion.serviciosActivos();
  } catch {
    // Not knowing does not block: the readings then fail on their own.
  }
  if (!activos) return fallo(TEXTO_GPS_APAGADO);

  const permissionAccuracy = permissionAccuracyFromGrant(permiso);

  function exito(s: LocationSample): GpsFixResult {
    // The age is taken when the result is built, so it includes the time spent on later samples.
    const edad = ahora() - s.timestamp;
    return {
      ok: true,
      lat: s.lat,
      lng: s.lng,
      accuracyM: s.accuracyM,
      timestamp: s.timestamp,
      mocked: s.mocked,
      permissionAccuracy: s.permissionAccuracy,
      fixSource: s.fixSource,
      fixAgeMs: Number.isFinite(edad) ? edad : null,
    };
  }

  const muestra = (l: LecturaDePosicion, fixSource: FixSource): LocationSample => ({
    lat: l.lat,
    lng: l.lng,
    accuracyM: l.accuracyM,
    timestamp: l.timestamp,
    mocked: l.mocked === true,
    fixSource,
    permissionAccuracy,
  });

  function calificar(s: LocationSample | null, proposito: PropositoDeUbicacion): GpsFixResult {
    if (!s) return fallo(TEXTO_SIN_LECTURA);
    const grado = evaluateLocationQuality(proposito, s, { nowMs: ahora(), allowMocked });
    return grado.status === 'qualified' ? exito(s) : fallo(textoDeGrado(grado.status));
  }

  if (preciso) {
    // Refused before sampling, so the user is asked for precise location without waiting out the
    // budget.
    if (permissionAccuracy === 'coarse') return fallo(textoDeGrado('coarse_permission'));
    // The budget starts here, after the permission request, so time spent answering it is not
    // charged.
    const inicio = ahora();
    const limite = inicio + presupuesto;
    const muestras: LocationSample[] = [];
    for (;;) {
      // With a budget of 15000 ms and 5000 already gone, the wait is min(12000, 10000) = 10000.
      const espera = Math.min(GPS_FIX_TIMEOUT_MS, Math.max(0, limite - ahora()));
      if (espera === 0 && muestras.length > 0) break;
      // With the budget spent before any sample, one last full reading is allowed.
      const l = await leer('high', espera === 0 ? GPS_FIX_TIMEOUT_MS : espera);
      if (l) muestras.push(muestra(l, 'active'));
      if (
        samplingComplete({ samples: muestras, elapsedMs: ahora() - inicio, budgetMs: presupuesto })
      )
        break;
      const pausa = Math.min(PIN_SAMPLE_INTERVAL_MS, limite - ahora());
      if (!(pausa > 0)) break;
      await dormir(pausa);
      // Without a sample the loop goes round once more even at the deadline. With a budget of
      // 13000 ms, a reading that times out at 12000 leaves a pause of 1000; at 13000 the wait is
      // 0, so a last reading of up to 12000 runs, and the negative pause after it ends the loop.
      if (!(ahora() < limite || muestras.length === 0)) break;
    }
    return calificar(selectBestSample(muestras), purpose);
  }

  const limite = ahora() + presupuesto;
  // Recomputed for each reading, so the low-accuracy retry gets just what the first one left. The
  // default 24000 ms covers two full readings of 12000; with 8000, a first reading that hangs
  // leaves 0 and the retry is skipped.
  const espera = () => Math.min(GPS_FIX_TIMEOUT_MS, Math.max(0, limite - ahora()));
  const precision = opciones.accuracy ?? 'balanced';
  let l = await leer(precision, espera());
  if (!l && precision !== 'low') l = await leer('low', espera());
  if (l) return calificar(muestra(l, 'active'), 'visit_presence');
  // Runs under its own 3000 ms cap instead of the remaining budget, so it is still tried after the
  // readings have used everything up.
  const ultima = conCoordenadas(
    await conLimite(() => posicion.ultimaPosicionConocida(), ULTIMA_CONOCIDA_TIMEOUT_MS),
  );
  // A cached position is graded like a live one, so an old one can still be refused.
  return calificar(ultima ? muestra(ultima, 'last_known') : null, 'visit_presence');
}
