import type { ErrorDeBackend } from '@/remote/resultadoDeBackend';
import { esErrorSinSesion } from '@/remote/sinSesion';

// A write whose answer never arrived, or arrived from a proxy in place of the server, may have
// been applied: it is neither a success nor a refusal, and the screen must re-read to know.

class SinConfirmarError extends Error {
  constructor(mensaje: string) {
    super(mensaje);
    this.name = 'SinConfirmarError';
  }
}

export function esSinConfirmar(v: unknown): v is SinConfirmarError {
  return v instanceof SinConfirmarError;
}

/** No answer (but not one cut on the phone before sending), or a gateway's answer. */
function respuestaPerdida(e: Pick<ErrorDeBackend, 'status' | 'message'>): boolean {
  if (e.status === 0) return !esErrorSinSesion(e);
  return e.status === 502 || e.status === 503 || e.status === 504;
}

/** Like `throwIf`, but a lost answer is raised as unconfirmed rather than as a failure. */
export function lanzarSiFalla(
  error: Pick<ErrorDeBackend, 'status' | 'message'> | null | undefined,
) {
  if (!error) return;
  if (respuestaPerdida(error)) throw new SinConfirmarError(error.message);
  throw new Error(error.message);
}

export const TITULO_SIN_CONFIRMAR = 'No se pudo confirmar';

/** What each screen says after a lost answer, while it re-reads what the server holds. */
export const TEXTOS_SIN_CONFIRMAR = {
  precio:
    'No llegó la respuesta del servidor, así que no se sabe si se guardó. Revisa la conexión: el campo muestra el último precio leído del servidor.',
  reajuste:
    'No llegó la respuesta del servidor, así que no se sabe si se aplicó. Revisa la conexión: los precios se vuelven a leer y, si reajustas otra vez con el mismo porcentaje, no se aplicará dos veces.',
  ajustes:
    'No llegó la respuesta del servidor, así que no se sabe si se guardó. Revisa la conexión y vuelve a guardar: los cambios se aplican una sola vez.',
  guardado:
    'No llegó la respuesta del servidor, así que no se sabe si se guardó. Revisa la conexión: se vuelve a leer lo guardado y, si guardas otra vez, no se duplicará.',
} as const;
