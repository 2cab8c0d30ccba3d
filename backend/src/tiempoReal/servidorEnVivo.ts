/*
 * Attaches a WebSocket endpoint to an HTTP server and turns database insert notices into messages
 * for subscribers. The sockets share one set of client records: incoming messages change a
 * record's claims and subscriptions, and each notice reads them. A notice carries only a table and
 * an id, so the row is fetched separately under each subscriber's claims. Token expiry is checked
 * on every notice and also by a timer, which covers tables where nothing is inserted. The returned
 * cerrar ends the timer, the sockets and the database listening.
 */
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type WebSocket } from 'ws';

import { verificarAcceso } from '../auth/tokens';
import type { BaseDeDatos } from '../db/baseDeDatos';
import type { Catalogo } from '../esquema/catalogo';
import { CANAL_DE_INSERCIONES, TABLAS_EN_VIVO } from '../esquema/tiempoReal';
import { columnasDe, expresionDeSalida, q } from '../rest/constructor';
import { comoUsuario, type Claims } from '../rest/comoUsuario';

// The realtime socket: clients subscribe to rows inserted into a live table; each committed row
// is read once per subscriber as that subscriber, so only rows its row-level security lets it
// read are delivered. A socket speaks with the claims of its latest token; once that token has
// expired the socket is closed, so the client reconnects with a fresh one or stops hearing.

const RUTA = '/realtime/v1/websocket';
/**
 * Any incoming message restarts this period. The timer looks every 30 s, so a silent socket ends
 * roughly 90 to 120 s after its last message.
 */
const SILENCIO_MAXIMO_MS = 90_000;
const SUSCRIPCIONES_POR_SOCKET = 20;

interface Suscripcion {
  tabla: string;
  filtro: { columna: string; valor: string } | null;
}

/**
 * claims stays null until a first subscription is accepted and becomes null again on expiry. subs
 * is keyed by the ref the client chose, and ultimo is the time of its last message in
 * milliseconds.
 */
interface Cliente {
  ws: WebSocket;
  claims: Claims | null;
  subs: Map<string, Suscripcion>;
  ultimo: number;
}

/** Close code of a socket whose token expired; the client reconnects and subscribes again. */
const CIERRE_POR_TOKEN_VENCIDO = 4001;

/**
 * A socket without claims does not count as expired, but claims without a numeric exp do. exp is
 * in seconds: with exp 1000, the token is already expired at exactly 1,000,000 ms.
 */
const vencido = (claims: Claims | null, ahoraMs = Date.now()) =>
  !!claims && (typeof claims.exp !== 'number' || claims.exp * 1000 <= ahoraMs);

const enviar = (ws: WebSocket, m: unknown) => {
  if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(m));
};

/**
 * Accepts only equality on a column the catalogue knows: visit_id=eq.abc gives columna visit_id
 * and valor abc. null means no filter, so every row matches, while 'malo' makes the caller refuse
 * the subscription.
 */
function leerFiltro(texto: unknown, cat: Catalogo, tabla: string): Suscripcion['filtro'] | 'malo' {
  if (texto === undefined || texto === null || texto === '') return null;
  if (typeof texto !== 'string') return 'malo';
  const m = /^([a-z_][a-z0-9_]{0,62})=eq\.(.{1,200})$/.exec(texto);
  if (!m || !columnasDe(cat, tabla).has(m[1]!)) return 'malo';
  return { columna: m[1]!, valor: m[2]! };
}

export function montarTiempoReal(
  server: Server,
  b: { db: BaseDeDatos; catalogo: Catalogo; publishableKey: string; secretoJwt: string },
) {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  const clientes = new Set<Cliente>();

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, cabeza: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    // Browsers cannot set headers on a WebSocket, so the key is looked for in the query first.
    const apikey = url.searchParams.get('apikey') ?? req.headers.apikey;
    if (url.pathname !== RUTA || apikey !== b.publishableKey) {
      // An upgrade request has no response object, so the refusal is written to the socket as raw
      // HTTP.
      socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, cabeza, (ws) => atender(ws));
  });

  // Clearing the claims first means a later notice or timer tick will not report the expiry again.
  // The error goes out before close, because enviar drops messages for a socket that is no longer
  // open.
  function cerrarSiVencido(cl: Cliente): boolean {
    if (!vencido(cl.claims)) return false;
    cl.claims = null;
    cl.subs.clear();
    enviar(cl.ws, {
      tipo: 'error',
      mensaje: 'El token de la conexión venció; vuelve a conectar con uno vigente.',
    });
    cl.ws.close(CIERRE_POR_TOKEN_VENCIDO, 'token vencido');
    return true;
  }

  function atender(ws: WebSocket) {
    const cl: Cliente = { ws, claims: null, subs: new Map(), ultimo: Date.now() };
    clientes.add(cl);
    ws.on('close', () => clientes.delete(cl));
    ws.on('error', () => ws.terminate());
    ws.on('message', (datos) => {
      cl.ultimo = Date.now();
      void alRecibir(cl, String(datos));
    });
  }

  async function alRecibir(cl: Cliente, texto: string) {
    let m: Record<string, unknown>;
    try {
      m = JSON.parse(texto) as Record<string, unknown>;
      // Valid JSON such as null or 5 is not an object, so it joins the syntax errors in the catch.
      if (!m || typeof m !== 'object') throw new Error();
    } catch {
      enviar(cl.ws, { tipo: 'error', mensaje: 'Mensaje no válido' });
      return;
    }
    // The cut to 40 characters applies to every message type, so a long ref still matches when it
    // is cancelled.
    const ref = typeof m.ref === 'string' ? m.ref.slice(0, 40) : undefined;
    if (m.tipo === 'latido') return;
    if (m.tipo === 'baja' && ref) {
      cl.subs.delete(ref);
      return;
    }
    if (m.tipo === 'token') {
      const claims =
        typeof m.token === 'string' ? await verificarAcceso(b.secretoJwt, m.token) : null;
      // A renewal must carry the same sub as the current claims, so it can extend a session but
      // not change its user.
      if (claims && claims.sub === cl.claims?.sub) cl.claims = claims;
      else enviar(cl.ws, { tipo: 'error', mensaje: 'Token no válido para esta conexión' });
      return;
    }
    if (m.tipo === 'suscribir' && ref) {
      const claims =
        typeof m.token === 'string' ? await verificarAcceso(b.secretoJwt, m.token) : null;
      if (!claims) return enviar(cl.ws, { tipo: 'error', ref, mensaje: 'JWT inválido o vencido' });
      // One socket speaks for one user: a second user's token would mix whose rows are read.
      if (cl.claims && cl.claims.sub !== claims.sub) {
        return enviar(cl.ws, {
          tipo: 'error',
          ref,
          mensaje: 'La conexión pertenece a otro usuario',
        });
      }
      const tabla = typeof m.tabla === 'string' ? m.tabla : '';
      if (!(TABLAS_EN_VIVO as readonly string[]).includes(tabla)) {
        return enviar(cl.ws, {
          tipo: 'error',
          ref,
          mensaje: `Tabla sin tiempo real: ${tabla.slice(0, 63)}`,
        });
      }
      const filtro = leerFiltro(m.filtro, b.catalogo, tabla);
      if (filtro === 'malo')
        return enviar(cl.ws, { tipo: 'error', ref, mensaje: 'Filtro no válido' });
      // Reusing a ref replaces its subscription, which is why it is allowed even at the limit.
      if (!cl.subs.has(ref) && cl.subs.size >= SUSCRIPCIONES_POR_SOCKET) {
        return enviar(cl.ws, { tipo: 'error', ref, mensaje: 'Demasiadas suscripciones' });
      }
      // Claims are adopted only after every check has passed, so a refused subscription leaves the
      // socket as it was.
      cl.claims = claims;
      cl.subs.set(ref, { tabla, filtro });
      enviar(cl.ws, { tipo: 'suscrito', ref });
      return;
    }
    enviar(cl.ws, { tipo: 'error', ...(ref ? { ref } : {}), mensaje: 'Mensaje desconocido' });
  }

  // Column names come from the catalogue and are quoted, and the id is a query parameter. The
  // result is undefined when this user can see no such row.
  async function filaComo(claims: Claims, tabla: string, id: string) {
    const salida = [...columnasDe(b.catalogo, tabla).values()]
      .map((c) => `${expresionDeSalida('t', c)} as ${q(c.nombre)}`)
      .join(', ');
    return comoUsuario(
      b.db,
      claims,
      async (c) =>
        (
          await c.query<Record<string, unknown>>(
            `select ${salida} from public.${q(tabla)} t where t.id = $1`,
            [id],
          )
        ).rows[0],
    );
  }

  async function alInsertar(carga: string) {
    let aviso: { tabla?: unknown; id?: unknown };
    try {
      aviso = JSON.parse(carga) as typeof aviso;
    } catch {
      return;
    }
    const { tabla, id } = aviso;
    if (typeof tabla !== 'string' || typeof id !== 'string') return;
    for (const cl of clientes) {
      if (cerrarSiVencido(cl)) continue;
      // A client with several subscriptions to the table costs one read, then gets one message per
      // matching ref.
      const refs = [...cl.subs].filter(([, s]) => s.tabla === tabla);
      if (refs.length === 0 || !cl.claims) continue;
      let fila: Record<string, unknown> | undefined;
      try {
        fila = await filaComo(cl.claims, tabla, id);
      } catch {
        // A failed read skips this client only; the others still get the row.
        continue;
      }
      if (!fila) continue;
      for (const [ref, s] of refs) {
        // Values are compared as text, so a numeric 5 matches the filter value "5".
        if (s.filtro && String(fila[s.filtro.columna]) !== s.filtro.valor) continue;
        enviar(cl.ws, { tipo: 'insercion', ref, tabla, fila });
      }
    }
  }

  // Rows are read one notice at a time, so every subscriber gets them in commit order.
  let cola = Promise.resolve();
  const dejar = b.db.escuchar(CANAL_DE_INSERCIONES, (carga) => {
    // The catch keeps the chain usable: after a rejection, later notices would otherwise never
    // run.
    cola = cola.then(() => alInsertar(carga)).catch(() => undefined);
  });

  const vigia = setInterval(() => {
    const limite = Date.now() - SILENCIO_MAXIMO_MS;
    for (const cl of clientes) {
      if (cl.ultimo < limite) cl.ws.terminate();
      else cerrarSiVencido(cl);
    }
  }, 30_000);
  // The timer alone must not keep the process alive.
  (vigia as unknown as { unref?: () => void }).unref?.();

  return {
    async cerrar() {
      clearInterval(vigia);
      for (const cl of clientes) cl.ws.terminate();
      wss.close();
      // dejar resolves to the function that stops listening, so awaiting it also covers a shutdown
      // while listening is still being set up.
      await (
        await dejar
      )();
    },
  };
}
