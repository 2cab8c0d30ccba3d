import { config } from '@/foundation/config';

function hostDe(url: string): string | null {
  try {
    return new URL(url).hostname || null;
  } catch {
    return null;
  }
}

/** The web panel's and the backend's hosts: the only ones a notification may open. */
function hostsPermitidosDeNotificacion(): string[] {
  return [hostDe(config.panelLoginUrl), hostDe(config.backendUrl)].filter(
    (h): h is string => h !== null,
  );
}

/** The notification's `url` when it is https on an allowed host, normalised; else null. */
export function urlSeguraDeNotificacion(
  data: unknown,
  hostsPermitidos: readonly string[] = hostsPermitidosDeNotificacion(),
): string | null {
  if (data === null || typeof data !== 'object') return null;
  const url = (data as { url?: unknown }).url;
  if (typeof url !== 'string') return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' || !hostsPermitidos.includes(parsed.hostname)) return null;
  return parsed.toString();
}
