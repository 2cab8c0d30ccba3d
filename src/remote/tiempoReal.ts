/*
 * Shares one WebSocket among any number of row subscriptions and keeps it alive. Each subscription
 * is held in a map under its ref; opening a socket sends them all, and incoming frames find their
 * callback by the same ref. A lost connection keeps the map and schedules a retry, while
 * cancelling the last entry closes the socket for good. Each token sent also plans the next
 * renewal from its expiry, so timers, socket and last expiry are reset together whenever the
 * connection ends.
 */
import {
  LATIDO_MS,
  leerMensajeDelServidor,
  RUTA_TIEMPO_REAL,
  type MensajeDelCliente,
} from './protocoloEnVivo';

/**
 * A subscription in error stays registered and is tried again on the next connection; cerrado is
 * reported after it has been cancelled or when everything is closed.
 */
export type EstadoDeSuscripcion = 'conectando' | 'suscrito' | 'error' | 'cerrado';

export interface SocketMinimo {
  readyState: number;
  send(datos: string): void;
  close(): void;
  onopen: ((e: unknown) => void) | null;
  onmessage: ((e: { data: unknown }) => void) | null;
  onclose: ((e: unknown) => void) | null;
  onerror: ((e: unknown) => void) | null;
}

export type FabricaDeSocket = (url: string) => SocketMinimo;

interface SuscripcionDeInserciones {
  tabla: string;
  /** "column=eq.value" */
  filtro?: string;
  alInsertar: (fila: Record<string, unknown>) => void;
  alCambiarEstado?: (estado: EstadoDeSuscripcion, mensaje?: string) => void;
}

const ABIERTO = 1;
const REINTENTO_MS = 5_000;
/** How long before its token expires the socket asks for a fresh one. */
const MARGEN_DE_RENOVACION_MS = 30_000;
/** The wait before asking again when the session could not give a newer token. */
const REINTENTO_DE_RENOVACION_MS = 15_000;

/** The expiry (seconds) a token states, read without checking it: only to plan its renewal. */
export function vencimientoDeToken(token: string): number | null {
  try {
    const cuerpo = token.split('.')[1];
    if (!cuerpo) return null;
    // Tokens use the URL-safe base64 alphabet without padding, while atob expects the standard
    // one. The padding brings the length to a multiple of 4: 18 characters get two signs, 20 get
    // none.
    const sinRelleno = cuerpo.replace(/-/g, '+').replace(/_/g, '/');
    const base64 = sinRelleno + '='.repeat((4 - (sinRelleno.length % 4)) % 4);
    const exp = (JSON.parse(globalThis.atob(base64)) as { exp?: unknown }).exp;
    return typeof exp === 'number' && Number.isFinite(exp) ? exp : null;
  } catch {
    return null;
  }
}

/** Subscriptions to inserted rows over the one realtime socket; it reconnects while any is open. */
export function crearTiempoReal(o: {
  url: string;
  clavePublica: string;
  /**
   * Asked again for every subscription and renewal, so a reconnection uses whatever token the
   * session holds at that moment.
   */
  tokenDeAcceso: () => Promise<string | null>;
  fabrica?: FabricaDeSocket;
  reintentoMs?: number;
  margenDeRenovacionMs?: number;
  ahoraMs?: () => number;
}) {
  // Outlives any single socket: entries leave only by cancelling or closing everything, which is
  // what makes resubscribing possible.
  const subs = new Map<string, SuscripcionDeInserciones>();
  let socket: SocketMinimo | null = null;
  let latido: ReturnType<typeof setInterval> | null = null;
  let reintento: ReturnType<typeof setTimeout> | null = null;
  let renovacion: ReturnType<typeof setTimeout> | null = null;
  // Expiry in seconds of the last token planned on this connection; null means the next token is
  // the first one.
  let vencimientoEnviado: number | null = null;
  let siguiente = 1;
  const ahoraMs = o.ahoraMs ?? Date.now;

  const fabrica: FabricaDeSocket =
    o.fabrica ??
    ((url) =>
      new (globalThis as unknown as { WebSocket: new (u: string) => SocketMinimo }).WebSocket(url));
  const enviar = (m: MensajeDelCliente) => {
    // Messages for a socket that is not open are dropped, not queued. Subscriptions survive this
    // because onopen sends the whole map.
    if (socket?.readyState === ABIERTO) socket.send(JSON.stringify(m));
  };

  // The server stops a socket whose token has expired: the socket hands over a fresh token in
  // time, planned from the expiry of the last one it sent.
  function planearRenovacion(token: string) {
    const exp = vencimientoDeToken(token);
    if (exp === null) return;
    const previo = vencimientoEnviado;
    vencimientoEnviado = exp;
    if (renovacion) clearTimeout(renovacion);
    // A token that expires no later than the previous one means the session had nothing newer, so
    // a fixed wait replaces the computed one, which could be zero and loop. Otherwise, with the
    // default margin, a token with 3600 s left is renewed after 3570 s.
    const espera =
      previo !== null && exp <= previo
        ? REINTENTO_DE_RENOVACION_MS
        : exp * 1000 - ahoraMs() - (o.margenDeRenovacionMs ?? MARGEN_DE_RENOVACION_MS);
    renovacion = setTimeout(() => void renovar(), Math.max(espera, 0));
  }

  async function renovar() {
    renovacion = null;
    if (socket?.readyState !== ABIERTO || subs.size === 0) return;
    const token = await o.tokenDeAcceso();
    // The socket may have closed while the token was being fetched, so its state is checked again.
    if (!token || socket?.readyState !== ABIERTO) return;
    enviar({ tipo: 'token', token });
    planearRenovacion(token);
  }

  async function suscribirEnSocket(ref: string, s: SuscripcionDeInserciones) {
    const token = await o.tokenDeAcceso();
    if (!token) {
      s.alCambiarEstado?.('error', 'sin sesión');
      return;
    }
    enviar({
      tipo: 'suscribir',
      ref,
      tabla: s.tabla,
      ...(s.filtro ? { filtro: s.filtro } : {}),
      token,
    });
    planearRenovacion(token);
  }

  function cerrarSocket() {
    if (latido) clearInterval(latido);
    if (reintento) clearTimeout(reintento);
    if (renovacion) clearTimeout(renovacion);
    latido = reintento = renovacion = null;
    vencimientoEnviado = null;
    const s = socket;
    socket = null;
    if (s) {
      // Detached before closing, since the handler would otherwise treat this deliberate close as
      // a lost connection.
      s.onclose = null;
      s.close();
    }
  }

  function conectar() {
    // Replacing only the leading http turns https into wss as well.
    const base = o.url.replace(/^http/, 'ws');
    const s = fabrica(`${base}${RUTA_TIEMPO_REAL}?apikey=${encodeURIComponent(o.clavePublica)}`);
    socket = s;
    s.onopen = () => {
      latido = setInterval(() => enviar({ tipo: 'latido' }), LATIDO_MS);
      // Covers both subscriptions made while the socket was connecting and those carried over from
      // a previous one.
      for (const [ref, sub] of subs) void suscribirEnSocket(ref, sub);
    };
    s.onmessage = (e) => {
      const m = leerMensajeDelServidor(String(e.data));
      if (!m || !('ref' in m) || !m.ref) return;
      const sub = subs.get(m.ref);
      // Rows already on their way when a subscription was cancelled end here.
      if (!sub) return;
      if (m.tipo === 'insercion') sub.alInsertar(m.fila);
      else if (m.tipo === 'suscrito') sub.alCambiarEstado?.('suscrito');
      else if (m.tipo === 'error') sub.alCambiarEstado?.('error', m.mensaje);
    };
    // Recovery is left to onclose, which a WebSocket fires after an error.
    s.onerror = () => undefined;
    s.onclose = () => {
      if (latido) clearInterval(latido);
      if (renovacion) clearTimeout(renovacion);
      latido = renovacion = null;
      vencimientoEnviado = null;
      socket = null;
      for (const sub of subs.values()) sub.alCambiarEstado?.('conectando');
      if (subs.size) reintento = setTimeout(conectar, o.reintentoMs ?? REINTENTO_MS);
    };
  }

  return {
    suscribirInserciones(sub: SuscripcionDeInserciones): { cancelar(): void } {
      const ref = String(siguiente++);
      subs.set(ref, sub);
      sub.alCambiarEstado?.('conectando');
      // With no socket, one is opened; with an open one, the subscription goes out now. If it is
      // still connecting, nothing is sent here because onopen will do it.
      if (!socket) conectar();
      else if (socket.readyState === ABIERTO) void suscribirEnSocket(ref, sub);
      return {
        cancelar() {
          // A second call finds the entry gone and does nothing, so cerrado is not reported twice.
          if (!subs.delete(ref)) return;
          // Must come before cerrarSocket, which clears the socket that enviar writes to.
          enviar({ tipo: 'baja', ref });
          sub.alCambiarEstado?.('cerrado');
          if (subs.size === 0) cerrarSocket();
        },
      };
    },
    /** Sends a refreshed token to the open socket. */
    renovarToken(token: string) {
      if (socket?.readyState !== ABIERTO || subs.size === 0) return;
      enviar({ tipo: 'token', token });
      planearRenovacion(token);
    },
    cerrarTodo() {
      // States are reported before the map is emptied. No baja is sent, as the whole socket
      // closes.
      for (const [, sub] of subs) sub.alCambiarEstado?.('cerrado');
      subs.clear();
      cerrarSocket();
    },
  };
}
