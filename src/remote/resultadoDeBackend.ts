import { esErrorSinSesion } from './sinSesion';

/** One shape for every failure the backend client reports. */
export interface ErrorDeBackend {
  code: string;
  message: string;
  details: string | null;
  hint: string | null;
  /** HTTP status; 0 when no answer arrived (no network, cut, or refused on the device). */
  status: number;
}

export interface ResultadoDeBackend<T> {
  data: T | null;
  error: ErrorDeBackend | null;
  status: number;
  /** Total rows when asked for with `count: 'exact'`. */
  count?: number | null;
}

function texto(v: unknown): string | null {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null;
}

/** Reads the body shapes the backend answers with: REST, auth and storage errors. */
export function errorDeCuerpo(cuerpo: unknown, status: number): ErrorDeBackend {
  const o =
    cuerpo !== null && typeof cuerpo === 'object' ? (cuerpo as Record<string, unknown>) : {};
  const mensaje =
    texto(o.message) ??
    texto(o.msg) ??
    texto(o.error_description) ??
    texto(o.error) ??
    (typeof cuerpo === 'string' && cuerpo ? cuerpo : `HTTP ${status}`);
  const codigo = typeof o.code === 'string' ? o.code : (texto(o.error_code) ?? texto(o.code) ?? '');
  return { code: codigo, message: mensaje, details: texto(o.details), hint: texto(o.hint), status };
}

/**
 * A request that got no answer. Refusals of the session guard and cuts of the sync cycle name
 * themselves in the message, so `esErrorSinSesion` and `syncFueAbortado` still recognise them.
 */
function errorSinRespuesta(fallo: unknown): ErrorDeBackend {
  const nombre = fallo instanceof Error ? fallo.name : '';
  const mensaje = fallo instanceof Error ? fallo.message : String(fallo);
  const marcado =
    esErrorSinSesion(fallo) || nombre === 'AbortError' ? `${nombre}: ${mensaje}` : mensaje;
  return { code: '', message: marcado, details: null, hint: null, status: 0 };
}

export async function leerCuerpo(respuesta: Response): Promise<unknown> {
  const crudo = await respuesta.text();
  if (!crudo) return null;
  try {
    return JSON.parse(crudo);
  } catch {
    return crudo;
  }
}

export function resultadoDeFallo<T>(fallo: unknown): ResultadoDeBackend<T> {
  return { data: null, error: errorSinRespuesta(fallo), status: 0 };
}
