import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { InfoDeVersionDeApp } from './versionDeApp';

export const versionDeAppConConstants: InfoDeVersionDeApp = {
  versionCodeDeConfiguracion: () => Constants.expoConfig?.android?.versionCode,
  // The constants module's platform entry is empty on Android; the installed package's build
  // number is its version code.
  versionCodeDeLaPlataforma: () => {
    const v = Application.nativeBuildVersion;
    return typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : null;
  },
  nombreDeVersion: () => Constants.expoConfig?.version ?? null,
  idDeAplicacion: () => {
    const id = Constants.expoConfig?.android?.package;
    return typeof id === 'string' && id.trim() !== '' ? id : null;
  },
};
