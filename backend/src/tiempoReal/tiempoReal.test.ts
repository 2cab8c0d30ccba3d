/*
 * Tests live delivery over real sockets against one shared backend. conectar wraps a socket in a
 * listener that records each message and lets a test wait for one, and suscribir adds a login and
 * a subscription. The tests then insert rows through the REST route and compare what each listener
 * received. They cover isolation between users, refused subscriptions, a wrong key and token
 * expiry.
 */
import { randomUUID } from 'node:crypto';

import WebSocket from 'ws';

import { DURACION_DE_ACCESO_S, firmarAcceso } from '../auth/tokens';
import { SECRETO_JWT_DE_DESARROLLO } from '../config';
import { APIKEY, iniciarBackendDePrueba, type BackendDePrueba } from '../pruebas/backendDePrueba';
import { restDe, sesionDe, usuarioDeSemilla } from '../pruebas/clienteDePrueba';
import { idDe } from '../semilla/ids';
import { idDeUsuario } from '../semilla/demo';

let b: BackendDePrueba;

beforeAll(async () => {
  b = await iniciarBackendDePrueba();
}, 60_000);
afterAll(() => b?.detener());

/**
 * mensajes holds everything in arrival order, and recibidas is the inserted rows among it. esperar
 * settles with the first match, whether it has already arrived or is still to come; with no match
 * it stays pending until the test times out.
 */
interface Oyente {
  recibidas: Record<string, unknown>[];
  mensajes: Record<string, unknown>[];
  enviar(m: unknown): void;
  esperar(pred: (m: Record<string, unknown>) => boolean): Promise<Record<string, unknown>>;
  cerrar(): void;
  /** Settles with the close code when the server closes the socket. */
  cerrado: Promise<number>;
}

async function conectar(apikey = APIKEY): Promise<Oyente> {
  const ws = new WebSocket(
    `${b.url.replace(/^http/, 'ws')}/realtime/v1/websocket?apikey=${apikey}`,
  );
  // A refused upgrade emits error instead of open, so conectar rejects and a wrong key shows up as
  // a failed connection.
  await new Promise<void>((res, rej) => {
    ws.once('open', () => res());
    ws.once('error', rej);
  });
  const mensajes: Record<string, unknown>[] = [];
  // Registered straight after opening, so the close code is kept even if nobody is waiting for it
  // yet.
  const cerrado = new Promise<number>((res) => ws.once('close', (codigo) => res(codigo)));
  const esperas: {
    pred: (m: Record<string, unknown>) => boolean;
    res: (m: Record<string, unknown>) => void;
  }[] = [];
  ws.on('message', (d) => {
    const m = JSON.parse(String(d)) as Record<string, unknown>;
    mensajes.push(m);
    // Loops over a copy, because removing a waiter from the live array would make the loop skip
    // the next one.
    for (const e of [...esperas])
      if (e.pred(m)) {
        esperas.splice(esperas.indexOf(e), 1);
        e.res(m);
      }
  });
  return {
    mensajes,
    // Computed on each read, so it includes rows that arrived after the listener was returned.
    get recibidas() {
      return mensajes
        .filter((m) => m.tipo === 'insercion')
        .map((m) => m.fila as Record<string, unknown>);
    },
    enviar: (m) => ws.send(JSON.stringify(m)),
    esperar: (pred) =>
      new Promise((res) => {
        // Looks at past messages first; otherwise an answer that came before the call would be
        // missed.
        const ya = mensajes.find(pred);
        if (ya) res(ya);
        else esperas.push({ pred, res });
      }),
    cerrar: () => ws.close(),
    cerrado,
  };
}

/**
 * Resolves on success and on refusal alike, so the caller has to check the type of r.
 */
async function suscribir(usuario: string, tabla = 'visit_locations') {
  const o = await conectar();
  const token = (await sesionDe(b.url, usuario)).access_token;
  o.enviar({ tipo: 'suscribir', ref: '1', tabla, token });
  const r = await o.esperar((m) => m.ref === '1' && (m.tipo === 'suscrito' || m.tipo === 'error'));
  return { o, r };
}

/**
 * The visit and seller must belong to the same organisation as the user who inserts the row. The
 * random id tells one test's rows from another's.
 */
function punto(org: 'demo' | 'otra', vendedor: string) {
  const ahora = new Date().toISOString();
  return {
    id: randomUUID(),
    visit_id: idDe(`v:${org}:1`),
    seller_id: idDeUsuario(org, vendedor),
    captured_at: ahora,
    lat: 10.5,
    lng: -66.9,
    accuracy_m: 9,
    source: 'periodico',
    is_mocked: false,
    created_at: ahora,
    deleted_at: null,
  };
}

it("delivers each organisation's inserted point only to that organisation's entitled subscribers, once", async () => {
  const demo = await suscribir('supervisor');
  const otra = await suscribir('supervisor_otra');
  // A second seller of the same organisation: the subscription is accepted, yet the first seller's
  // points must not reach it.
  const ajeno = await suscribir('vendedor2');
  for (const s of [demo, otra, ajeno]) expect(s.r.tipo).toBe('suscrito');

  const pDemo = punto('demo', 'vendedor');
  const pOtra = punto('otra', 'vendedor_otra');
  const insertar = async (usuario: string, p: unknown) =>
    restDe(b.url, (await sesionDe(b.url, usuario)).access_token).insertar(
      'visit_locations',
      [p],
      'resolution=ignore-duplicates,return=minimal',
    );
  expect((await insertar('vendedor', pDemo)).status).toBe(201);
  expect((await insertar('vendedor_otra', pOtra)).status).toBe(201);
  // A replayed insert changes nothing and announces nothing.
  expect((await insertar('vendedor', pDemo)).status).toBe(201);

  await demo.o.esperar((m) => m.tipo === 'insercion');
  await otra.o.esperar((m) => m.tipo === 'insercion');
  // A later marker row proves that nothing else is still on its way to the first subscribers.
  const marca = punto('demo', 'vendedor');
  await insertar('vendedor', marca);
  await demo.o.esperar((m) => m.tipo === 'insercion' && (m.fila as { id: string }).id === marca.id);

  // The exact list catches a duplicate from the replayed insert as well as a row from the other
  // organisation.
  expect(demo.o.recibidas.map((f) => f.id)).toEqual([pDemo.id, marca.id]);
  expect(otra.o.recibidas.map((f) => f.id)).toEqual([pOtra.id]);
  expect(ajeno.o.recibidas).toEqual([]);
  expect(demo.o.recibidas[0]).toMatchObject({
    seller_id: pDemo.seller_id,
    source: 'periodico',
    lat: 10.5,
  });
  // The test never sends updated_at, so its presence shows that the delivered row was read from
  // the database and not echoed from the insert. The Z marks UTC.
  expect(demo.o.recibidas[0]!.updated_at).toMatch(/Z$/);
  for (const s of [demo, otra, ajeno]) s.o.cerrar();
});

it.each([
  ['a bad token', { tabla: 'visit_locations', token: 'x.y.z' }],
  ['a table without realtime', { tabla: 'clients' }],
  ['an unknown filter operator', { tabla: 'visit_locations', filtro: 'visit_id=like.x' }],
  ['a filter on an unknown column', { tabla: 'visit_locations', filtro: 'nada=eq.1' }],
])('answers a subscription with %s with an error', async (_n, m: Record<string, string>) => {
  const o = await conectar();
  const token = (await sesionDe(b.url, 'supervisor')).access_token;
  // m is spread last, so the bad-token case replaces the valid token while the other cases keep it
  // and fail for their own reason.
  o.enviar({ tipo: 'suscribir', ref: 'a', token, ...m });
  const r = await o.esperar((x) => x.ref === 'a');
  expect(r.tipo).toBe('error');
  o.cerrar();
});

it('refuses a socket without the publishable key', async () => {
  await expect(conectar('otra-clave')).rejects.toThrow();
});

it('closes a socket once its token has expired, and keeps delivering to one whose token was renewed', async () => {
  const u = usuarioDeSemilla('supervisor');
  // Whole seconds, as in JWT times. The issue time is moved back by the token's lifetime less two:
  // with a lifetime of 3600 and a clock at 10000, it is issued at 6402 and expires at 10002.
  const ahoraS = Math.floor(Date.now() / 1000);
  // Signed so that it expires two seconds from now.
  const { token: corto } = await firmarAcceso(
    SECRETO_JWT_DE_DESARROLLO,
    { id: idDeUsuario('demo', 'supervisor'), email: u.email, sessionId: randomUUID() },
    ahoraS - DURACION_DE_ACCESO_S + 2,
  );
  // Both sockets start with the same short token, so the renewal is the only difference between
  // them.
  const abrir = async () => {
    const o = await conectar();
    o.enviar({ tipo: 'suscribir', ref: '1', tabla: 'visit_locations', token: corto });
    expect((await o.esperar((m) => m.ref === '1')).tipo).toBe('suscrito');
    return o;
  };
  const vence = await abrir();
  const renueva = await abrir();
  // This has to reach the server before the short token expires. A successful renewal gets no
  // reply, so there is nothing to wait for.
  renueva.enviar({ tipo: 'token', token: (await sesionDe(b.url, 'supervisor')).access_token });
  // Three seconds take the clock past the two-second expiry before the row is inserted.
  await new Promise((r) => setTimeout(r, 3_000));

  const p = punto('demo', 'vendedor');
  const rest = restDe(b.url, (await sesionDe(b.url, 'vendedor')).access_token);
  expect((await rest.insertar('visit_locations', [p], 'return=minimal')).status).toBe(201);
  await renueva.esperar((m) => m.tipo === 'insercion' && (m.fila as { id: string }).id === p.id);
  let tope: ReturnType<typeof setTimeout> | undefined;
  // The 35 s limit is longer than the server's 30 s check, so even a close made by the timer
  // arrives in time. If the socket stays open, the result is 'abierto' and the comparison below
  // fails. Clearing the timer keeps it from outliving the test.
  const codigo = await Promise.race([
    vence.cerrado,
    new Promise<string>((r) => (tope = setTimeout(() => r('abierto'), 35_000))),
  ]).finally(() => clearTimeout(tope));
  expect(codigo).toBe(4001);
  // The row was inserted after the expiry, so the socket with the old token must not have seen it.
  expect(vence.recibidas).toEqual([]);
  // The server explains the expiry before it closes, so the error is the last message received.
  expect(vence.mensajes.at(-1)).toMatchObject({
    tipo: 'error',
    mensaje: expect.stringMatching(/venció/),
  });
  renueva.cerrar();
}, 60_000);
