/*
 * Turns the browser's callback-style geolocation into promises that give the common reading shape.
 * Position requests go through pedir, which rejects on any failure; the methods above it differ in
 * the options they send and in how they interpret a rejection. A timeout, for example, counts as
 * permitted when asking, as null for the last known position and as a failure for a current
 * reading.
 */
import {
  lecturaDeCoordenadas,
  LecturaSinCoordenadasError,
  PERMISO_SI_FALLA_EL_PEDIDO,
  PERMISO_SI_FALLA_LA_CONSULTA,
  type LecturaDePosicion,
  type PermisoDePosicion,
  type ServicioDePosicion,
} from './servicioDePosicion';

interface PosicionDelNavegador {
  coords: { latitude: number; longitude: number; accuracy: number };
  timestamp: number;
}
interface ErrorDelNavegador {
  code: number;
  message?: string;
}
export interface GeolocalizacionDelNavegador {
  getCurrentPosition(
    ok: (p: PosicionDelNavegador) => void,
    ko: (e: ErrorDelNavegador) => void,
    o?: { enableHighAccuracy?: boolean; timeout?: number; maximumAge?: number },
  ): void;
}
export interface PermisosDelNavegadorApi {
  query(d: { name: string }): Promise<{ state: string }>;
}

const DENEGADO = 1;
const SIN_RESPUESTA_A_TIEMPO = 3;

/**
 * Carries the browser's numeric code in a real Error, so callers can recognise a reported failure
 * with instanceof and tell a refusal from a timeout. Code 2 with message 'x' reads
 * "geolocalización 2: x"; without a message the colon is dropped.
 */
class ErrorDeGeolocalizacion extends Error {
  constructor(
    readonly code: number,
    mensaje?: string,
  ) {
    super(`geolocalización ${code}${mensaje ? `: ${mensaje}` : ''}`);
    this.name = 'ErrorDeGeolocalizacion';
  }
}

function pedir(
  geo: GeolocalizacionDelNavegador,
  opciones: { enableHighAccuracy?: boolean; timeout?: number; maximumAge?: number },
): Promise<LecturaDePosicion> {
  return new Promise((resolver, rechazar) => {
    try {
      geo.getCurrentPosition(
        (p) => {
          // The browser may call back after the promise executor has returned, when a throw would
          // no longer reject the promise. Without this catch, bad coordinates would leave the
          // caller waiting.
          try {
            resolver(lecturaDeCoordenadas(p.coords, p.timestamp, false));
          } catch (e) {
            rechazar(e);
          }
        },
        (e) => rechazar(new ErrorDeGeolocalizacion(e.code, e.message)),
        opciones,
      );
    } catch (e) {
      // The error is passed on unwrapped, so pedirPermiso does not take it for an answer with a
      // code and falls back to 'denied'.
      rechazar(e);
    }
  });
}

/**
 * The browser's position over navigator.geolocation, with the Permissions API where it exists.
 * The browser grants only precise positions, flags none as simulated and cannot tell whether the
 * device's location is switched off; without geolocation every answer is "not available".
 */
export function crearPosicionDelNavegador(nav: {
  geolocation?: GeolocalizacionDelNavegador;
  permissions?: PermisosDelNavegadorApi;
}): ServicioDePosicion {
  const geo = nav.geolocation;
  return {
    async leerPermiso(): Promise<PermisoDePosicion> {
      if (!geo) return { estado: 'denied', precision: null };
      // Without the Permissions API the choice is unknown until the user is asked, so it is left
      // open.
      if (!nav.permissions) return { estado: 'undetermined', precision: null };
      try {
        const { state } = await nav.permissions.query({ name: 'geolocation' });
        if (state === 'granted') return { estado: 'granted', precision: null };
        if (state === 'denied') return { estado: 'denied', precision: null };
        return { estado: 'undetermined', precision: null };
      } catch (e) {
        console.warn('[ubicacion] no se pudo leer el permiso de ubicación:', e);
        return PERMISO_SI_FALLA_LA_CONSULTA;
      }
    },
    async pedirPermiso(): Promise<PermisoDePosicion> {
      if (!geo) return { estado: 'denied', precision: null };
      // The browser asks on the first reading; a cached one is enough to learn the answer.
      try {
        await pedir(geo, { maximumAge: Infinity, timeout: 10_000 });
        return { estado: 'granted', precision: null };
      } catch (e) {
        // Only a refusal says no; a position not found in time, or a bad one, was still permitted.
        if (e instanceof ErrorDeGeolocalizacion)
          return { estado: e.code === DENEGADO ? 'denied' : 'granted', precision: null };
        if (e instanceof LecturaSinCoordenadasError) return { estado: 'granted', precision: null };
        console.warn('[ubicacion] no se pudo pedir el permiso de ubicación:', e);
        return PERMISO_SI_FALLA_EL_PEDIDO;
      }
    },
    serviciosActivos: async () => !!geo,
    posicionActual({ precision, limiteMs }) {
      // Returns a rejection because this method is not async; a plain throw would escape a
      // caller's catch on the promise.
      if (!geo) return Promise.reject(new Error('Este navegador no da la ubicación'));
      // Only 'high' turns on high accuracy; 'balanced' and 'low' send the same request. A limit of
      // 0 or less is left out, since the browser would take timeout 0 as "expire at once", not as
      // "no limit".
      return pedir(geo, {
        enableHighAccuracy: precision === 'high',
        maximumAge: 0,
        ...(limiteMs !== undefined && limiteMs > 0 ? { timeout: limiteMs } : {}),
      });
    },
    async ultimaPosicionConocida() {
      if (!geo) return null;
      try {
        // Any age is accepted and no waiting is allowed, so the browser answers from its cache or
        // times out.
        return await pedir(geo, { maximumAge: Infinity, timeout: 0 });
      } catch (e) {
        // With these options a timeout means an empty cache. A refusal or any other failure still
        // rejects.
        if (e instanceof ErrorDeGeolocalizacion && e.code === SIN_RESPUESTA_A_TIEMPO) return null;
        throw e;
      }
    },
  };
}
