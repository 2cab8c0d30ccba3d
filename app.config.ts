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
}

const URL_DE_DESARROLLO = 'http://localhost:54321';

/** The build's settings from the environment (`QUORVANTA_BUILD`, `EXPO_PUBLIC_BACKEND_URL`, `QUORVANTA_GOOGLE_SERVICES_FILE`). */
export function ajustesDeLaBuild(env: Record<string, string | undefined>): AjustesDeLaBuild {
  const tipo = env.QUORVANTA_BUILD?.trim() || null;
  if (tipo !== null && tipo !== 'desarrollo' && tipo !== 'produccion') {
    throw new Error(`QUORVANTA_BUILD debe ser "desarrollo" o "produccion", no "${tipo}".`);
  }
  const archivo = env.QUORVANTA_GOOGLE_SERVICES_FILE?.trim();
  return {
    tipo,
    backendUrl: env.EXPO_PUBLIC_BACKEND_URL?.trim() || URL_DE_DESARROLLO,
    archivoDeServiciosDeGoogle: archivo ? archivo : null,
  };
}

/**
 * The app's configuration over app.json. A release talks to its backend only over https (Android
 * refuses plain HTTP to a release anyway); plain HTTP is allowed only in a development build, for
 * the development backend on the developer's network. Push tokens need the push service's file.
 */
export function configuracionDeLaApp(base: ExpoConfig, a: AjustesDeLaBuild): ExpoConfig {
  if (a.tipo === 'produccion' && !/^https:\/\//i.test(a.backendUrl)) {
    throw new Error(
      `Una build de producción necesita EXPO_PUBLIC_BACKEND_URL con https:// (es "${a.backendUrl}").`,
    );
  }
  return {
    ...base,
    android: {
      ...base.android,
      ...(a.archivoDeServiciosDeGoogle ? { googleServicesFile: a.archivoDeServiciosDeGoogle } : {}),
    },
    plugins: [
      ...(base.plugins ?? []),
      ['expo-build-properties', { android: { usesCleartextTraffic: a.tipo === 'desarrollo' } }],
    ],
    extra: { ...base.extra, pushConfigurado: a.archivoDeServiciosDeGoogle !== null },
  };
}

export default ({ config }: ConfigContext): ExpoConfig =>
  configuracionDeLaApp(config as ExpoConfig, ajustesDeLaBuild(process.env));
