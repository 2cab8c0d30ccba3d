import { crearPuerto } from '../puerto';

/** What the build and the platform say about the installed application. */
export interface InfoDeVersionDeApp {
  /** The Android version code written in the build configuration, as found there. */
  versionCodeDeConfiguracion(): unknown;
  /** The version code the platform reports for the installed package, as found there. */
  versionCodeDeLaPlataforma(): unknown;
  /** The version name of the build configuration ("1.4.0"), or null. */
  nombreDeVersion(): string | null;
  /** The Android application id of the build configuration, or null. */
  idDeAplicacion(): string | null;
}

const puerto = crearPuerto<InfoDeVersionDeApp>('versionDeApp');

export function versionDeApp(): InfoDeVersionDeApp {
  return puerto.usar();
}

/** Installs the service (start-up, tests); returns the previous one. */
export function definirVersionDeApp(servicio: InfoDeVersionDeApp): InfoDeVersionDeApp | undefined {
  return puerto.instalar(servicio);
}
