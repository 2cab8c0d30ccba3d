import type { InfoDeVersionDeApp } from './versionDeApp';

/** Node (tests, tools): no build configuration and no installed package. */
export const versionDeAppNode: InfoDeVersionDeApp = {
  versionCodeDeConfiguracion: () => undefined,
  versionCodeDeLaPlataforma: () => undefined,
  nombreDeVersion: () => null,
  idDeAplicacion: () => null,
};
