/*
 * Starts one test backend and calls its REST interface over HTTP as a supervisor, a seller and a
 * dispatcher, checking rows, status codes and error codes against the demo seed. The signed-in
 * clients and the database behind them are shared, and nothing is reset between tests. The reads
 * come first and count on seeded rows, while the write tests build on each other, with visit w-1
 * used by several later ones. The last section starts a second backend that acts as an older
 * server.
 */
import { iniciarBackendDePrueba, type BackendDePrueba } from '../pruebas/backendDePrueba';
import { pedir, restDe, sesionDe } from '../pruebas/clienteDePrueba';
import { idDe } from '../semilla/ids';
import { idDeCliente, idDeOrg, idDeRuta, idDeUsuario } from '../semilla/demo';

const ISO_MS = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;
const R01 = idDeRuta('demo', 'R01');
const VENDEDOR = idDeUsuario('demo', 'vendedor');

let b: BackendDePrueba;
let sup: ReturnType<typeof restDe>;
let ven: ReturnType<typeof restDe>;
let des: ReturnType<typeof restDe>;

beforeAll(async () => {
  b = await iniciarBackendDePrueba();
  sup = restDe(b.url, (await sesionDe(b.url, 'supervisor')).access_token);
  ven = restDe(b.url, (await sesionDe(b.url, 'vendedor')).access_token);
  des = restDe(b.url, (await sesionDe(b.url, 'despachador')).access_token);
}, 60_000);
afterAll(() => b?.detener());

const codigos = (filas: { code: string }[]) => filas.map((f) => f.code).sort();

describe('reads', () => {
  // Twelve clients are seeded, C0001 to C0006 on route R01. The like pattern is open after 'a 1',
  // so numbers 1, 10, 11 and 12 match, while ilike without a wildcard must match the whole name.
  // In the nested or, day 6 alone would bring C0006 and C0012; the inner and drops C0012, which is
  // not on R01.
  it.each([
    ['eq', { route_id: `eq.${R01}` }, ['C0001', 'C0002', 'C0003', 'C0004', 'C0005', 'C0006']],
    ['neq and lt', { route_id: `neq.${R01}`, code: 'lt.C0009' }, ['C0007', 'C0008']],
    ['gte and lte', { code: 'gte.C0011', visit_day: 'lte.6' }, ['C0011', 'C0012']],
    ['gt on integers', { visit_day: 'gt.5' }, ['C0006', 'C0012']],
    ['in with a quoted value', { code: 'in.(C0001,"C0002",C9999)' }, ['C0001', 'C0002']],
    ['like with *', { name: 'like.*a 1*' }, ['C0001', 'C0010', 'C0011', 'C0012']],
    ['ilike', { name: 'ilike.BODEGA 2' }, ['C0002']],
    ['is null', { manager_name: 'is.null' }, []],
    ['is true on booleans', { is_pareto: 'is.true', route_id: `eq.${R01}` }, ['C0001', 'C0004']],
    [
      'not',
      { code: 'not.in.(C0001,C0002,C0003,C0004,C0005,C0006,C0007,C0008,C0009,C0010)' },
      ['C0011', 'C0012'],
    ],
    [
      'or with nested and',
      { or: '(code.eq.C0001,and(visit_day.eq.6,route_id.eq.' + R01 + '))' },
      ['C0001', 'C0006'],
    ],
    ['not.or', { 'not.or': '(code.lt.C0011,code.is.null)' }, ['C0011', 'C0012']],
  ])('filter %s', async (_n, params, esperado) => {
    const r = await sup.leer('clients', { select: 'code', ...params });
    expect(r.status).toBe(200);
    expect(codigos(r.cuerpo)).toEqual(esperado);
  });

  // Keyset paging: each request asks for rows with a later updated_at than the last one seen, or
  // the same updated_at and a higher id. Without the id part, rows sharing a timestamp would be
  // lost when a page ends among them. The quotes keep the timestamp's colons and dots from being
  // read as filter syntax.
  it('pages a table by (updated_at, id) with text cursors and never repeats or skips a row', async () => {
    const vistos: string[] = [];
    let cursor = '1970-01-01T00:00:00Z';
    let cursorId = '00000000-0000-0000-0000-000000000000';
    // With 24 rows and pages of 5 the loop ends on the fifth page, which holds 4. The cap of 20
    // only stops a cursor that fails to advance from looping for ever.
    for (let pagina = 0; pagina < 20; pagina++) {
      const r = await sup.leer('client_route_supplies', {
        select: 'id,updated_at',
        or: `(updated_at.gt."${cursor}",and(updated_at.eq."${cursor}",id.gt."${cursorId}"))`,
        order: 'updated_at.asc,id.asc',
        limit: '5',
      });
      expect(r.status).toBe(200);
      for (const f of r.cuerpo) expect(f.updated_at).toMatch(ISO_MS);
      vistos.push(...r.cuerpo.map((f: { id: string }) => f.id));
      if (r.cuerpo.length < 5) break;
      const ultimo = r.cuerpo[r.cuerpo.length - 1];
      // The returned text goes straight back as the next cursor, so it must carry the stored value
      // in full; a shortened one would make the eq half miss.
      cursor = ultimo.updated_at;
      cursorId = ultimo.id;
    }
    const total = await sup.leer(
      'client_route_supplies',
      { select: 'id' },
      { prefer: 'count=exact' },
    );
    expect(total.cabeceras.get('content-range')).toBe(`0-23/24`);
    expect(new Set(vistos).size).toBe(vistos.length);
    expect(vistos.sort()).toEqual(total.cuerpo.map((f: { id: string }) => f.id).sort());
  });

  // The embedded filter reaches the clients only through !inner: one without a supply row for R01
  // drops out, which leaves six. The embedded limit of 1 shortens each nested list, not the list
  // of clients. A to-one relation comes back as an object, a to-many one as an array.
  it('embeds to-one and to-many resources, with inner joins, embedded filters and an embedded limit', async () => {
    const r = await sup.leer('clients', {
      select: 'code,routes(code),client_route_supplies!inner(route_id)',
      'client_route_supplies.route_id': `in.(${R01})`,
      'client_route_supplies.limit': '1',
      order: 'code.asc',
    });
    expect(r.status).toBe(200);
    expect(r.cuerpo).toHaveLength(6);
    expect(r.cuerpo[0]).toEqual({
      code: 'C0001',
      routes: { code: 'R01' },
      client_route_supplies: [{ route_id: R01 }],
    });

    // The exact match needs the seller to have just the seeded visit. The write tests further down
    // add more visits for the same seller, so this read has to stay ahead of them.
    const v = await ven.leer('visits', { select: 'status,clients(name,code),profiles(full_name)' });
    expect(v.cuerpo).toEqual([
      {
        status: 'cerrada',
        clients: { name: 'Bodega 1', code: 'C0001' },
        profiles: { full_name: 'Valeria Vendedora' },
      },
    ]);
  });

  // The filter key spells out the whole embed path, and !inner on both levels carries the
  // condition up from the order to the stop and then to the line. Both requests come from the same
  // dispatcher, so the empty second answer is due to the driver filter.
  it('filters through nested inner embeds the way the driver pull does', async () => {
    const params = {
      select: '*,dispatch_stops!inner(dispatch_order_id,dispatch_orders!inner(driver_id))',
      'dispatch_stops.dispatch_orders.driver_id': `eq.${idDeUsuario('demo', 'despachador')}`,
    };
    const mias = await des.leer('dispatch_stop_lines', params);
    expect(mias.status).toBe(200);
    expect(mias.cuerpo).toHaveLength(6);
    const deOtro = await des.leer('dispatch_stop_lines', {
      ...params,
      'dispatch_stops.dispatch_orders.driver_id': `eq.${VENDEDOR}`,
    });
    expect(deOtro.cuerpo).toEqual([]);
  });

  // Postgres puts nulls last in ascending order and first in descending order by default, so both
  // requests ask for the opposite and would fail if the nulls option were dropped.
  it('orders with nulls first or last and answers ranges with Content-Range', async () => {
    const arriba = await sup.leer('dispatch_stop_lines', {
      select: 'product_id',
      order: 'product_id.asc.nullsfirst',
      limit: '1',
    });
    expect(arriba.cuerpo).toEqual([{ product_id: null }]);
    const abajo = await sup.leer('dispatch_stop_lines', {
      select: 'product_id',
      order: 'product_id.desc.nullslast',
      limit: '1',
    });
    expect(abajo.cuerpo[0].product_id).not.toBeNull();
    // A range is zero-based and includes both ends: 2-4 is the third to the fifth client, and the
    // total after the slash counts all 12 matches, not the 3 returned.
    const r = await sup.leer(
      'clients',
      { select: 'code', order: 'code.asc' },
      { range: '2-4', prefer: 'count=exact' },
    );
    expect(codigos(r.cuerpo)).toEqual(['C0003', 'C0004', 'C0005']);
    expect(r.cabeceras.get('content-range')).toBe('2-4/12');
    const conOffset = await sup.leer('clients', {
      select: 'code',
      order: 'code.desc',
      limit: '2',
      offset: '1',
    });
    expect(codigos(conOffset.cuerpo)).toEqual(['C0010', 'C0011']);
  });

  it('answers one object when asked for one, and refuses when there are several', async () => {
    const unico = { accept: 'application/vnd.pgrst.object+json' };
    const p = await ven.leer('profiles', { select: 'id,role,org_id', id: `eq.${VENDEDOR}` }, unico);
    expect(p.status).toBe(200);
    expect(p.cuerpo).toEqual({ id: VENDEDOR, role: 'vendedor', org_id: idDeOrg('demo') });
    const o = await ven.leer('organizations', { select: 'id,name,settings' }, unico);
    expect(o.cuerpo.settings).toEqual({ sync_days_ahead: 1, client_data_update: true });
    const varios = await sup.leer('clients', { select: 'id' }, unico);
    expect(varios.status).toBe(406);
    expect(varios.cuerpo.code).toBe('PGRST116');
  });
});

describe('writes', () => {
  // Values in extra win, as they are spread last. Seller and date are fixed and a client can
  // appear once for that pair, so each test picks its own client: w-1 takes 3, w-2 takes 4, w-4
  // takes 5. Reusing one of them gives a 23505.
  const visita = (id: string, extra: Record<string, unknown> = {}) => ({
    id,
    client_id: idDeCliente('demo', 2),
    seller_id: VENDEDOR,
    visit_date: '2027-02-01',
    year: 2027,
    month: 2,
    week_number: 1,
    ...extra,
  });

  // Leaves w-1 stored for client 3; the location, duplicate-visit and data-sheet tests below
  // depend on it.
  it('fills org_id and updated_at on the server and ignores a sent updated_at', async () => {
    const r = await ven.upsert('visits', [
      visita('w-1', { updated_at: '1999-01-01T00:00:00.000Z', client_id: idDeCliente('demo', 3) }),
    ]);
    expect(r.status).toBe(201);
    expect(r.cuerpo[0].org_id).toBe(idDeOrg('demo'));
    expect(r.cuerpo[0].status).toBe('en_curso');
    expect(r.cuerpo[0].updated_at).toMatch(ISO_MS);
    expect(r.cuerpo[0].updated_at > '2020').toBe(true);
  });

  it('an upsert of an existing row changes only the columns sent, even when required ones are left out', async () => {
    await ven.upsert('visits', [
      visita('w-2', { notes: 'antes', client_id: idDeCliente('demo', 4) }),
    ]);
    // Postgres checks NOT NULL on the proposed row before it looks for a conflict, so a plain
    // insert with on conflict would fail on any required column left out here. The notes and
    // client from the first write must survive.
    const r = await ven.upsert('visits', [
      { id: 'w-2', status: 'cerrada', closed_at: '2027-02-01T10:00:00.000Z' },
    ]);
    expect(r.status).toBe(201);
    expect(r.cuerpo[0]).toMatchObject({
      status: 'cerrada',
      notes: 'antes',
      client_id: idDeCliente('demo', 4),
      closed_at: '2027-02-01T10:00:00.000Z',
    });
  });

  it('insert ignoring duplicates leaves the stored row untouched', async () => {
    const punto = {
      id: 'loc-1',
      visit_id: 'w-1',
      seller_id: VENDEDOR,
      captured_at: '2027-02-01T09:00:00.000Z',
      lat: 10.5,
      lng: -66.9,
      source: 'inicio',
      is_mocked: false,
    };
    expect(
      (await ven.upsert('visit_locations', [punto], {}, 'resolution=ignore-duplicates')).status,
    ).toBe(201);
    // The second send repeats the id with lat 1. It still answers 201, so a retrying client sees
    // success, and the read below proves that 10.5 was kept.
    expect(
      (
        await ven.upsert(
          'visit_locations',
          [{ ...punto, lat: 1 }],
          {},
          'resolution=ignore-duplicates',
        )
      ).status,
    ).toBe(201);
    const r = await ven.leer('visit_locations', { select: 'lat', id: 'eq.loc-1' });
    expect(r.cuerpo).toEqual([{ lat: 10.5 }]);
  });

  it('updates with filters and returns the representation', async () => {
    const r = await sup.actualizar('products', { code: 'eq.P01' }, { name: 'Producto renombrado' });
    expect(r.status).toBe(200);
    expect(r.cuerpo).toHaveLength(1);
    expect(r.cuerpo[0].name).toBe('Producto renombrado');
  });

  // w-3 has a new id but the seller, client and date of w-1, so the unique constraint answers and
  // not the primary key. The missing visit gives 42501 because Postgres checks row policies before
  // foreign keys. In the last case the first row has notes and the second has not, which refuses
  // the whole request.
  it.each([
    [
      'a business-uniqueness race',
      'visits',
      [visita('w-3', { client_id: idDeCliente('demo', 3) })],
      409,
      '23505',
      /"visits_seller_client_date_unique"/,
    ],
    [
      'a child of a missing visit',
      'visit_order_lines',
      [
        {
          id: 'ol-x',
          visit_id: 'no-existe',
          group_id: 'g',
          is_new_for_client: false,
          qty: 1,
          unit: 'u',
        },
      ],
      403,
      '42501',
      /row-level security/,
    ],
    [
      'a processed sales order',
      'visits',
      [{ id: idDe('v:demo:1'), notes: 'cambio' }],
      400,
      'P0001',
      /^orden_verificada$/,
    ],
    [
      'an unknown column',
      'visits',
      [{ id: 'w-1', colores: 'rojo' }],
      400,
      'PGRST204',
      /'colores' column of 'visits'/,
    ],
    [
      'rows with different keys',
      'visits',
      [{ id: 'w-1', notes: 'a' }, { id: 'w-2' }],
      400,
      'PGRST102',
      /keys must match/,
    ],
  ])('refuses %s with its code', async (_n, tabla, filas, status, code, mensaje) => {
    const r = await ven.upsert(tabla, filas);
    expect(r.status).toBe(status);
    expect(r.cuerpo.code).toBe(code);
    expect(r.cuerpo.message).toMatch(mensaje);
  });

  it('gives the order number of a locked sale in the hint, also for its order lines', async () => {
    const r = await ven.upsert('visit_order_lines', [{ id: idDe('vol:demo:1'), qty: 9 }]);
    expect(r.cuerpo).toMatchObject({
      code: 'P0001',
      message: 'orden_verificada',
      hint: 'PED-0001',
    });
  });

  // Both parents are missing, so the test checks the code and not which of the two foreign keys is
  // named.
  it('answers 23503 with the foreign key when a parent row is missing', async () => {
    const r = await sup.upsert('client_products', [
      { id: 'cp-x', client_id: 'no-existe', product_id: 'no-existe' },
    ]);
    expect(r.status).toBe(409);
    expect(r.cuerpo.code).toBe('23503');
  });

  // What counts is whether the row would change: notes 'tarde' differ from the stored 'fin' and
  // are refused, while 'fin' again passes as a retry. Setting the status back to en_curso is let
  // through, and after it the notes can be written again.
  it('refuses a later change to a visit the server holds as closed, but takes a retry, and a reopen', async () => {
    await ven.upsert('visits', [
      visita('w-4', { client_id: idDeCliente('demo', 5), status: 'cerrada', notes: 'fin' }),
    ]);
    const cambio = await ven.upsert('visits', [{ id: 'w-4', notes: 'tarde' }]);
    expect(cambio.status).toBe(403);
    expect(cambio.cuerpo.code).toBe('42501');
    expect((await ven.upsert('visits', [{ id: 'w-4', notes: 'fin' }])).status).toBe(201);
    const reabierta = await ven.upsert('visits', [{ id: 'w-4', status: 'en_curso' }]);
    expect(reabierta.status).toBe(201);
    expect((await ven.upsert('visits', [{ id: 'w-4', notes: 'otra vez' }])).cuerpo[0].notes).toBe(
      'otra vez',
    );
  });
});

describe('what the server fills in', () => {
  // The read expects one id, so it also proves that the insert cleared the default flag of any
  // earlier list.
  it('keeps one default price list per organisation', async () => {
    const r = await sup.upsert('price_lists', [
      {
        id: 'pl-nueva',
        name: 'Mayoristas',
        anchor_currency: 'USD',
        rate_type: 'bcv',
        is_default: true,
      },
    ]);
    expect(r.status).toBe(201);
    const listas = await sup.leer('price_lists', { select: 'id', is_default: 'is.true' });
    expect(listas.cuerpo).toEqual([{ id: 'pl-nueva' }]);
  });

  it('records the RIF a client had when its data sheet arrives', async () => {
    const r = await ven.upsert('client_data_updates', [
      {
        id: 'cdu-1',
        client_id: idDeCliente('demo', 2),
        visit_id: 'w-1',
        seller_id: VENDEDOR,
        outcome: 'actualizado',
        rif: 'J-1-1',
      },
    ]);
    expect(r.status).toBe(201);
    expect(r.cuerpo[0]).toMatchObject({
      rif: 'J-1-1',
      rif_anterior: 'J300000020',
      org_id: idDeOrg('demo'),
    });
  });

  it('records the caller as the author of a manual rate, whatever the body says', async () => {
    const r = await sup.insertar('exchange_rates', [
      {
        org_id: idDeOrg('demo'),
        rate_type: 'manual',
        source: 'manual:x',
        base_currency: 'USD',
        quote_currency: 'VES',
        value: 50.5,
        value_date: '2027-01-01',
        created_by: VENDEDOR,
      },
    ]);
    expect(r.status).toBe(201);
    expect(r.cuerpo[0].created_by).toBe(idDeUsuario('demo', 'supervisor'));
  });
});

describe('names the server does not have', () => {
  // The calls are wrapped in functions because this table is built before beforeAll runs, when b
  // and ven are still undefined. An unknown column gives 42703 here, in reads, but PGRST204 in a
  // write, as in the refusal table above.
  it.each([
    ['an unknown table', () => ven.leer('no_such_table'), 404, 'PGRST205'],
    [
      'an unknown column in select',
      () => ven.leer('clients', { select: 'id,colores' }),
      400,
      '42703',
    ],
    ['an unknown column in a filter', () => ven.leer('clients', { colores: 'eq.1' }), 400, '42703'],
    [
      'an unknown relationship',
      () => ven.leer('clients', { select: 'id,jornadas(id)' }),
      400,
      'PGRST200',
    ],
    [
      'an unknown function',
      () => pedir(`${b.url}/rest/v1/rpc/no_existe`, { cuerpo: {} }),
      404,
      'PGRST202',
    ],
  ])('%s', async (_n, llamar, status, code) => {
    const r = await llamar();
    expect(r.status).toBe(status);
    expect(r.cuerpo.code).toBe(code);
  });
});

describe('the old-server switch', () => {
  let viejo: BackendDePrueba;
  beforeAll(async () => {
    viejo = await iniciarBackendDePrueba({ servidorAntiguo: true });
  }, 60_000);
  afterAll(() => viejo?.detener());

  // The same missing column gives 42703 on the read and PGRST204 on the write, and the message
  // names it both times. The read without visit_weeks is the control: it returns six rows, so the
  // column alone caused the refusal.
  it('answers without visit_weeks the way the app recognises an older server', async () => {
    const promotor = restDe(viejo.url, (await sesionDe(viejo.url, 'promotor')).access_token);
    const leer = await promotor.leer('client_assignments', {
      select: 'client_id,visit_day,visit_weeks',
    });
    expect(leer.status).toBe(400);
    expect(leer.cuerpo.code).toBe('42703');
    expect(leer.cuerpo.message).toContain('visit_weeks');
    const sinColumna = await promotor.leer('client_assignments', { select: 'client_id,visit_day' });
    expect(sinColumna.cuerpo).toHaveLength(6);
    const supViejo = restDe(viejo.url, (await sesionDe(viejo.url, 'supervisor')).access_token);
    const escribir = await supViejo.upsert('client_route_supplies', [
      { id: idDe('crs:demo:0:0'), visit_weeks: [1, 2] },
    ]);
    expect(escribir.cuerpo.code).toBe('PGRST204');
    expect(escribir.cuerpo.message).toContain('visit_weeks');
  });
});
