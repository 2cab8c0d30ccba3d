/*
 * Exercises the realtime client over real sockets against a small local server that records each
 * connection URL and message and acknowledges subscriptions. The tests play the server's part by
 * sending frames or closing the connection, then check the rows and states that reach the
 * subscriber. They cover reconnection, cancelling, malformed frames and token renewal, and the
 * expiry reader is tested directly. Since everything arrives asynchronously, the tests wait on
 * conditions before asserting.
 */
import type { AddressInfo } from 'node:net';

import WebSocket, { WebSocketServer } from 'ws';

import type { MensajeDelCliente } from './protocoloEnVivo';
import {
  crearTiempoReal,
  vencimientoDeToken,
  type EstadoDeSuscripcion,
  type SocketMinimo,
} from './tiempoReal';

let servidor: WebSocketServer;
let recibidos: MensajeDelCliente[];
let urls: string[];

beforeEach(async () => {
  recibidos = [];
  urls = [];
  // Port 0 lets the system choose a free port, which tiempoReal reads back from the server's
  // address.
  servidor = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  servidor.on('connection', (s, req) => {
    urls.push(req.url ?? '');
    s.on('message', (d) => {
      const m = JSON.parse(String(d)) as MensajeDelCliente;
      recibidos.push(m);
      // Acknowledges each subscription with its own ref, which is what moves the client to
      // suscrito. Other message types are only recorded.
      if (m.tipo === 'suscribir') s.send(JSON.stringify({ tipo: 'suscrito', ref: m.ref }));
    });
  });
  // The address, and with it the port, can only be read once the server is listening.
  await new Promise((r) => servidor.once('listening', r));
});
afterEach(() => {
  // ws waits for open connections before it reports closed; a failed test may leave one.
  for (const c of servidor.clients) c.terminate();
  return new Promise((r) => servidor.close(r));
});

// Generous: a loaded machine may take seconds to schedule the socket's callbacks.
const hasta = async (condicion: () => boolean) => {
  const limite = Date.now() + 10_000;
  while (!condicion() && Date.now() < limite) await new Promise((r) => setTimeout(r, 10));
  if (!condicion()) throw new Error('la condición no llegó a cumplirse');
};

function tiempoReal() {
  const { port } = servidor.address() as AddressInfo;
  return crearTiempoReal({
    url: `http://127.0.0.1:${port}`,
    clavePublica: 'clave-publica',
    // This text has no dots, so no expiry can be read from it and no renewal timer is set; token
    // messages cannot mix with the expected ones.
    tokenDeAcceso: async () => 'token-de-usuario',
    fabrica: (url) => new WebSocket(url) as unknown as SocketMinimo,
    reintentoMs: 20,
  });
}

describe('suscripciones a filas insertadas', () => {
  it('se suscribe con el token, entrega las filas de su suscripción y se vuelve a suscribir al reconectar', async () => {
    const rt = tiempoReal();
    const filas: unknown[] = [];
    const estados: EstadoDeSuscripcion[] = [];
    const sub = rt.suscribirInserciones({
      tabla: 'visit_locations',
      filtro: 'org_id=eq.o1',
      alInsertar: (f) => filas.push(f),
      alCambiarEstado: (e) => estados.push(e),
    });
    await hasta(() => estados.includes('suscrito'));
    expect(urls).toEqual(['/realtime/v1/websocket?apikey=clave-publica']);
    // The ref is the client's own counter, which starts at 1 for each new instance.
    expect(recibidos).toEqual([
      {
        tipo: 'suscribir',
        ref: '1',
        tabla: 'visit_locations',
        filtro: 'org_id=eq.o1',
        token: 'token-de-usuario',
      },
    ]);

    const [socket] = [...servidor.clients];
    socket!.send(
      JSON.stringify({ tipo: 'insercion', ref: '1', tabla: 'visit_locations', fila: { id: 'p1' } }),
    );
    // No subscription has ref 99, so the client finds nobody to deliver this row to.
    socket!.send(
      JSON.stringify({ tipo: 'insercion', ref: '99', tabla: 'otra', fila: { id: 'x' } }),
    );
    socket!.send('no es json');
    await hasta(() => filas.length === 1);

    // Closing from the server's side runs the client's onclose handler, which schedules a new
    // connection after the 20 ms set in tiempoReal.
    socket!.close();
    await hasta(() => recibidos.filter((m) => m.tipo === 'suscribir').length === 2);
    // The server's answer to the second subscription may still be on its way.
    await hasta(() => estados.filter((e) => e === 'suscrito').length === 2);
    // The first conectando comes from subscribing and the second from the lost connection; each is
    // followed by the server's acknowledgement.
    expect(estados).toEqual(['conectando', 'suscrito', 'conectando', 'suscrito']);

    sub.cancelar();
    await hasta(() => recibidos.some((m) => m.tipo === 'baja'));
    // The ref is still 1 because a reconnection reuses the entry instead of registering a new one.
    // No heartbeat can follow it this soon, as they are 25 s apart.
    expect(recibidos.at(-1)).toEqual({ tipo: 'baja', ref: '1' });
    expect(estados.at(-1)).toBe('cerrado');
    // Cancelling the last subscription must also close the socket, not just stop the rows.
    await hasta(() => servidor.clients.size === 0);
  });

  it('drops frames of the wrong shape and keeps delivering the good ones', async () => {
    const rt = tiempoReal();
    const filas: unknown[] = [];
    const estados: EstadoDeSuscripcion[] = [];
    rt.suscribirInserciones({
      tabla: 'visit_locations',
      alInsertar: (f) => filas.push(f),
      alCambiarEstado: (e) => estados.push(e),
    });
    await hasta(() => estados.includes('suscrito'));
    const [socket] = [...servidor.clients];
    // All of these are valid JSON, so they get past the parser and have to be refused by the shape
    // checks: a row that is null, text, an array or absent, a numeric ref, a message that is not
    // text, and frames that are not objects.
    for (const malo of [
      { tipo: 'insercion', ref: '1', tabla: 'visit_locations', fila: null },
      { tipo: 'insercion', ref: '1', tabla: 'visit_locations', fila: 'texto' },
      { tipo: 'insercion', ref: '1', tabla: 'visit_locations', fila: [1, 2] },
      { tipo: 'insercion', ref: '1', tabla: 'visit_locations' },
      { tipo: 'insercion', ref: 1, tabla: 'visit_locations', fila: { id: 'sin-ref-de-texto' } },
      { tipo: 'error', ref: '1', mensaje: { no: 'texto' } },
      null,
      [],
    ])
      socket!.send(JSON.stringify(malo));
    // Sent last on the same socket. Messages arrive in order, so once this row is in, the bad
    // frames have already been handled.
    socket!.send(
      JSON.stringify({ tipo: 'insercion', ref: '1', tabla: 'visit_locations', fila: { id: 'p2' } }),
    );
    await hasta(() => filas.length > 0);
    expect(filas).toEqual([{ id: 'p2' }]);
    // The malformed error frame must not have surfaced as an error state.
    expect(estados).toEqual(['conectando', 'suscrito']);
    rt.cerrarTodo();
  });

  it('asks for a fresh token before expiry, and when the session has none newer waits instead of looping', async () => {
    const { port } = servidor.address() as AddressInfo;
    // Only the middle part is ever decoded, so the header and signature can be any text.
    const jwt = (exp: number) =>
      `x.${Buffer.from(JSON.stringify({ exp })).toString('base64url')}.y`;
    // Rounding down leaves between 1 and 2 s of life. Less the 1.5 s margin, the renewal is due
    // within half a second, or at once when the result is negative.
    const exp = Math.floor(Date.now() / 1000) + 2;
    const rt = crearTiempoReal({
      url: `http://127.0.0.1:${port}`,
      clavePublica: 'clave-publica',
      // The refresh keeps failing: the session hands out the same token every time.
      tokenDeAcceso: async () => jwt(exp),
      fabrica: (url) => new WebSocket(url) as unknown as SocketMinimo,
      margenDeRenovacionMs: 1_500,
    });
    const estados: EstadoDeSuscripcion[] = [];
    rt.suscribirInserciones({
      tabla: 'visit_locations',
      alInsertar: () => undefined,
      alCambiarEstado: (e) => estados.push(e),
    });
    await hasta(() => recibidos.some((m) => m.tipo === 'token'));
    // Long enough for a loop to show itself by sending more tokens, yet far short of the 15 s wait
    // that follows a token with no later expiry.
    await new Promise((r) => setTimeout(r, 1_000));
    expect(recibidos.filter((m) => m.tipo === 'token')).toEqual([
      { tipo: 'token', token: jwt(exp) },
    ]);
    rt.cerrarTodo();
  });

  it.each([
    [
      'a token with an expiry',
      `a.${Buffer.from('{"exp":1800000000}').toString('base64url')}.b`,
      1800000000,
    ],
    ['a token without one', `a.${Buffer.from('{"sub":"u"}').toString('base64url')}.b`, null],
    ['text that is no token', 'no-es-un-token', null],
  ])('reads the expiry of %s', (_n, token, exp) => {
    // A payload without exp and a text without a second part both give null instead of throwing.
    expect(vencimientoDeToken(token)).toBe(exp);
  });
});
