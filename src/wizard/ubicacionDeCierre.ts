/*
 * Chooses the position recorded when a visit is closed, trying three sources in a fixed order and
 * returning the first that qualifies. Stored points and the live fix have different shapes, so
 * each is converted to one common sample before the same age and quality check. Time, age limit
 * and the mock rule come in as arguments, which leaves the choice free of clocks and settings.
 */
import { evaluateLocationQuality, type FixSource } from '@/visits/calidadDeUbicacion';

/** A stored trail point as the close reads it. */
export interface PuntoGuardado {
  lat: number;
  lng: number;
  accuracy_m: number | null;
  captured_at: string | null;
  /**
   * May be a boolean or a number; true and 1 count as mocked, while null and 0 don't.
   */
  is_mocked: boolean | number | null;
}

interface FixActivo {
  lat: number;
  lng: number;
  accuracyM: number | null;
  mocked?: boolean | null;
  timestamp?: number | null;
  fixSource?: FixSource | null;
}

/**
 * Coordinates exist only on the found variants, so callers must rule out 'ninguna' before reading
 * lat or lng.
 */
type EleccionDeUbicacion =
  | {
      kind: 'punto_de_cierre' | 'punto_del_rastro' | 'gps_activo';
      lat: number;
      lng: number;
      accuracyM: number | null;
    }
  | { kind: 'ninguna' };

function califica(
  muestra: {
    lat: number;
    lng: number;
    accuracyM: number | null;
    timestamp: number;
    mocked: boolean;
    fixSource: FixSource;
  },
  ahoraMs: number,
  maxAgeMs: number,
  allowMocked: boolean,
): boolean {
  // The finite check is needed because an unparseable date gives NaN, and NaN > maxAgeMs is false,
  // which would let it through. An age exactly equal to the limit passes.
  if (!Number.isFinite(muestra.timestamp) || ahoraMs - muestra.timestamp > maxAgeMs) return false;
  const q = evaluateLocationQuality(
    'visit_presence',
    { ...muestra, permissionAccuracy: 'fine' },
    { nowMs: ahoraMs, allowMocked },
  );
  return q.status === 'qualified';
}

/**
 * Returns a type predicate, so the caller can read the point's fields without another null check.
 * A point with no capture time is refused, as its age can't be known.
 */
function puntoCalifica(
  p: PuntoGuardado | null | undefined,
  ahoraMs: number,
  maxAgeMs: number,
  allowMocked: boolean,
): p is PuntoGuardado {
  if (!p || !p.captured_at) return false;
  return califica(
    {
      lat: p.lat,
      lng: p.lng,
      accuracyM: p.accuracy_m,
      timestamp: Date.parse(p.captured_at),
      mocked: p.is_mocked === true || p.is_mocked === 1,
      fixSource: 'active',
    },
    ahoraMs,
    maxAgeMs,
    allowMocked,
  );
}

/** The close position: the close point, else the last trail point, else the active fix. */
export function resolverUbicacionDeCierre({
  puntoDeCierre,
  ultimoPunto,
  gpsActivo,
  ahoraMs,
  maxAgeMs,
  allowMocked,
}: {
  puntoDeCierre: PuntoGuardado | null;
  ultimoPunto: PuntoGuardado | null;
  gpsActivo?: FixActivo | null;
  ahoraMs: number;
  maxAgeMs: number;
  allowMocked: boolean;
}): EleccionDeUbicacion {
  if (puntoCalifica(puntoDeCierre, ahoraMs, maxAgeMs, allowMocked))
    return {
      kind: 'punto_de_cierre',
      lat: puntoDeCierre.lat,
      lng: puntoDeCierre.lng,
      accuracyM: puntoDeCierre.accuracy_m,
    };
  if (puntoCalifica(ultimoPunto, ahoraMs, maxAgeMs, allowMocked))
    return {
      kind: 'punto_del_rastro',
      lat: ultimoPunto.lat,
      lng: ultimoPunto.lng,
      accuracyM: ultimoPunto.accuracy_m,
    };
  // Unlike a stored point, a fix without a timestamp is taken as current: its age becomes 0 and
  // the age limit can't reject it.
  if (
    gpsActivo &&
    califica(
      {
        lat: gpsActivo.lat,
        lng: gpsActivo.lng,
        accuracyM: gpsActivo.accuracyM,
        timestamp: gpsActivo.timestamp ?? ahoraMs,
        mocked: gpsActivo.mocked === true,
        fixSource: gpsActivo.fixSource ?? 'active',
      },
      ahoraMs,
      maxAgeMs,
      allowMocked,
    )
  )
    return {
      kind: 'gps_activo',
      lat: gpsActivo.lat,
      lng: gpsActivo.lng,
      accuracyM: gpsActivo.accuracyM,
    };
  return { kind: 'ninguna' };
}
