/*
 * Adapts the Expo location module to the common position service. Permission and services calls
 * catch their failures and answer a fixed fallback after a warning, whereas position calls let
 * failures reach the caller. Successful readings pass through one shared conversion that validates
 * the coordinates.
 */
import * as Location from 'expo-location';

import {
  lecturaDeCoordenadas,
  PERMISO_SI_FALLA_EL_PEDIDO,
  PERMISO_SI_FALLA_LA_CONSULTA,
  type LecturaDePosicion,
  type PermisoDePosicion,
  type PrecisionDeLectura,
  type ServicioDePosicion,
} from './servicioDePosicion';

const PRECISION_DE_EXPO: Record<PrecisionDeLectura, Location.Accuracy> = {
  high: Location.Accuracy.High,
  balanced: Location.Accuracy.Balanced,
  low: Location.Accuracy.Low,
};

function permiso(r: Location.LocationPermissionResponse): PermisoDePosicion {
  // The granted flag decides first, and status only separates a refusal from an open choice. The
  // accuracy word comes from whichever platform block is present: { granted: true, android: {
  // accuracy: 'coarse' } } gives 'granted' with 'coarse', and no block gives null.
  return {
    estado: r.granted ? 'granted' : r.status === 'denied' ? 'denied' : 'undetermined',
    precision: r.android?.accuracy ?? r.ios?.accuracy ?? null,
  };
}

function lectura(o: Location.LocationObject): LecturaDePosicion {
  return lecturaDeCoordenadas(o.coords, o.timestamp, o.mocked);
}

export function crearPosicionExpo(): ServicioDePosicion {
  return {
    async leerPermiso() {
      try {
        return permiso(await Location.getForegroundPermissionsAsync());
      } catch (e) {
        console.warn('[ubicacion] no se pudo leer el permiso de ubicación:', e);
        return PERMISO_SI_FALLA_LA_CONSULTA;
      }
    },
    async pedirPermiso() {
      try {
        return permiso(await Location.requestForegroundPermissionsAsync());
      } catch (e) {
        console.warn('[ubicacion] no se pudo pedir el permiso de ubicación:', e);
        return PERMISO_SI_FALLA_EL_PEDIDO;
      }
    },
    async serviciosActivos() {
      try {
        return await Location.hasServicesEnabledAsync();
      } catch (e) {
        console.warn('[ubicacion] no se pudo saber si el GPS está encendido:', e);
        // Answering false would stop the user over a failed query; with true, a reading can still
        // be tried and fail by itself.
        return true;
      }
    },
    async posicionActual({ precision }) {
      return lectura(
        await Location.getCurrentPositionAsync({ accuracy: PRECISION_DE_EXPO[precision] }),
      );
    },
    async ultimaPosicionConocida() {
      const o = await Location.getLastKnownPositionAsync();
      // Null has to be handled before the conversion, which reads o.coords.
      return o ? lectura(o) : null;
    },
  };
}
