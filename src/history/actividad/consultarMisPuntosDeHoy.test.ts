/*
 * Runs consultarMisPuntosDeHoy against a test backend that is started once and filled with three
 * visits and three trail rows. The setup writes through a REST helper and then signs a separate
 * client in, which the reading tests share. The offline and failure tests build their own clients
 * with a replaced fetch, so they can forbid or break single requests without disturbing the shared
 * one.
 */
import {
  APIKEY,
  iniciarBackendDePrueba,
  type BackendDePrueba,
} from '../../../backend/src/pruebas/backendDePrueba';
import { restDe, sesionDe } from '../../../backend/src/pruebas/clienteDePrueba';
import { idDeCliente, idDeUsuario } from '../../../backend/src/semilla/demo';
import { crearBackendClient, type BackendClient } from '@/remote/backendClient';

import { ActividadSinConexionError, consultarMisPuntosDeHoy } from './consultarMisPuntosDeHoy';

const VENDEDOR = idDeUsuario('demo', 'vendedor');
/**
 * The day is passed to the query as an argument, so the tests do not depend on the clock.
 */
const DIA = '2027-02-03';

let b: BackendDePrueba;
let cliente: BackendClient;

/**
 * A session store in memory. Each call makes its own Map, so clients built with separate stores do
 * not share a session.
 */
function almacen() {
  const datos = new Map<string, string>();
  return {
    getItem: async (k: string) => datos.get(k) ?? null,
    setItem: async (k: string, v: string) => void datos.set(k, v),
    removeItem: async (k: string) => void datos.delete(k),
  };
}

/**
 * Lists every column with a default, so the rows of one upsert carry the same keys; extra is
 * spread last and overrides them.
 */
const visita = (id: string, n: number, extra: Record<string, unknown> = {}) => ({
  id,
  client_id: idDeCliente('demo', n),
  seller_id: VENDEDOR,
  visit_date: DIA,
  year: 2027,
  month: 2,
  week_number: 1,
  started_at: null,
  closed_at: null,
  open_lat: null,
  open_lng: null,
  close_lat: null,
  close_lng: null,
  open_accuracy_m: null,
  close_accuracy_m: null,
  deleted_at: null,
  ...extra,
});

// The three visits cover the three cases: act-1 has trail rows, act-2 has only its opening and
// closing places, and act-3 is deleted and must not appear.
beforeAll(async () => {
  b = await iniciarBackendDePrueba();
  const s = await sesionDe(b.url, 'vendedor');
  const ven = restDe(b.url, s.access_token);
  const v = await ven.upsert('visits', [
    visita('act-1', 2, { started_at: '2027-02-03T13:00:00Z', open_lat: 10.5, open_lng: -66.9 }),
    visita('act-2', 3, {
      started_at: '2027-02-03T15:00:00Z',
      closed_at: '2027-02-03T15:40:00Z',
      open_lat: 10.6,
      open_lng: -66.8,
      close_lat: 10.61,
      close_lng: -66.81,
      open_accuracy_m: 8,
      close_accuracy_m: 10,
    }),
    visita('act-3', 4, { deleted_at: '2027-02-03T16:00:00Z', open_lat: 1, open_lng: 1 }),
  ]);
  // Status and body are compared together so that a failed write shows the backend's answer in the
  // test output.
  expect([v.status, v.cuerpo]).toEqual([201, expect.anything()]);
  const punto = (id: string, captured_at: string, extra: Record<string, unknown> = {}) => ({
    id,
    visit_id: 'act-1',
    seller_id: VENDEDOR,
    captured_at,
    lat: 10.5,
    lng: -66.9,
    source: 'periodico',
    accuracy_m: null,
    is_mocked: false,
    deleted_at: null,
    ...extra,
  });
  // act-1 also has opening coordinates, so its trail rows must keep an 'act-1:open' point out of
  // the result. p-3 is deleted and must be missing too.
  const r = await ven.insertar('visit_locations', [
    punto('p-1', '2027-02-03T13:00:05Z', { source: 'inicio', accuracy_m: 12.5 }),
    punto('p-2', '2027-02-03T13:10:00Z', { is_mocked: true }),
    punto('p-3', '2027-02-03T13:20:00Z', { deleted_at: '2027-02-03T13:30:00Z' }),
  ]);
  expect([r.status, r.cuerpo]).toEqual([201, expect.anything()]);
  cliente = crearBackendClient({ url: b.url, clavePublica: APIKEY, almacen: almacen() });
  const entrada = await cliente.auth.signInWithPassword({
    email: 'vendedor@demo.quorvanta.test',
    password: 'Vendedor.2027',
  });
  expect(entrada.error).toBeNull();
}, 90_000);
// b is still undefined if the backend did not start, hence the optional call.
afterAll(() => b?.detener());

it('reads the trail of visits that have one and the opening and closing places of those that do not, newest first', async () => {
  const puntos = await consultarMisPuntosDeHoy(cliente, {
    sellerId: VENDEDOR,
    hoy: DIA,
    online: true,
  });
  // By time this is 15:40, 15:00, 13:10 and 13:00:05.
  expect(puntos.map((p) => p.id)).toEqual(['act-2:close', 'act-2:open', 'p-2', 'p-1']);
  expect(puntos.find((p) => p.id === 'p-1')).toMatchObject({
    accuracy_m: 12.5,
    is_mocked: false,
    source: 'inicio',
  });
  expect(puntos.find((p) => p.id === 'p-2')?.is_mocked).toBe(true);
  // Places taken from the visit row carry the accuracy the row holds.
  expect(puntos.filter((p) => p.id.startsWith('act-2')).map((p) => p.accuracy_m)).toEqual([10, 8]);
  expect(puntos.every((p) => typeof p.clientName === 'string' && p.clientName !== '')).toBe(true);
  // The backend writes its timestamps with a blank or an "+HH" offset; they still sort as instants.
  expect(puntos[0]?.captured_at).toMatch(/^2027-02-03/);
});

// The seller does have visits, but on the day before, so this also proves the filter by date.
it('a day without visits answers with no points', async () => {
  expect(
    await consultarMisPuntosDeHoy(cliente, { sellerId: VENDEDOR, hoy: '2027-02-04', online: true }),
  ).toEqual([]);
});

it('offline it refuses at once, without a request', async () => {
  const sinRed = crearBackendClient({
    url: b.url,
    clavePublica: APIKEY,
    almacen: almacen(),
    // If a request were made, it would fail with this plain Error and the class check below would
    // not pass.
    fetch: () => Promise.reject(new Error('no debe llamarse')),
  });
  const fallo = consultarMisPuntosDeHoy(sinRed, { sellerId: VENDEDOR, hoy: DIA, online: false });
  // The same promise can be checked twice because a rejected promise keeps its reason.
  await expect(fallo).rejects.toBeInstanceOf(ActividadSinConexionError);
  await expect(fallo).rejects.toMatchObject({
    name: 'ActividadSinConexionError',
    message: 'Sin conexión. No se puede comprobar lo que ve tu supervisor.',
  });
});

it("a failing request, the first or the second, raises with the backend's message", async () => {
  // With 'visits' the first query fails. With 'visit_locations' the first one succeeds and the
  // second fails, which needs a day that has visits, since the trail is not read without them.
  for (const tabla of ['visits', 'visit_locations']) {
    const caido = crearBackendClient({
      url: b.url,
      clavePublica: APIKEY,
      almacen: almacen(),
      // Only requests to the chosen table get the 503; the others, the sign-in included, go on to
      // the test backend.
      fetch: async (objetivo, opciones) =>
        String(objetivo).includes(`/rest/v1/${tabla}?`)
          ? new Response(JSON.stringify({ message: 'servicio caído' }), {
              status: 503,
              headers: { 'content-type': 'application/json' },
            })
          : fetch(objetivo, opciones),
    });
    await caido.auth.signInWithPassword({
      email: 'vendedor@demo.quorvanta.test',
      password: 'Vendedor.2027',
    });
    await expect(
      consultarMisPuntosDeHoy(caido, { sellerId: VENDEDOR, hoy: DIA, online: true }),
    ).rejects.toThrow('servicio caído');
  }
});
