/*
 * Runs the realtime client against a real development backend to show that a subscription outlives
 * the token it started with. The client first gets a token with about ten seconds left, then a
 * current one when it asks again. Once the first has expired, a seller inserts a row over REST and
 * the supervisor's subscription must still receive it. The recorded states and token requests then
 * show that this happened without a reconnection.
 */
import { randomUUID } from 'node:crypto';

import WebSocket from 'ws';

import { DURACION_DE_ACCESO_S, firmarAcceso } from '../../backend/src/auth/tokens';
import { SECRETO_JWT_DE_DESARROLLO } from '../../backend/src/config';
import {
  APIKEY,
  iniciarBackendDePrueba,
  type BackendDePrueba,
} from '../../backend/src/pruebas/backendDePrueba';
import { restDe, sesionDe, usuarioDeSemilla } from '../../backend/src/pruebas/clienteDePrueba';
import { idDeOrg, idDeUsuario } from '../../backend/src/semilla/demo';
import { idDe } from '../../backend/src/semilla/ids';
import { crearTiempoReal, type EstadoDeSuscripcion, type SocketMinimo } from './tiempoReal';

jest.setTimeout(60_000);

/**
 * Polls every 20 ms and tests the condition once more after the deadline, so a wait that never
 * succeeds fails here with a clear error.
 */
const hasta = async (condicion: () => boolean, ms = 15_000) => {
  const limite = Date.now() + ms;
  while (!condicion() && Date.now() < limite) await new Promise((r) => setTimeout(r, 20));
  if (!condicion()) throw new Error('la condición no llegó a cumplirse');
};

describe('the realtime socket and its token over the development backend', () => {
  let b: BackendDePrueba;
  const abiertos: ReturnType<typeof crearTiempoReal>[] = [];
  beforeAll(async () => {
    b = await iniciarBackendDePrueba();
  });
  // splice(0) empties the list while handing over its clients, so each one is closed once even
  // when a test fails halfway.
  afterEach(() => abiertos.splice(0).forEach((rt) => rt.cerrarTodo()));
  // b is still undefined if the backend failed to start, and the optional call keeps that first
  // error from being hidden by another.
  afterAll(() => b?.detener());

  it('renews the token before it expires and keeps receiving on the same socket', async () => {
    // Long enough to subscribe on a loaded machine, short enough to expire within the test.
    const VIDA_S = 10;
    const ahoraS = Math.floor(Date.now() / 1000);
    // Backdates the issue time so that a token of normal duration ends VIDA_S seconds from now:
    // issued at now - duration + 10, it expires at now + 10.
    const { token: corto } = await firmarAcceso(
      SECRETO_JWT_DE_DESARROLLO,
      {
        id: idDeUsuario('demo', 'supervisor'),
        email: usuarioDeSemilla('supervisor').email,
        sessionId: randomUUID(),
      },
      ahoraS - DURACION_DE_ACCESO_S + VIDA_S,
    );
    const vigente = (await sesionDe(b.url, 'supervisor')).access_token;
    const pedidos: string[] = [];
    const rt = crearTiempoReal({
      url: b.url,
      clavePublica: APIKEY,
      // The session hands out the short token until the renewal asks again.
      tokenDeAcceso: async () => {
        // The first request, made on subscribing, gets the short token; later ones get the current
        // token. The list doubles as the record checked at the end.
        pedidos.push(pedidos.length === 0 ? corto : vigente);
        return pedidos.at(-1)!;
      },
      // With the 5 s margin below, the renewal is due about 5 s after the start, halfway through
      // the short token's life.
      fabrica: (u) => new WebSocket(u) as unknown as SocketMinimo,
      margenDeRenovacionMs: 5_000,
    });
    abiertos.push(rt);
    const filas: Record<string, unknown>[] = [];
    const estados: EstadoDeSuscripcion[] = [];
    rt.suscribirInserciones({
      tabla: 'visit_locations',
      alInsertar: (f) => filas.push(f),
      alCambiarEstado: (e) => estados.push(e),
    });
    await hasta(() => estados.includes('suscrito'));
    // Past the short token's expiry: a socket still on it would be closed by now.
    await hasta(() => Date.now() > (ahoraS + VIDA_S + 1) * 1000, (VIDA_S + 2) * 1000);

    // A fresh id lets the wait below pick out this row among any others the subscription delivers.
    const id = randomUUID();
    const ahora = new Date().toISOString();
    const vendedor = restDe(b.url, (await sesionDe(b.url, 'vendedor')).access_token);
    const r = await vendedor.insertar(
      'visit_locations',
      [
        {
          id,
          org_id: idDeOrg('demo'),
          visit_id: idDe('v:demo:1'),
          seller_id: idDeUsuario('demo', 'vendedor'),
          captured_at: ahora,
          lat: 10.5,
          lng: -66.9,
          source: 'periodico',
        },
      ],
      'return=minimal',
    );
    expect(r.status).toBe(201);
    await hasta(() => filas.some((f) => f.id === id), 10_000);
    // A dropped socket would have added another conectando, so this exact list proves that the
    // first connection lasted.
    expect(estados).toEqual(['conectando', 'suscrito']);
    // One request for the subscription and one for the renewal, in that order.
    expect(pedidos).toEqual([corto, vigente]);
  });
});
