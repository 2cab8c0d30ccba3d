/*
 * Exercises the supervisor's loaders and writes against a running test backend, signed in under
 * several roles, and checks both the rows that come back and the requests that went out. The tests
 * of the first suite share one backend and write to it, so clients, visits and assignments changed
 * by one test are still there for the next. The second suite starts a backend without the
 * week-band column and follows the repeated requests made without it. Recorded requests are
 * emptied before each test, and again inside a test when its own preparation would be counted.
 */
import { randomUUID } from 'node:crypto';

import { QueryClient, QueryObserver } from '@tanstack/react-query';

import {
  iniciarBackendDePrueba,
  type BackendDePrueba,
} from '../../../backend/src/pruebas/backendDePrueba';
import {
  alGuardarVisitaAsignacion,
  alternarAsignacion,
  cargarAsignaciones,
  cargarCarteras,
  guardarVisitaAsignacion,
} from './asignaciones';
import { cargarDetalleDeVisita, cargarTodosLosClientes } from './clientesYVisitas';
import { cargarRutasCubiertas, cargarTasasDelServidor } from './lecturasSimples';
import { cargarPlanDeSurtido, cargarSurtidoDeRuta } from './surtidoDeRutas';
import { conectar, type Conectado } from './pruebas/conectarAlBackend';

// Starting a backend and signing in take place inside beforeAll, which Jest would otherwise cut
// off after its default five seconds.
jest.setTimeout(120_000);

/** The offsets of the requests sent to one table (or RPC) path. */
const desplazamientos = (c: Conectado, ruta: string) =>
  c.red.enviadas
    .filter((p) => p.ruta === ruta)
    .map((p) => new URL(p.url).searchParams.get('offset'));

/**
 * Reads the promotor's live assignments through the admin connection, which leaves the
 * supervisor's recorded requests untouched. The order by id makes the first row a stable choice,
 * and the deleted_at filter lets the removal test see a row disappear.
 */
async function promotorYSusAsignaciones(admin: Conectado, promotor: Conectado) {
  const r = await admin.cliente
    .from<{ id: string; client_id: string }>('client_assignments')
    .select('id, client_id')
    .eq('seller_id', promotor.userId)
    .is('deleted_at', null)
    .order('id');
  return r.data!;
}

describe('over the current backend', () => {
  let b: BackendDePrueba;
  let admin: Conectado;
  let supervisor: Conectado;
  let promotor: Conectado;
  beforeAll(async () => {
    b = await iniciarBackendDePrueba();
    [admin, supervisor, promotor] = await Promise.all([
      conectar(b.url, 'administrador'),
      conectar(b.url, 'supervisor'),
      conectar(b.url, 'promotor'),
    ]);
  });
  // The optional call covers a failed start: b is then undefined, and a second error here would
  // hide the first.
  afterAll(() => b?.detener());
  beforeEach(() => {
    for (const c of [admin, supervisor, promotor]) c.red.enviadas.length = 0;
  });

  it('2,000 clients with repeated names come in 3 range requests, each client once', async () => {
    // The exact count covers the whole table although limit(1) transfers a single row.
    const hay = await admin.cliente.from('clients').select('id', { count: 'exact' }).limit(1);
    const ruta = (await admin.cliente.from<{ id: string }>('routes').select('id').limit(1))
      .data![0]!.id;
    // Tops the table up to exactly 2000. They all share one name, so ordering by name alone would
    // leave their order undefined across page borders; the ids have to settle it.
    const nuevos = Array.from({ length: 2000 - hay.count! }, (_, i) => ({
      id: randomUUID(),
      route_id: ruta,
      code: `X${i}`,
      name: 'Bodega repetida',
    }));
    // Inserts in batches of at most 500; 1880 missing clients, for instance, would go in as 500,
    // 500, 500 and 380.
    for (let i = 0; i < nuevos.length; i += 500) {
      const r = await admin.cliente.from('clients').insert(nuevos.slice(i, i + 500));
      expect(r.error).toBeNull();
    }
    // The count and the inserts used the same path, so they would otherwise appear among the
    // offsets checked below.
    admin.red.enviadas.length = 0;
    const clientes = await cargarTodosLosClientes(admin.cliente);
    expect(clientes).toHaveLength(2000);
    // The length alone could hide one client read twice and another skipped; the distinct ids rule
    // that out.
    expect(new Set(clientes.map((c) => c.id)).size).toBe(2000);
    expect(desplazamientos(admin, '/rest/v1/clients')).toEqual(['0', '1000', '2000']);
  });

  it('saves canonical week bands, then refreshes both assignment keys and nothing else', async () => {
    const [a] = await promotorYSusAsignaciones(admin, promotor);
    const leidas = async () =>
      (await cargarAsignaciones(supervisor.cliente, promotor.userId)).find((x) => x.id === a!.id)!;
    // Each row holds the days, the weeks sent and the weeks expected back. Sending [2, 2, 5] drops
    // the duplicate and the 5 and leaves [2]; [1, 2, 3] and the empty list both come back as all
    // four weeks; [1, 3] stays as it is. Null days are stored as null.
    for (const [dias, semanas, esperadas] of [
      [[3], [2, 2, 5], [2]],
      [
        [1, 4],
        [1, 2, 3],
        [1, 2, 3, 4],
      ],
      [[2], [1, 3], [1, 3]],
      [null, [], [1, 2, 3, 4]],
    ] as const) {
      await guardarVisitaAsignacion(supervisor.cliente, {
        id: a!.id,
        visitDay: dias,
        visitWeeks: semanas,
      });
      expect(await leidas()).toMatchObject({ visit_day: dias, visit_weeks: esperadas });
    }

    const qc = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    // Counts the loads for each key, with the serialised key as the name.
    const cargas: Record<string, number> = {};
    const mirar = (queryKey: readonly unknown[]) => {
      const nombre = JSON.stringify(queryKey);
      const o = new QueryObserver(qc, {
        queryKey,
        queryFn: async () => (cargas[nombre] = (cargas[nombre] ?? 0) + 1),
      });
      // A query loads and counts as active only once its observer has a subscriber, and an
      // invalidation refetches just the active queries by default.
      o.subscribe(() => {});
      return o;
    };
    const observados = [
      mirar(['assignments', promotor.userId]),
      mirar(['client_assignments', 'carteras']),
      mirar(['clients']),
    ];
    // Gives the first loads time to finish, so the invalidation starts a second load instead of
    // meeting one still in flight.
    await new Promise((r) => setTimeout(r, 20));
    await alGuardarVisitaAsignacion(qc);
    // Two means the first load plus one refetch. The clients key stays at 1, which shows that the
    // invalidation did not reach beyond the two assignment keys.
    expect(cargas).toEqual({
      [JSON.stringify(['assignments', promotor.userId])]: 2,
      [JSON.stringify(['client_assignments', 'carteras'])]: 2,
      [JSON.stringify(['clients'])]: 1,
    });
    for (const o of observados) o.destroy();
  });

  it('removing without an id sends nothing; re-enabling revives the row with every week', async () => {
    const [a] = await promotorYSusAsignaciones(admin, promotor);
    // There is no existingId and hence no row to remove. The list of sent requests can be compared
    // with empty because the preparation above went through admin.
    await alternarAsignacion(supervisor.cliente, promotor.userId, { enable: false, clientId: 'x' });
    expect(supervisor.red.enviadas).toEqual([]);
    // Narrows the weeks to [2] first, so that the return to all four after re-enabling can be told
    // apart from weeks that never changed.
    await guardarVisitaAsignacion(supervisor.cliente, {
      id: a!.id,
      visitDay: [5],
      visitWeeks: [2],
    });
    await alternarAsignacion(supervisor.cliente, promotor.userId, {
      enable: false,
      existingId: a!.id,
      clientId: a!.client_id,
    });
    expect((await promotorYSusAsignaciones(admin, promotor)).map((x) => x.id)).not.toContain(a!.id);
    await alternarAsignacion(supervisor.cliente, promotor.userId, {
      enable: true,
      existingId: a!.id,
      clientId: a!.client_id,
    });
    // The same id comes back, so the old row was revived and not replaced. Its visit day 5
    // survives, while the weeks are reset from [2] to all four.
    expect(
      (await cargarAsignaciones(supervisor.cliente, promotor.userId)).find((x) => x.id === a!.id),
    ).toEqual({ id: a!.id, client_id: a!.client_id, visit_day: [5], visit_weeks: [1, 2, 3, 4] });
  });

  it('the portfolios and the plan carry week bands; the covered routes are the supervisor own', async () => {
    const carteras = await cargarCarteras(supervisor.cliente);
    expect(carteras.length).toBeGreaterThan(0);
    expect(carteras.every((c) => Array.isArray(c.visit_weeks))).toBe(true);
    const plan = await cargarPlanDeSurtido(supervisor.cliente);
    expect(plan.length).toBeGreaterThan(0);
    expect(plan.every((f) => Array.isArray(f.visit_weeks))).toBe(true);
    const rutas = await cargarRutasCubiertas(supervisor.cliente, supervisor.userId);
    expect(rutas).toHaveLength(2);
    // Compared as sets, since many plan rows share a route: the plan reaches both covered routes
    // and no other.
    expect(new Set(plan.map((f) => f.route_id))).toEqual(new Set(rutas));
  });

  it('a client supplied on its own route is listed twice among the pairs of that route', async () => {
    const [ruta] = await cargarRutasCubiertas(supervisor.cliente, supervisor.userId);
    const pares = await cargarSurtidoDeRuta(supervisor.cliente, ruta!);
    // Picks a client that has a supply row on this very route, read by admin.
    const propio = (
      await admin.cliente
        .from<{ client_id: string }>('client_route_supplies')
        .select('client_id')
        .eq('route_id', ruta!)
        .limit(1)
    ).data![0]!.client_id;
    // The two pairs are identical, so the loader does not merge duplicates; the number of pairs is
    // not the number of distinct clients.
    expect(pares.filter((p) => p.client_id === propio)).toEqual([
      { client_id: propio, route_id: ruta },
      { client_id: propio, route_id: ruta },
    ]);
  });

  it("a visit's detail: the row with its client and seller, and photos with a local path or no link", async () => {
    // The visit is written by its own seller, whose user id goes into seller_id, and is read later
    // by the supervisor.
    const vendedor = await conectar(b.url, 'vendedor');
    const clientId = (
      await vendedor.cliente
        .from<{ client_id: string }>('client_route_supplies')
        .select('client_id')
        .limit(1)
    ).data![0]!.client_id;
    const visitId = randomUUID();
    // Accepts a PromiseLike because a query builder is only thenable; awaiting it is what sends
    // the request.
    const sinError = async (p: PromiseLike<{ error: { message: string } | null }>) =>
      expect((await p).error).toBeNull();
    await sinError(
      vendedor.cliente.from('visits').insert({
        id: visitId,
        client_id: clientId,
        seller_id: vendedor.userId,
        visit_date: '2026-05-04',
        year: 2026,
        month: 5,
        week_number: 1,
        status: 'cerrada',
      }),
    );
    const grupo = (await admin.cliente.from<{ id: string }>('product_groups').select('id').limit(1))
      .data![0]!.id;
    // One photo still has a path on the device, the other names a storage object that was never
    // uploaded.
    await sinError(
      vendedor.cliente.from('visit_photos').insert(
        ['file:///fotos/local.jpg', 'org/no-existe.jpg'].map((storage_path, i) => ({
          id: randomUUID(),
          visit_id: visitId,
          scope: 'group',
          group_id: grupo,
          storage_path,
          phase: i === 0 ? 'before' : 'after',
        })),
      ),
    );
    const d = await cargarDetalleDeVisita(supervisor.cliente, visitId);
    expect(d.visit).toMatchObject({
      id: visitId,
      status: 'cerrada',
      clients: { name: expect.any(String) },
    });
    expect(d.visit.profiles?.full_name).toBe('Valeria Vendedora');
    // Sorted by path, as the order of the photos is not part of what is checked. The device path
    // serves as its own uri, and the absent object gives null without failing the whole detail.
    expect(
      d.photos
        .map((f) => [f.storage_path, f.uri])
        .sort(([a], [b2]) => String(a).localeCompare(String(b2))),
    ).toEqual([
      ['file:///fotos/local.jpg', 'file:///fotos/local.jpg'],
      ['org/no-existe.jpg', null],
    ]);
  });

  it('a visit that does not exist fails the detail read with the backend message only', async () => {
    // A fresh random id matches no row, which single() reports as an error.
    await expect(cargarDetalleDeVisita(supervisor.cliente, randomUUID())).rejects.toThrow(
      /multiple \(or no\) rows/,
    );
  });

  it('rates: at most 20, the most recently fetched first', async () => {
    // Value and fetch time rise together: entry i has the value 50 + i and minute i of the same
    // hour. The shared value_date cannot decide the order, and the year 2030 puts these rates
    // ahead of earlier ones.
    const tasas = Array.from({ length: 22 }, (_, i) => ({
      id: randomUUID(),
      base_currency: 'USD',
      quote_currency: 'VES',
      rate_type: 'manual',
      source: 'manual',
      value: 50 + i,
      value_date: '2027-01-01',
      fetched_at: new Date(Date.UTC(2030, 0, 1, 0, i)).toISOString(),
      is_suspect: false,
    }));
    const r = await admin.cliente.from('exchange_rates').insert(tasas);
    expect(r.error).toBeNull();
    const leidas = await cargarTasasDelServidor(supervisor.cliente);
    expect(leidas).toHaveLength(20);
    // The newest is entry 21 with 71; twenty rows down is entry 2 with 52, so 50 and 51 fall
    // outside the limit.
    expect(leidas[0]!.value).toBe(71);
    expect(leidas[19]!.value).toBe(52);
  });
});

describe('over an older backend without week bands', () => {
  let viejo: BackendDePrueba;
  let supervisor: Conectado;
  let promotor: Conectado;
  beforeAll(async () => {
    // This option yields a backend that lacks the visit_weeks column.
    viejo = await iniciarBackendDePrueba({ servidorAntiguo: true });
    [supervisor, promotor] = await Promise.all([
      conectar(viejo.url, 'supervisor'),
      conectar(viejo.url, 'promotor'),
    ]);
  });
  afterAll(() => viejo?.detener());
  beforeEach(() => (supervisor.red.enviadas.length = 0));

  it('the portfolios start again at offset 0 without the column', async () => {
    const carteras = await cargarCarteras(supervisor.cliente);
    expect(carteras.length).toBeGreaterThan(0);
    // The field is absent from these rows, not null; cargarAsignaciones, by contrast, fills in
    // null on the same backend.
    expect(carteras.every((c) => !('visit_weeks' in c))).toBe(true);
    const pedidas = supervisor.red.enviadas.map((p) => new URL(p.url).searchParams);
    // The first request names the missing column and is refused. The second starts over at offset
    // 0 with the shorter column list, so every page has the same shape.
    expect(pedidas.map((q) => [q.get('select'), q.get('offset')])).toEqual([
      ['seller_id,client_id,visit_day,visit_weeks', '0'],
      ['seller_id,client_id,visit_day', '0'],
    ]);
  });

  it('saving an assignment updates the visit days alone', async () => {
    const [a] = await cargarAsignaciones(supervisor.cliente, promotor.userId);
    expect(a!.visit_weeks).toBeNull();
    // Drops the requests of the preparatory read, leaving only those of the save.
    supervisor.red.enviadas.length = 0;
    await guardarVisitaAsignacion(supervisor.cliente, {
      id: a!.id,
      visitDay: [4],
      visitWeeks: [2],
    });
    const cuerpos = supervisor.red.enviadas
      .filter((p) => p.metodo === 'PATCH')
      .map((p) => p.cuerpo);
    // The refused PATCH changed nothing, so the visit days have to be sent again without the
    // weeks.
    expect(cuerpos).toEqual([{ visit_day: [4], visit_weeks: [2] }, { visit_day: [4] }]);
    const despues = (await cargarAsignaciones(supervisor.cliente, promotor.userId)).find(
      (x) => x.id === a!.id,
    );
    expect(despues).toEqual({ ...a, visit_day: [4], visit_weeks: null });
  });

  it('re-enabling an assignment is sent again without the week bands', async () => {
    const [a] = await cargarAsignaciones(supervisor.cliente, promotor.userId);
    await alternarAsignacion(supervisor.cliente, promotor.userId, {
      enable: true,
      existingId: a!.id,
      clientId: a!.client_id,
    });
    // Re-enabling goes out as a POST, unlike the save above, so its fallback needs its own check.
    const cuerpos = supervisor.red.enviadas.filter((p) => p.metodo === 'POST').map((p) => p.cuerpo);
    expect(cuerpos).toHaveLength(2);
    expect(cuerpos[1]).not.toHaveProperty('visit_weeks');
  });

  it('plan supply rows carry no week-band field', async () => {
    const plan = await cargarPlanDeSurtido(supervisor.cliente);
    expect(plan.length).toBeGreaterThan(0);
    expect(plan.every((f) => !('visit_weeks' in f))).toBe(true);
    // The sort order names the column too, so the second attempt has to drop it there as well as
    // from the selected fields.
    const ordenes = supervisor.red.enviadas.map((p) => new URL(p.url).searchParams.get('order'));
    expect(ordenes).toHaveLength(2);
    expect(ordenes[0]).toContain('visit_weeks');
    expect(ordenes[1]).not.toContain('visit_weeks');
  });
});
