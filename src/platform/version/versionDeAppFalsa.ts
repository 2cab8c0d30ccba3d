/*
 * Builds version info from chosen answers: both version codes come back exactly as given, while a
 * missing name or application id reads as null.
 */
import type { InfoDeVersionDeApp } from './versionDeApp';

export function crearVersionDeAppFalsa(inicial: {
  configuracion?: unknown;
  plataforma?: unknown;
  idDeAplicacion?: string | null;
  nombreDeVersion?: string | null;
}): InfoDeVersionDeApp {
  return {
    versionCodeDeConfiguracion: () => inicial.configuracion,
    versionCodeDeLaPlataforma: () => inicial.plataforma,
    nombreDeVersion: () => inicial.nombreDeVersion ?? null,
    idDeAplicacion: () => inicial.idDeAplicacion ?? null,
  };
}
