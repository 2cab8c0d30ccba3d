import { versionDeAppDelBuild } from './versionDeAppDelBuild';

/** What the build and the platform say about the installed application. */
export interface InfoDeVersionDeApp {
  /** The Android version code written in the build configuration, as found there. */
  versionCodeDeConfiguracion(): unknown;
  /** The version code the platform reports for the installed package, as found there. */
  versionCodeDeLaPlataforma(): unknown;
  /** The Android application id of the build configuration, or null. */
  idDeAplicacion(): string | null;
}

let actual: InfoDeVersionDeApp = versionDeAppDelBuild;

export function versionDeApp(): InfoDeVersionDeApp {
  return actual;
}

/** Replaces the service (tests); returns the previous one. */
export function definirVersionDeApp(servicio: InfoDeVersionDeApp): InfoDeVersionDeApp {
  const anterior = actual;
  actual = servicio;
  return anterior;
}

export function crearVersionDeAppFalsa(inicial: {
  configuracion?: unknown;
  plataforma?: unknown;
  idDeAplicacion?: string | null;
}): InfoDeVersionDeApp {
  return {
    versionCodeDeConfiguracion: () => inicial.configuracion,
    versionCodeDeLaPlataforma: () => inicial.plataforma,
    idDeAplicacion: () => inicial.idDeAplicacion ?? null,
  };
}
