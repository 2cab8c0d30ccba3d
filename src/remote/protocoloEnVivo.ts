/**
 * The wire protocol of the backend's realtime channel and edge functions, in one place so the
 * backend serves exactly what the client speaks.
 *
 * Edge functions: `POST /functions/v1/<name>` with the headers `apikey` and
 * `authorization: Bearer <user access token>`, a JSON body, and a JSON answer; a status of 400 or
 * more is a failure whose body carries `message` (and optionally `code`).
 *
 * Realtime: one WebSocket per client at `/realtime/v1/websocket?apikey=<publishable key>`. Every
 * message is one JSON object with a `tipo`:
 * - client → server `suscribir` {ref, tabla, filtro?, token}: send me the rows inserted into
 *   `tabla` that the token's user may read and, when `filtro` ("column=eq.value") is given, that
 *   match it. The server answers `suscrito` {ref} or `error` {ref, mensaje}.
 * - client → server `baja` {ref}: stop that subscription.
 * - client → server `latido` {} every `LATIDO_MS`; the server may close a silent socket.
 * - server → client `insercion` {ref, tabla, fila}: one inserted row, as the REST select would
 *   give it.
 * - client → server `token` {token}: a refreshed access token for the socket's subscriptions.
 */

export const RUTA_TIEMPO_REAL = '/realtime/v1/websocket';
export const LATIDO_MS = 25_000;

export const rutaDeFuncion = (nombre: string) => `/functions/v1/${encodeURIComponent(nombre)}`;

export type MensajeDelCliente =
  | { tipo: 'suscribir'; ref: string; tabla: string; filtro?: string; token: string }
  | { tipo: 'baja'; ref: string }
  | { tipo: 'latido' }
  | { tipo: 'token'; token: string };

type MensajeDelServidor =
  | { tipo: 'suscrito'; ref: string }
  | { tipo: 'error'; ref?: string; mensaje: string }
  | { tipo: 'insercion'; ref: string; tabla: string; fila: Record<string, unknown> };

const esObjeto = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** A server message of a known shape, or null: a malformed frame is dropped, never delivered. */
export function leerMensajeDelServidor(texto: string): MensajeDelServidor | null {
  let m: unknown;
  try {
    m = JSON.parse(texto);
  } catch {
    return null;
  }
  if (!esObjeto(m)) return null;
  const ref = m.ref;
  switch (m.tipo) {
    case 'suscrito':
      return typeof ref === 'string' ? { tipo: 'suscrito', ref } : null;
    case 'error':
      if (typeof m.mensaje !== 'string' || (ref !== undefined && typeof ref !== 'string'))
        return null;
      return { tipo: 'error', mensaje: m.mensaje, ...(ref === undefined ? {} : { ref }) };
    case 'insercion':
      if (typeof ref !== 'string' || typeof m.tabla !== 'string' || !esObjeto(m.fila)) return null;
      return { tipo: 'insercion', ref, tabla: m.tabla, fila: m.fila };
    default:
      return null;
  }
}
