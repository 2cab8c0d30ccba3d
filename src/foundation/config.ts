// Build settings. Metro inlines EXPO_PUBLIC_* variables into the web and app bundles at build time;
// under Node (tests, tools) they are read from the environment. Each one must be read by its full
// literal name for the inlining to work.

interface BuildConfig {
  /** Base URL of the backend (REST, auth, storage, functions, realtime). */
  backendUrl: string;
  /** Publishable (anonymous) key sent as `apikey` on every backend request. */
  backendPublishableKey: string;
  /** Error-reporting DSN; empty turns error reporting off. */
  errorReportingDsn: string;
  /** Analytics project key; empty turns analytics off. */
  analyticsKey: string;
  analyticsHost: string;
  /**
   * Web panel pages: login for `administracion` accounts, download page for updates. The panel is a
   * separate application this repository does not hold, so a build names them or leaves them empty.
   */
  panelLoginUrl: string;
  panelDownloadUrl: string;
  /** Deployment name attached to error reports. */
  environment: string;
}

export const DEV_BACKEND_URL = 'http://localhost:54321';
// Development backend's publishable key: not a secret, it only identifies the project.
export const DEV_PUBLISHABLE_KEY = 'quorvanta-dev-publishable-key';

function leer(valor: string | undefined, porDefecto: string): string {
  return valor === undefined ? porDefecto : valor.trim();
}

export function crearConfig(env: Record<string, string | undefined>): BuildConfig {
  return {
    backendUrl: leer(env.EXPO_PUBLIC_BACKEND_URL, DEV_BACKEND_URL).replace(/\/+$/, ''),
    backendPublishableKey: leer(env.EXPO_PUBLIC_BACKEND_PUBLISHABLE_KEY, DEV_PUBLISHABLE_KEY),
    errorReportingDsn: leer(env.EXPO_PUBLIC_ERROR_REPORTING_DSN, ''),
    analyticsKey: leer(env.EXPO_PUBLIC_ANALYTICS_KEY, ''),
    analyticsHost: leer(env.EXPO_PUBLIC_ANALYTICS_HOST, ''),
    panelLoginUrl: leer(env.EXPO_PUBLIC_PANEL_LOGIN_URL, ''),
    panelDownloadUrl: leer(env.EXPO_PUBLIC_PANEL_DOWNLOAD_URL, ''),
    environment: leer(env.EXPO_PUBLIC_ENVIRONMENT, 'development'),
  };
}

/**
 * The e2e build serves test files that run side by side, each beside a backend of its own, so it
 * takes the address the test harness set in the page before the app started; no other build does.
 */
function backendDeLaPrueba(): string | undefined {
  if (process.env.EXPO_PUBLIC_E2E_HARNESS !== '1') return undefined;
  const url = (globalThis as { __QUORVANTA_E2E_BACKEND__?: unknown }).__QUORVANTA_E2E_BACKEND__;
  if (typeof url !== 'string')
    throw new Error('La build de prueba necesita la dirección del backend que pone el arnés e2e');
  return url;
}

export const config: BuildConfig = crearConfig({
  EXPO_PUBLIC_BACKEND_URL: backendDeLaPrueba() ?? process.env.EXPO_PUBLIC_BACKEND_URL,
  EXPO_PUBLIC_BACKEND_PUBLISHABLE_KEY: process.env.EXPO_PUBLIC_BACKEND_PUBLISHABLE_KEY,
  EXPO_PUBLIC_ERROR_REPORTING_DSN: process.env.EXPO_PUBLIC_ERROR_REPORTING_DSN,
  EXPO_PUBLIC_ANALYTICS_KEY: process.env.EXPO_PUBLIC_ANALYTICS_KEY,
  EXPO_PUBLIC_ANALYTICS_HOST: process.env.EXPO_PUBLIC_ANALYTICS_HOST,
  EXPO_PUBLIC_PANEL_LOGIN_URL: process.env.EXPO_PUBLIC_PANEL_LOGIN_URL,
  EXPO_PUBLIC_PANEL_DOWNLOAD_URL: process.env.EXPO_PUBLIC_PANEL_DOWNLOAD_URL,
  EXPO_PUBLIC_ENVIRONMENT: process.env.EXPO_PUBLIC_ENVIRONMENT,
});
