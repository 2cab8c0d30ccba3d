import { mensajeAmigableDeError } from '@/foundation/errores/mensajesDeError';
import type { ErrorDeBackend } from '@/remote/resultadoDeBackend';

/** The auth interface's answer to an address locked after too many wrong passwords. */
const CODIGO_DE_BLOQUEO = 'over_request_rate_limit';

/**
 * What the sign-in screen shows for a refused sign-in. A lockout is a 429 like an overloaded
 * server, but waiting a few minutes is the user's answer, not retrying: its own text (which says
 * how long) is shown.
 */
export function textoDeFalloDeInicio(error: ErrorDeBackend): string {
  if (error.status === 429 && error.code === CODIGO_DE_BLOQUEO && error.message.trim())
    return error.message;
  return mensajeAmigableDeError(error) ?? error.message;
}
