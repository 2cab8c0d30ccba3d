import Constants from 'expo-constants';

import type { InfoDeVersionDeApp } from './versionDeApp';

export const versionDeAppConConstants: InfoDeVersionDeApp = {
  versionCodeDeConfiguracion: () => Constants.expoConfig?.android?.versionCode,
  versionCodeDeLaPlataforma: () => Constants.platform?.android?.versionCode,
  nombreDeVersion: () => Constants.expoConfig?.version ?? null,
  idDeAplicacion: () => {
    const id = Constants.expoConfig?.android?.package;
    return typeof id === 'string' && id.trim() !== '' ? id : null;
  },
};
