import appJson from '../../../app.json';

import type { InfoDeVersionDeApp } from './versionDeApp';

// The web export strips the Android section from the embedded manifest, so the build's own
// configuration file is read instead; a browser has no installed package to report.
const android: { versionCode?: unknown; package?: unknown } = appJson.expo.android ?? {};

export const versionDeAppNavegador: InfoDeVersionDeApp = {
  versionCodeDeConfiguracion: () => android.versionCode,
  versionCodeDeLaPlataforma: () => undefined,
  nombreDeVersion: () => appJson.expo.version ?? null,
  idDeAplicacion: () =>
    typeof android.package === 'string' && android.package.trim() !== '' ? android.package : null,
};
