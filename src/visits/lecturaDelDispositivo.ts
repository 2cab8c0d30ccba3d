/*
 * Takes one telemetry sample of the device: battery, network, free space, location permission and
 * accuracy, and app and device identity. The asynchronous readings run in parallel, the identity
 * and version are read afterwards, and everything is flattened into one record where null means
 * the value could not be had.
 */
import { dispositivo, IDENTIDAD_DESCONOCIDA } from '@/platform/dispositivo/dispositivo';
import { estadoDeRed, type LecturaDeRed } from '@/platform/red/estadoDeRed';
import { servicioDePosicion } from '@/platform/ubicacion/servicioDePosicion';
import { versionDeApp } from '@/platform/version/versionDeApp';

import { leerPermisoUbicacion } from './permisosDeUbicacion';
import type { LecturaDelDispositivo } from './reglasDeTelemetria';

/** The accuracy of the platform's last known position; null without one or when it fails. */
async function leerAccuracyUbicacion(): Promise<number | null> {
  try {
    return (await servicioDePosicion().ultimaPosicionConocida())?.accuracyM ?? null;
  } catch {
    return null;
  }
}

/**
 * Calling leer inside the try also catches a synchronous throw, and the await is needed for a
 * rejection to reach the catch.
 */
async function oNulo<T>(leer: () => Promise<T>): Promise<T | null> {
  try {
    return await leer();
  } catch {
    return null;
  }
}

/**
 * A finite number becomes text, so 42 gives "42". Blank text, NaN and other types give null, which
 * lets the caller's ?? fall back to the native identity.
 */
function textoONulo(leer: () => unknown): string | null {
  try {
    const v = leer();
    if (typeof v === 'number' && Number.isFinite(v)) return String(v);
    return typeof v === 'string' && v.trim() !== '' ? v : null;
  } catch {
    return null;
  }
}

/** All readings at once; a failing one empties its own column, never the sample. */
export async function leerDispositivo(): Promise<LecturaDelDispositivo> {
  const d = dispositivo();
  // Promise.all rejects on the first failure, hence the oNulo wrappers. The names on the left must
  // keep the order of the calls.
  const [nivel, estado, ahorro, red, libre, permiso, precision] = await Promise.all([
    oNulo(() => d.nivelDeBateria()),
    oNulo(() => d.estadoDeBateria()),
    oNulo(() => d.ahorroDeEnergia()),
    oNulo<LecturaDeRed>(() => estadoDeRed().leer()),
    oNulo(() => d.espacioLibreBytes()),
    leerPermisoUbicacion(),
    leerAccuracyUbicacion(),
  ]);
  let identidad = IDENTIDAD_DESCONOCIDA;
  try {
    identidad = d.identidad();
  } catch {
    // every identity column stays empty
  }
  // The capture time is stamped once the readings are done, so it marks the end of the sampling,
  // not its start.
  return {
    nivelBateria: nivel,
    estadoBateria: estado,
    ahorroDeEnergia: ahorro,
    tipoDeRed: red?.tipo ?? null,
    internetAlcanzable: red?.isInternetReachable ?? null,
    appVersion: textoONulo(() => versionDeApp().nombreDeVersion()) ?? identidad.versionNativa,
    appBuild:
      textoONulo(() => versionDeApp().versionCodeDeConfiguracion()) ?? identidad.buildNativo,
    osName: identidad.sistema,
    osVersion: identidad.versionDelSistema,
    deviceModel: identidad.modelo,
    deviceBrand: identidad.marca,
    permisoUbicacion: permiso,
    precisionUbicacionM: precision,
    espacioLibreBytes: libre,
    capturadoISO: new Date().toISOString(),
  };
}
