import {
  crearAnalyticsClient,
  instalarAnalyticsClient,
  superPropiedadesDeApp,
  type AnalyticsClient,
} from './analytics';
import { config } from '@/foundation/config';
import { versionDeApp } from '@/platform/version/versionDeApp';
import type { FetchLike } from './envioConCola';
import { crearTransporteDeAnalitica } from './transporteDeAnalitica';

// The platform reports codes as found; only a number or a text is a code.
const codigoLeido = (v: unknown): number | string | null =>
  typeof v === 'number' || typeof v === 'string' ? v : null;

function idAleatorio(): string {
  const c = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (c?.randomUUID) return c.randomUUID();
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (ch) => {
    const r = Math.floor(Math.random() * 16);
    return (ch === 'x' ? r : (r & 0x3) | 0x8).toString(16);
  });
}

/** Called once during start-up; gives the client, or null when analytics is off. */
export function iniciarAnalytics(
  fetchFn: FetchLike = (url, init) => fetch(url, init),
): AnalyticsClient | null {
  const { analyticsKey, analyticsHost } = config;
  const version = versionDeApp();
  const cliente = crearAnalyticsClient({
    clave: analyticsKey,
    host: analyticsHost,
    transporte: crearTransporteDeAnalitica(analyticsHost, analyticsKey, fetchFn),
    superPropiedades: superPropiedadesDeApp({
      versionName: version.nombreDeVersion() ?? undefined,
      versionCodeConfigurado: codigoLeido(version.versionCodeDeConfiguracion()),
      versionCodePlataforma: codigoLeido(version.versionCodeDeLaPlataforma()),
    }),
    nuevoIdAnonimo: idAleatorio,
  });
  instalarAnalyticsClient(cliente);
  return cliente;
}
