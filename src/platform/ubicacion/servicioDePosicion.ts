import { crearPuerto } from '../puerto';

export type PrecisionDeLectura = 'high' | 'balanced' | 'low';

export interface PermisoDePosicion {
  estado: 'granted' | 'denied' | 'undetermined';
  /** The platform's own word for the granted accuracy ("fine", "coarse", "full", "reduced"), or null. */
  precision: string | null;
}

export interface LecturaDePosicion {
  lat: number;
  lng: number;
  /** Metres; null when the platform gives none. */
  accuracyM: number | null;
  /** Milliseconds since the epoch. */
  timestamp: number;
  /** The platform flagged the position as simulated. */
  mocked: boolean;
}

/**
 * The device's foreground position. The permission calls never reject: a query that fails counts
 * as granted and a request that fails as refused, so a failing platform call neither blocks the
 * user nor grants anything by itself (the readings still need the real permission).
 */
export interface ServicioDePosicion {
  leerPermiso(): Promise<PermisoDePosicion>;
  /** Asks the user when the choice is still open. */
  pedirPermiso(): Promise<PermisoDePosicion>;
  /** Never rejects: a query that fails does not block (the readings then fail on their own). */
  serviciosActivos(): Promise<boolean>;
  /** Rejects when no position could be read; `limiteMs` is a hint where the platform takes one. */
  posicionActual(o: {
    precision: PrecisionDeLectura;
    limiteMs?: number;
  }): Promise<LecturaDePosicion>;
  /** The platform's cached position; null when it holds none. */
  ultimaPosicionConocida(): Promise<LecturaDePosicion | null>;
}

export const PERMISO_SI_FALLA_LA_CONSULTA: PermisoDePosicion = {
  estado: 'granted',
  precision: null,
};
export const PERMISO_SI_FALLA_EL_PEDIDO: PermisoDePosicion = { estado: 'denied', precision: null };

export class LecturaSinCoordenadasError extends Error {
  constructor() {
    super('La plataforma dio una posición sin coordenadas válidas');
    this.name = 'LecturaSinCoordenadasError';
  }
}

/** A platform reading in our shape; coordinates that are not numbers make it no reading at all. */
export function lecturaDeCoordenadas(
  coords: { latitude: unknown; longitude: unknown; accuracy?: unknown },
  timestamp: unknown,
  mocked: unknown,
): LecturaDePosicion {
  const { latitude: lat, longitude: lng, accuracy } = coords;
  if (typeof lat !== 'number' || !Number.isFinite(lat)) throw new LecturaSinCoordenadasError();
  if (typeof lng !== 'number' || !Number.isFinite(lng)) throw new LecturaSinCoordenadasError();
  return {
    lat,
    lng,
    accuracyM:
      typeof accuracy === 'number' && Number.isFinite(accuracy) && accuracy >= 0 ? accuracy : null,
    timestamp: typeof timestamp === 'number' ? timestamp : Number.NaN,
    mocked: mocked === true,
  };
}

const puerto = crearPuerto<ServicioDePosicion>('servicioDePosicion');

export function servicioDePosicion(): ServicioDePosicion {
  return puerto.usar();
}

/** Installs the platform's service (start-up, tests); returns the previous one. */
export function instalarServicioDePosicion(
  nuevo: ServicioDePosicion,
): ServicioDePosicion | undefined {
  return puerto.instalar(nuevo);
}
