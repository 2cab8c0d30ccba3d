/*
 * Wraps a fetch-like function with a check made before anything is sent. The target is reduced to
 * its path, and if that path is watched, the authorization header must hold something other than
 * the public key. Other requests go straight to the inner function with their arguments unchanged.
 */
import { SinSesionError } from './sinSesion';

export type AccesoDeRed = (
  objetivo: RequestInfo | URL,
  opciones?: RequestInit,
) => Promise<Response>;

const RUTAS_VIGILADAS = ['/rest/v1/', '/storage/v1/'] as const;
const RUTAS_EXENTAS = ['/rest/v1/rpc/check_app_version', '/storage/v1/object/public/'] as const;

function textoDelObjetivo(objetivo: RequestInfo | URL): string {
  if (typeof objetivo === 'string') return objetivo;
  if (objetivo instanceof URL) return objetivo.href;
  // A Request is read through its url property, with no need for a global Request class.
  return (objetivo as { url?: string }).url ?? String(objetivo);
}

function rutaDePeticion(objetivo: RequestInfo | URL): string {
  const texto = textoDelObjetivo(objetivo);
  try {
    return new URL(texto).pathname;
  } catch {
    // Relative text makes the URL constructor throw; the raw text is then matched, query included.
    return texto;
  }
}

function esRutaVigilada(ruta: string): boolean {
  return (
    RUTAS_VIGILADAS.some((r) => ruta.includes(r)) && !RUTAS_EXENTAS.some((r) => ruta.includes(r))
  );
}

/** The authorization header in any of the three header forms, whatever its letter case. */
function cabeceraDeAutorizacion(cabeceras: HeadersInit | undefined): string | undefined {
  if (!cabeceras) return undefined;
  if (typeof Headers !== 'undefined' && cabeceras instanceof Headers) {
    return cabeceras.get('authorization') ?? undefined;
  }
  const pares: [string, string][] = Array.isArray(cabeceras)
    ? (cabeceras as [string, string][])
    : Object.entries(cabeceras as Record<string, string>);
  for (const [nombre, valor] of pares) if (nombre.toLowerCase() === 'authorization') return valor;
  return undefined;
}

/** Data and storage requests leave the device only with a user's access token. */
export function crearFetchConSesion(
  interno: AccesoDeRed,
  { clavePublica }: { clavePublica: string },
): AccesoDeRed {
  return (objetivo, opciones) => {
    const ruta = rutaDePeticion(objetivo);
    if (esRutaVigilada(ruta)) {
      // Headers in the options replace those of a Request, as fetch itself does, so they are
      // looked at first.
      const fuente =
        opciones?.headers ??
        (typeof Request !== 'undefined' && objetivo instanceof Request
          ? objetivo.headers
          : undefined);
      const autorizacion = cabeceraDeAutorizacion(fuente);
      // The core puts the public key in this header when there is no session, so that value counts
      // as having no user token.
      if (!autorizacion || autorizacion === `Bearer ${clavePublica}`) {
        // Rejects instead of throwing, so callers get a promise on this path too.
        return Promise.reject(new SinSesionError(ruta));
      }
    }
    return interno(objetivo, opciones);
  };
}
