/*
 * Runs the real visit and sync code against a backend started for the suite, with a proxy between
 * them that can refuse requests. Each test creates a phone with its own database, acts on a visit
 * with the connection on or off, runs sync cycles, and then compares three places: the outbox, the
 * server's row and the phone's row. The backend is shared by the whole suite, so what one test
 * leaves there reaches the next phone; the clock and telefono() keep the tests apart.
 */
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { eq } from 'drizzle-orm';

import { db, sqlite } from '@/db/conexionActual';
import { visits } from '@/db/schema';
import { instalarAnalyticsClient } from '@/foundation/telemetry/analytics';
import { instalarPlataformaFalsa } from '@/platform/pruebas/instalarPlataformaFalsa';
import { instalarEstadoDeRed } from '@/platform/red/estadoDeRed';
import { crearPosicionFalsa, type PosicionFalsa } from '@/platform/ubicacion/posicionFalsa';
import type { DatosDeCierre } from '@/sync/cierreDeVisita';
import { instalarDepsDePull } from '@/sync/dependenciasDelCiclo';
import { crearDispositivo, type DispositivoDePrueba } from '@/sync/pruebas/dispositivoDePrueba';
import { iniciarProxyConFallos, type ProxyConFallos } from '@/sync/pruebas/proxyConFallos';
import { instalarRpcsDePrueba } from '@/sync/pruebas/rpcsDePrueba';
import { useSyncStore } from '@/sync/syncStore';

import {
  iniciarBackendDePrueba,
  type BackendDePrueba,
} from '../../backend/src/pruebas/backendDePrueba';
import { cerrarVisitaHuerfana, closeVisit } from './closeVisit';
import { saveVisitOrderLines, type LineaDePedido } from './lineasDePedido';
import { esperarPushes } from './pruebas/entornoDeVisitas';
import { reopenVisit } from './reopenVisit';
import { startOrResumeVisit, type ClienteParaVisita } from './startOrResumeVisit';

// A seller's phone against the development backend, with its network cut and restored: what the
// seller closes, reopens and closes again offline is on the server once the phone is back online.

jest.setTimeout(120_000);

let backend: BackendDePrueba;
let proxy: ProxyConFallos;
let carpeta: string;
/**
 * Read through closures at the time of each call, so flipping it changes the answers of a phone
 * already created.
 */
let enLinea = true;
let posicion: PosicionFalsa;
const eventos: { evento: string; propiedades?: Record<string, unknown> }[] = [];

// The phones are given the proxy's address, not the backend's, so their requests can be cut
// without stopping the backend.
beforeAll(async () => {
  backend = await iniciarBackendDePrueba();
  proxy = await iniciarProxyConFallos(backend.url);
  instalarRpcsDePrueba(proxy, backend.url);
  carpeta = mkdtempSync(join(tmpdir(), 'qv-sin-conexion-'));
});
// The optional calls let the cleanup finish when the start-up failed before both servers existed.
afterAll(async () => {
  await proxy?.cerrar();
  await backend?.detener();
  rmSync(carpeta, { recursive: true, force: true });
});

let dia = 0;
beforeEach(() => {
  // Months count from 0, so the first test, with dia at 1, runs on 5 May 2026 at 16:00 UTC, which
  // is 12:00 in Caracas.
  dia += 1;
  // Mid-day in Caracas, one weekday per test so no visit of one test meets another's.
  const fecha = new Date(Date.UTC(2026, 4, 4 + dia, 16));
  // advanceTimers keeps the fake clock moving with real time, so awaited timers still fire;
  // nextTick and setImmediate stay real because Node's own input and output rely on them.
  jest.useFakeTimers({ now: fecha, advanceTimers: true, doNotFake: ['nextTick', 'setImmediate'] });
  // Waits resolve at once, and the upload's question about being online is answered by the suite's
  // flag.
  instalarDepsDePull({ esperar: () => Promise.resolve(), enLineaParaSubida: async () => enLinea });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  enLinea = true;
  proxy.fallar = null;
  eventos.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A seller's phone, synced once; a visit an earlier test left open is closed first. */
async function telefono(): Promise<DispositivoDePrueba> {
  const d = await telefonoSinSincronizar();
  await ciclo();
  // The new phone's database starts empty, so an open visit found here came down from the shared
  // backend in the cycle just run.
  const abiertas = sqlite.all<{ id: string }>("SELECT id FROM visits WHERE status = 'en_curso'");
  for (const { id } of abiertas) {
    const v = leer(id);
    // Closes at the point where the visit was opened; the visit's client id and opening position
    // stand in for a full client row.
    await closeVisit(v, {
      ...datosDeCierre({ id: v.client_id, lat: v.open_lat, lng: v.open_lng }),
      ubicacion: { kind: 'con_gps', lat: v.open_lat!, lng: v.open_lng!, accuracyM: 9 },
    });
  }
  // Sends those closes up, so that the server has no open visit left over either when the test
  // begins.
  if (abiertas.length) await ciclo();
  return d;
}

/**
 * The random file name gives each phone an empty mirror and outbox. The shared posicion is
 * replaced too, so readings queued later go to the phone created last.
 */
async function telefonoSinSincronizar(): Promise<DispositivoDePrueba> {
  const d = await crearDispositivo(proxy.url, 'vendedor', join(carpeta, `${randomUUID()}.db`));
  posicion = crearPosicionFalsa();
  instalarPlataformaFalsa({ posicion });
  instalarAnalyticsClient({
    capture: (evento, propiedades) =>
      void eventos.push({ evento, ...(propiedades ? { propiedades } : {}) }),
    identify: () => undefined,
    screen: () => undefined,
    reset: () => undefined,
  });
  d.activar();
  // The subscription never reports anything, so going back online does not start a sync by itself;
  // the tests run the cycles explicitly.
  instalarEstadoDeRed({
    leer: async () => ({ isConnected: enLinea, isInternetReachable: enLinea }),
    suscribir: () => () => undefined,
  });
  return d;
}

/**
 * Both parts are needed: the flag makes the app believe it is offline, and the proxy refuses the
 * requests of code that sends without asking.
 */
function sinConexion(): void {
  enLinea = false;
  proxy.fallar = () => 'rechazar';
}
function conConexion(): void {
  enLinea = true;
  proxy.fallar = null;
}

/**
 * Lets pushes already under way finish before the full sync, so the two do not overlap and the
 * assertions that follow see a settled outbox.
 */
async function ciclo(): Promise<void> {
  await esperarPushes();
  await useSyncStore.getState().syncNow();
}

/** The first client of the seller's day in the mirror, as the client sheet hands it over. */
function clienteDelDia(): ClienteParaVisita {
  // The order by id makes the choice repeatable, and the position must be present because the
  // simulated readings are built from it.
  const c = sqlite.get<ClienteParaVisita>(
    'SELECT id, lat, lng, location_source, location_accuracy_m, entrance_photo_path, visit_day FROM clients WHERE deleted_at IS NULL AND lat IS NOT NULL ORDER BY id LIMIT 1',
  );
  if (!c) throw new Error('El espejo no tiene clientes del día');
  return c;
}

async function abrirVisita(d: DispositivoDePrueba, cliente: ClienteParaVisita): Promise<string> {
  // The route comes from the profile stored on the phone, so that entry must exist before a visit
  // can be opened here.
  const perfil = JSON.parse(d.kv.datos.get('cached_profile')!) as { route_id: string | null };
  // Queued before the opening asks for a position, and at the client's own coordinates, so
  // distance to the client raises no warning.
  posicion.estado.lecturas.push({
    posicion: { lat: cliente.lat!, lng: cliente.lng!, accuracyM: 8 },
  });
  const r = await startOrResumeVisit(
    cliente,
    { id: d.userId, role: 'vendedor', route_id: perfil.route_id },
    { warningsAccepted: true },
  );
  if (!r.ok || !r.visitId) throw new Error(`No se abrió la visita: ${JSON.stringify(r)}`);
  return r.visitId;
}

/**
 * The non-null assertion makes a known id a precondition: for a missing row it returns undefined
 * and the caller fails on its first field.
 */
const leer = (id: string) => db.select().from(visits).where(eq(visits.id, id)).get()!;

/**
 * Defaults to a close with a position and no sale. The changes are spread last, so a test names
 * just what differs, and isOnline takes the flag's value at the moment of the call.
 */
function datosDeCierre(cliente: ClienteParaVisita, cambios: Partial<DatosDeCierre> = {}) {
  return {
    ubicacion: { kind: 'con_gps', lat: cliente.lat!, lng: cliente.lng!, accuracyM: 9 },
    locationStatus: 'con_ubicacion',
    priceListId: null,
    rate: null,
    isOnline: enLinea,
    totalAnchor: null,
    totalVes: null,
    madeSale: false,
    noSaleReason: 'sin_dinero',
    ...cambios,
  } satisfies DatosDeCierre;
}

/**
 * Queues a reading at the visit's opening point first, so the reopening finds the seller where the
 * visit began.
 */
async function reabrir(d: DispositivoDePrueba, visitId: string): Promise<void> {
  const c = leer(visitId);
  posicion.estado.lecturas.push({ posicion: { lat: c.open_lat!, lng: c.open_lng!, accuracyM: 8 } });
  const r = await reopenVisit({ id: visitId, seller_id: d.userId });
  if (!r.ok) throw new Error(`No se reabrió la visita: ${JSON.stringify(r)}`);
}

/**
 * Asks through the phone's own client, so the proxy must be letting requests through; a missing
 * row and a failed query both come back as null.
 */
async function enServidor(d: DispositivoDePrueba, id: string) {
  const r = await d.cliente.from<Record<string, unknown>>('visits').select('*').eq('id', id);
  return r.data?.[0] ?? null;
}

/**
 * Includes the attempts and the last error so that a failed comparison with an empty list shows
 * why an entry stayed behind.
 */
const pendientes = () =>
  sqlite.all<{ table_name: string; attempts: number; last_error: string | null }>(
    'SELECT table_name, attempts, last_error FROM outbox',
  );

it('a visit started, closed and reopened offline reaches the server once the phone is back', async () => {
  const d = await telefono();
  const cliente = clienteDelDia();
  sinConexion();
  const id = await abrirVisita(d, cliente);
  await closeVisit(leer(id), datosDeCierre(cliente));
  await reabrir(d, id);
  conConexion();
  // Four cycles leave room for steps that cannot all go up in one; what is asserted is the final
  // state, not how many cycles it took.
  for (let i = 0; i < 4; i++) await ciclo();

  expect(pendientes()).toEqual([]);
  // A null closed_at shows that the reopening, not the earlier offline close, is what stands on
  // the server.
  expect(await enServidor(d, id)).toMatchObject({ status: 'en_curso', closed_at: null });
  expect(useSyncStore.getState().status).toBe('idle');

  d.cerrar();
});

it.each([
  ['with its position', {}],
  ['without a position', { ubicacion: { kind: 'sin_ubicacion' } }],
] as const)(
  "a visit closed offline %s goes up as an ordinary close, with the phone's times",
  async (_caso, cambios) => {
    const d = await telefono();
    await ciclo();
    const cliente = clienteDelDia();
    sinConexion();
    const id = await abrirVisita(d, cliente);
    await closeVisit(leer(id), datosDeCierre(cliente, cambios));
    // Taken before reconnecting, so the server's row and the phone's are both compared with the
    // times written offline.
    const { closed_at, created_at } = leer(id);
    conConexion();
    await ciclo();

    expect(pendientes()).toEqual([]);
    expect(await enServidor(d, id)).toMatchObject({ status: 'cerrada', closed_at, created_at });
    expect(leer(id)).toMatchObject({ closed_at, created_at });
    // Going up later than it was closed must not make the visit count as a late one in analytics.
    expect(eventos.map((e) => e.evento)).not.toContain('visita_atrasada_used');
    d.cerrar();
  },
);

/** A product of the seller's catalogue in the mirror. */
function lineaDelCatalogo(qty: number): LineaDePedido {
  // The join is needed because the product row names its subgroup but the order line also wants
  // the group.
  const p = sqlite.get<{ id: string; subgroup_id: string; group_id: string }>(
    'SELECT p.id, p.subgroup_id, s.group_id FROM products p JOIN product_subgroups s ON s.id = p.subgroup_id ORDER BY p.id LIMIT 1',
  );
  if (!p) throw new Error('El espejo no tiene productos');
  return {
    ref: { groupId: p.group_id, subgroupId: p.subgroup_id, productId: p.id },
    isNewForClient: false,
    qty,
    unit: 'bultos',
  };
}

it('an order line removed before any pull is removed on the server; ordering it again leaves one live line', async () => {
  const d = await telefono();
  const cliente = clienteDelDia();
  const id = await abrirVisita(d, cliente);
  await saveVisitOrderLines(id, cliente.id, [lineaDelCatalogo(3)]);
  // Waiting here uploads the line with no pull in between, so the removal that follows works on
  // the row exactly as the phone wrote it.
  await esperarPushes();
  await saveVisitOrderLines(id, cliente.id, []);
  await esperarPushes();
  await saveVisitOrderLines(id, cliente.id, [lineaDelCatalogo(5)]);
  await ciclo();

  expect(pendientes()).toEqual([]);
  const r = await d.cliente
    .from<Record<string, unknown>>('visit_order_lines')
    .select('qty, deleted_at')
    .eq('visit_id', id)
    .order('created_at');
  // The removed line keeps its row with a deletion time, and the second order gets a row of its
  // own: 3 is dead, 5 is live. Reviving the first row would give one result instead of two.
  expect(r.data).toEqual([
    { qty: 3, deleted_at: expect.any(String) },
    { qty: 5, deleted_at: null },
  ]);
  d.cerrar();
});

it.each([
  ['with its position', {}],
  ['without a position', { ubicacion: { kind: 'sin_ubicacion' } }],
] as const)(
  'a close corrected offline after a reopen, %s, replaces the uploaded close on the server and stays on the phone',
  async (_caso, cambios) => {
    const d = await telefono();
    await ciclo();
    const cliente = clienteDelDia();
    const id = await abrirVisita(d, cliente);
    await closeVisit(leer(id), datosDeCierre(cliente));
    await ciclo();
    // Confirms that the first close is really on the server; otherwise the correction would have
    // nothing to replace.
    expect(await enServidor(d, id)).toMatchObject({ status: 'cerrada', made_sale: false });

    sinConexion();
    // Moves the clock on by one minute, so the corrected close carries a later time than the
    // uploaded one and the two can be told apart.
    jest.advanceTimersByTime(60_000);
    await reabrir(d, id);
    await closeVisit(
      leer(id),
      datosDeCierre(cliente, {
        ...cambios,
        madeSale: true,
        collection: 'si',
        totalAnchor: 50,
        totalVes: 2000,
      }),
    );
    const corregida = leer(id);
    conConexion();
    await ciclo();

    const esperado = {
      status: 'cerrada',
      made_sale: true,
      collection: 'si',
      total_anchor: 50,
      total_ves: 2000,
      closed_at: corregida.closed_at,
      location_status: corregida.location_status,
    };
    expect(pendientes()).toEqual([]);
    const servidor = await enServidor(d, id);
    expect(servidor).toMatchObject(esperado);
    // Matching updated_at values show that the phone has taken in the server's version of the row,
    // not merely kept equal fields.
    expect(leer(id)).toMatchObject({ ...esperado, updated_at: servidor!.updated_at });
    d.cerrar();
  },
);

// Each case gives the phone's way of closing and the fields it should leave on top of the
// administration's close. The sale adds its three values, while the orphan close leaves made_sale
// and notes null.
it.each([
  [
    "a close with a sale keeps the administration's close and adds the sale to it",
    (id: string, cliente: ClienteParaVisita) =>
      closeVisit(
        leer(id),
        datosDeCierre(cliente, { madeSale: true, collection: 'si', totalAnchor: 50 }),
      ),
    { made_sale: true, collection: 'si', total_anchor: 50 },
  ],
  [
    'an orphan close gives way to it',
    (id: string) => cerrarVisitaHuerfana(id).then(() => undefined),
    { made_sale: null, notes: null },
  ],
])(
  "on a visit the administration closed meanwhile, %s; the phone ends with the server's row",
  async (_caso, cerrar, esperado) => {
    const d = await telefono();
    const cliente = clienteDelDia();
    const id = await abrirVisita(d, cliente);
    // The visit has to be on the server before the update below, which would otherwise match no
    // row and still report no error.
    await esperarPushes();
    // The close time lies months before the test's clock, so a phone close that overwrote it could
    // not go unnoticed.
    const administrativo = {
      status: 'cerrada',
      closed_at: '2026-01-01T15:00:00.000Z',
      close_source: 'administrativo',
    };
    // Writes straight to the server's table and leaves the mirror alone, so the phone still holds
    // the visit as open when it closes it.
    const r = await d.cliente.from('visits').update(administrativo).eq('id', id);
    expect(r.error).toBeNull();

    sinConexion();
    await cerrar(id, cliente);
    conConexion();
    // The close calls of one cycle are refused, so its pull runs past the server's row while
    // the phone's close is still pending.
    const ruta = '/rest/v1/rpc/cerrar_visita_sin_ubicacion';
    proxy.locales.set(ruta, () => ({
      status: 400,
      cuerpo: { code: 'P0001', message: 'rechazo de prueba' },
    }));
    await ciclo();
    proxy.locales.delete(ruta);
    // Exactly one entry with the refusal's own message proves that the close was sent and turned
    // down, rather than never tried.
    expect(pendientes()).toEqual([expect.objectContaining({ last_error: 'rechazo de prueba' })]);
    // With the canned answer gone, this cycle retries the pending close and has to settle it
    // against the administration's row.
    await ciclo();

    expect(pendientes()).toEqual([]);
    const servidor = await enServidor(d, id);
    expect(servidor).toMatchObject({ ...administrativo, ...esperado });
    expect(leer(id)).toMatchObject({
      ...administrativo,
      ...esperado,
      updated_at: servidor!.updated_at,
    });
    d.cerrar();
  },
);
