import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * The kind of Android build: a development build for a phone on the developer's network, a
 * release, or null where none was named (the web build, tests, a local build without plain HTTP).
 */
type TipoDeBuild = 'desarrollo' | 'produccion' | null;

interface AjustesDeLaBuild {
  tipo: TipoDeBuild;
  /** The backend address the build carries (`EXPO_PUBLIC_BACKEND_URL`). */
  backendUrl: string;
  /** Path of the push service's configuration file, kept out of the repository; null without one. */
  archivoDeServiciosDeGoogle: string | null;
  /** The build service's project (`extra.eas.projectId`); null for a build outside it. */
  proyectoEas: string | null;
}

/** Releases already handed to the phones, as `versionesPublicadas.json` records them. */
interface VersionesPublicadas {
  android: { versionCode: number; version: string }[];
}

const URL_DE_DESARROLLO = 'http://localhost:54321';
// Android refuses a version code above this one.
const VERSION_CODE_MAXIMO = 2_100_000_000;

const texto = (v: string | undefined) => v?.trim() || null;

/** The build's settings from the environment (`QUORVANTA_BUILD`, `EXPO_PUBLIC_BACKEND_URL`, `QUORVANTA_GOOGLE_SERVICES_FILE`, `QUORVANTA_EAS_PROJECT_ID`). */
export function ajustesDeLaBuild(env: Record<string, string | undefined>): AjustesDeLaBuild {
  const tipo = texto(env.QUORVANTA_BUILD);
  if (tipo !== null && tipo !== 'desarrollo' && tipo !== 'produccion') {
    throw new Error(`QUORVANTA_BUILD debe ser "desarrollo" o "produccion", no "${tipo}".`);
  }
  return {
    tipo,
    backendUrl: texto(env.EXPO_PUBLIC_BACKEND_URL) ?? URL_DE_DESARROLLO,
    archivoDeServiciosDeGoogle: texto(env.QUORVANTA_GOOGLE_SERVICES_FILE),
    proyectoEas: texto(env.QUORVANTA_EAS_PROJECT_ID),
  };
}

/** The highest version code already published; 0 before the first release. */
export function ultimoVersionCodePublicado(publicadas: VersionesPublicadas): number {
  return Math.max(0, ...publicadas.android.map((v) => v.versionCode));
}

/**
 * A release's version code is `android.versionCode` of app.json, which each release raises above
 * the last published one: the in-app updater offers a package only to phones with a lower one.
 */
function comprobarVersionCode(versionCode: unknown, ultimoPublicado: number): void {
  if (
    typeof versionCode !== 'number' ||
    !Number.isInteger(versionCode) ||
    versionCode < 1 ||
    versionCode > VERSION_CODE_MAXIMO
  ) {
    throw new Error(
      `android.versionCode de app.json debe ser un entero entre 1 y ${VERSION_CODE_MAXIMO} (es ${String(versionCode)}).`,
    );
  }
  if (versionCode <= ultimoPublicado) {
    throw new Error(
      `android.versionCode de app.json es ${versionCode} y la última versión publicada es la ${ultimoPublicado}: una build de producción debe subirlo a ${ultimoPublicado + 1}.`,
    );
  }
}

/**
 * The app's configuration over app.json. A release talks to its backend only over https (Android
 * refuses plain HTTP to a release anyway) and carries a version code above every published one;
 * plain HTTP is allowed only in a development build, for the development backend on the
 * developer's network, and that build installs as an app of its own beside the release. Push
 * tokens need the push service's file.
 */
export function configuracionDeLaApp(
  base: ExpoConfig,
  a: AjustesDeLaBuild,
  ultimoPublicado = 0,
): ExpoConfig {
  if (a.tipo === 'produccion') {
    if (!/^https:\/\//i.test(a.backendUrl)) {
      throw new Error(
        `Una build de producción necesita EXPO_PUBLIC_BACKEND_URL con https:// (es "${a.backendUrl}").`,
      );
    }
    comprobarVersionCode(base.android?.versionCode, ultimoPublicado);
  }
  const desarrollo = a.tipo === 'desarrollo';
  return {
    ...base,
    ...(desarrollo ? { name: `${base.name} Dev` } : {}),
    android: {
      ...base.android,
      ...(desarrollo && base.android?.package ? { package: `${base.android.package}.dev` } : {}),
      ...(a.archivoDeServiciosDeGoogle ? { googleServicesFile: a.archivoDeServiciosDeGoogle } : {}),
    },
    plugins: [
      ...(base.plugins ?? []),
      ['expo-build-properties', { android: { usesCleartextTraffic: desarrollo } }],
    ],
    extra: {
      ...base.extra,
      pushConfigurado: a.archivoDeServiciosDeGoogle !== null,
      ...(a.proyectoEas ? { eas: { projectId: a.proyectoEas } } : {}),
    },
  };
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const publicadas = JSON.parse(
    readFileSync(join(projectRoot, 'versionesPublicadas.json'), 'utf8'),
  ) as VersionesPublicadas;
  return configuracionDeLaApp(
    config as ExpoConfig,
    ajustesDeLaBuild(process.env),
    ultimoVersionCodePublicado(publicadas),
  );
};
