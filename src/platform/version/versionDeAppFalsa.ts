import type { InfoDeVersionDeApp } from './versionDeApp';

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
