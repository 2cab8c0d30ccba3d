import type { InfoDeVersionDeApp } from './versionDeApp';

/** Node (tests, tools): no build configuration and no installed package. */
export const versionDeAppDelBuild: InfoDeVersionDeApp = {
  versionCodeDeConfiguracion: () => undefined,
  versionCodeDeLaPlataforma: () => undefined,
  idDeAplicacion: () => null,
};
