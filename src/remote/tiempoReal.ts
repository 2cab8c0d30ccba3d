import {
  LATIDO_MS,
  leerMensajeDelServidor,
  RUTA_TIEMPO_REAL,
  type MensajeDelCliente,
} from './protocoloEnVivo';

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

export interface SuscripcionDeInserciones {
  tabla: string;
  /** "column=eq.value" */
  filtro?: string;
  alInsertar: (fila: Record<string, unknown>) => void;
  alCambiarEstado?: (estado: EstadoDeSuscripcion, mensaje?: string) => void;
}

const ABIERTO = 1;
const REINTENTO_MS = 5_000;

/** Subscriptions to inserted rows over the one realtime socket; it reconnects while any is open. */
export function crearTiempoReal(o: {
  url: string;
  clavePublica: string;
  tokenDeAcceso: () => Promise<string | null>;
  fabrica?: FabricaDeSocket;
  reintentoMs?: number;
}) {
  const subs = new Map<string, SuscripcionDeInserciones>();
  let socket: SocketMinimo | null = null;
  let latido: ReturnType<typeof setInterval> | null = null;
  let reintento: ReturnType<typeof setTimeout> | null = null;
  let siguiente = 1;

  const fabrica: FabricaDeSocket =
    o.fabrica ??
    ((url) =>
      new (globalThis as unknown as { WebSocket: new (u: string) => SocketMinimo }).WebSocket(url));
  const enviar = (m: MensajeDelCliente) => {
    if (socket?.readyState === ABIERTO) socket.send(JSON.stringify(m));
  };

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
  }

  function cerrarSocket() {
    if (latido) clearInterval(latido);
    if (reintento) clearTimeout(reintento);
    latido = reintento = null;
    const s = socket;
    socket = null;
    if (s) {
      s.onclose = null;
      s.close();
    }
  }

  function conectar() {
    const base = o.url.replace(/^http/, 'ws');
    const s = fabrica(`${base}${RUTA_TIEMPO_REAL}?apikey=${encodeURIComponent(o.clavePublica)}`);
    socket = s;
    s.onopen = () => {
      latido = setInterval(() => enviar({ tipo: 'latido' }), LATIDO_MS);
      for (const [ref, sub] of subs) void suscribirEnSocket(ref, sub);
    };
    s.onmessage = (e) => {
      const m = leerMensajeDelServidor(String(e.data));
      if (!m || !('ref' in m) || !m.ref) return;
      const sub = subs.get(m.ref);
      if (!sub) return;
      if (m.tipo === 'insercion') sub.alInsertar(m.fila);
      else if (m.tipo === 'suscrito') sub.alCambiarEstado?.('suscrito');
      else if (m.tipo === 'error') sub.alCambiarEstado?.('error', m.mensaje);
    };
    s.onerror = () => undefined;
    s.onclose = () => {
      if (latido) clearInterval(latido);
      latido = null;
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
      if (!socket) conectar();
      else if (socket.readyState === ABIERTO) void suscribirEnSocket(ref, sub);
      return {
        cancelar() {
          if (!subs.delete(ref)) return;
          enviar({ tipo: 'baja', ref });
          sub.alCambiarEstado?.('cerrado');
          if (subs.size === 0) cerrarSocket();
        },
      };
    },
    /** Sends a refreshed token to the open socket. */
    renovarToken(token: string) {
      enviar({ tipo: 'token', token });
    },
    cerrarTodo() {
      for (const [, sub] of subs) sub.alCambiarEstado?.('cerrado');
      subs.clear();
      cerrarSocket();
    },
  };
}
