import { iniciarBackendDePrueba, type BackendDePrueba } from '../pruebas/backendDePrueba';
import { pedir, restDe, sesionDe } from '../pruebas/clienteDePrueba';
import { idDe } from '../semilla/ids';
import { AJUSTES_DE_SEMILLA, idDeCliente, idDeOrg, idDeRuta, idDeUsuario } from '../semilla/demo';
import { TABLAS_SINCRONIZADAS } from './tablas';

// Who may see and change what: every table against users of the other organisation and against
// another seller of the same one, with rows written by their rightful owners.

const VENDEDOR = idDeUsuario('demo', 'vendedor');
const SUPERVISOR = idDeUsuario('demo', 'supervisor');
const G1 = idDe('g:demo:1');
const HOY = '2027-03-01';
const ONLINE = ['profiles', 'organizations', 'supervisor_routes'];

jest.setTimeout(30_000);

let b: BackendDePrueba;
const rest = async (usuario: string) =>
  restDe(b.url, (await sesionDe(b.url, usuario)).access_token);

/** One demo row per table: seeded ones, and the rest written in beforeAll by their owners. */
const FILAS: Record<string, string> = {
  routes: idDeRuta('demo', 'R01'),
  product_groups: G1,
  product_subgroups: idDe('sg:demo:1:1'),
  products: idDe('p:demo:0:1'),
  visit_close_questions: idDe('q:demo:1'),
  exchange_rates: idDe('er:demo:bcv'),
  price_lists: idDe('pl:demo:1'),
  price_list_items: idDe('pli:demo:0'),
  price_breakdowns: idDe('pb:demo:0'),
  clients: idDeCliente('demo', 1),
  client_products: idDe('cp:demo:0:0'),
  client_route_supplies: idDe('crs:demo:0:0'),
  route_products: idDe('rp:demo:R01:G1'),
  client_assignments: idDe('ca:demo:0'),
  sales_orders: idDe('so:demo:1'),
  dispatch_orders: idDe('do:demo:1'),
  dispatch_stops: idDe('ds:demo:0'),
  dispatch_stop_lines: idDe('dsl:demo:0:1'),
  dispatch_stop_documents: idDe('dsd:demo:0'),
  dispatch_stop_orders: idDe('dso:demo:0'),
  dispatch_truck_load: idDe('dtl:demo:1'),
  evaluation_templates: idDe('et:demo:1'),
  supervisor_evaluacion_modo: idDe('sem:demo'),
  seller_evaluation_reports: idDe('ser:demo:1'),
};

const DEL_VENDEDOR: Record<string, Record<string, unknown>> = {
  visits: {
    client_id: idDeCliente('demo', 2),
    seller_id: VENDEDOR,
    visit_date: HOY,
    year: 2027,
    month: 3,
    week_number: 1,
  },
  client_inventory: {
    client_id: idDeCliente('demo', 2),
    group_id: G1,
    present: true,
    source: 'visita',
  },
  client_data_updates: {
    client_id: idDeCliente('demo', 2),
    visit_id: 'fx-visits',
    seller_id: VENDEDOR,
    outcome: 'actualizado',
  },
  visit_distribution: { visit_id: 'fx-visits', group_id: G1, present: true },
  visit_photos: {
    visit_id: 'fx-visits',
    scope: 'group',
    group_id: G1,
    storage_path: 'o/c/visits/v/group-g-1.jpg',
  },
  visit_close_answers: {
    visit_id: 'fx-visits',
    question_id: idDe('q:demo:1'),
    question_key: 'k',
    question_label: 'l',
    answer_bool: true,
  },
  visit_subgroup_orders: { visit_id: 'fx-visits', subgroup_id: idDe('sg:demo:1:1'), qty: 2 },
  visit_order_lines: {
    visit_id: 'fx-visits',
    group_id: G1,
    is_new_for_client: false,
    qty: 1,
    unit: 'bultos',
  },
  visit_locations: {
    visit_id: 'fx-visits',
    seller_id: VENDEDOR,
    captured_at: `${HOY}T12:00:00.000Z`,
    lat: 10,
    lng: -66,
    source: 'inicio',
  },
  visit_device_snapshots: {
    visit_id: 'fx-visits',
    seller_id: VENDEDOR,
    captured_at: `${HOY}T12:00:00.000Z`,
    sample_trigger: 'apertura',
  },
  jornadas: { seller_id: VENDEDOR, work_date: HOY, status: 'abierta' },
  jornada_clientes: {
    seller_id: VENDEDOR,
    work_date: HOY,
    client_id: idDeCliente('demo', 2),
    origen: 'agregado',
  },
  device_push_tokens: { user_id: VENDEDOR, fcm_token: 'token-del-vendedor', platform: 'android' },
};
const DEL_SUPERVISOR: Record<string, Record<string, unknown>> = {
  seller_evaluations: {
    supervisor_id: SUPERVISOR,
    seller_id: VENDEDOR,
    client_id: idDeCliente('demo', 2),
    work_date: HOY,
    status: 'borrador',
  },
  jornada_equipo_cierre: { supervisor_id: SUPERVISOR, work_date: HOY, seller_id: VENDEDOR },
  jornada_objetivos: {
    supervisor_id: SUPERVISOR,
    work_date: HOY,
    seller_id: VENDEDOR,
    objetivo: 'Diez visitas',
  },
  seller_day_letters: {
    supervisor_id: SUPERVISOR,
    seller_id: VENDEDOR,
    work_date: HOY,
    letras: { a: 'A' },
  },
  supervisor_itinerary: { supervisor_id: SUPERVISOR, work_date: HOY, seller_id: VENDEDOR },
  supervisor_week_reports: { supervisor_id: SUPERVISOR, week_start: HOY, status: 'borrador' },
};
const DEL_DESPACHADOR: Record<string, Record<string, unknown>> = {
  dispatch_locations: {
    dispatch_order_id: idDe('do:demo:1'),
    driver_id: idDeUsuario('demo', 'despachador'),
    captured_at: `${HOY}T12:00:00.000Z`,
    lat: 10,
    lng: -66,
    source: 'inicio',
  },
};

beforeAll(async () => {
  b = await iniciarBackendDePrueba();
  for (const [usuario, filas] of [
    ['vendedor', DEL_VENDEDOR],
    ['supervisor', DEL_SUPERVISOR],
    ['despachador', DEL_DESPACHADOR],
  ] as const) {
    const r = await rest(usuario);
    for (const [tabla, fila] of Object.entries(filas)) {
      const res = await r.upsert(tabla, [{ id: `fx-${tabla}`, ...fila }]);
      if (res.status !== 201)
        throw new Error(`${usuario} no pudo escribir ${tabla}: ${JSON.stringify(res.cuerpo)}`);
      FILAS[tabla] = `fx-${tabla}`;
    }
  }
}, 60_000);
afterAll(() => b?.detener());

const TABLAS = TABLAS_SINCRONIZADAS.map((t) => t.nombre);
const PROPIAS = TABLAS_SINCRONIZADAS.filter((t) => t.acceso.tipo !== 'org').map((t) => t.nombre);

/** A harmful change for a row: soft-deleting it, or overwriting a value where rows never are. */
function ataque(tabla: string): Record<string, unknown> {
  if (tabla === 'exchange_rates') return { value: 1 };
  if (tabla === 'sales_orders') return { status: 'anulada' };
  if (tabla === 'device_push_tokens') return { fcm_token: 'robado' };
  return { deleted_at: '2027-01-01T00:00:00.000Z' };
}

describe('every user sees only the rows of their own organisation', () => {
  const usuarios = AJUSTES_DE_SEMILLA.organizaciones.flatMap((o) =>
    o.usuarios.map((u) => [u.clave, o.clave] as const),
  );
  it.each(usuarios)('%s', async (usuario, org) => {
    const r = await rest(usuario);
    for (const tabla of [...TABLAS, ...ONLINE]) {
      const col = tabla === 'organizations' ? 'id' : 'org_id';
      const res = await r.leer(tabla, { select: col });
      expect([tabla, res.status]).toEqual([tabla, 200]);
      const ajenas = res.cuerpo.filter((f: Record<string, string>) => f[col] !== idDeOrg(org));
      expect([tabla, ajenas]).toEqual([tabla, []]);
    }
  });
});

describe('nobody outside its owner changes a row', () => {
  const deLaOtra = AJUSTES_DE_SEMILLA.organizaciones[1]!.usuarios.map(
    (u) => [u.clave, TABLAS] as const,
  );
  // Same organisation: only the client inventory is shared by all members, and the dispatch rows
  // here are the driver's own.
  const compartidas = (t: string) => t === 'client_inventory';
  const atacantes = [
    ...deLaOtra,
    ['vendedor2', TABLAS.filter((t) => !compartidas(t))],
    ['promotor', TABLAS.filter((t) => !compartidas(t))],
    ['despachador', TABLAS.filter((t) => !compartidas(t) && !t.startsWith('dispatch_'))],
  ] as const;
  it.each(atacantes)('%s', async (atacante, tablas) => {
    const r = await rest(atacante);
    const verificador = await rest('supervisor');
    for (const tabla of tablas) {
      const id = FILAS[tabla];
      const cambio = ataque(tabla);
      if (!id) {
        const res = await r.upsert(tabla, [
          { id: `ajeno-${tabla}`, visit_id: idDe('v:demo:1'), product_id: idDe('p:demo:0:1') },
        ]);
        expect([tabla, res.status >= 400 && res.status < 500]).toEqual([tabla, true]);
        continue;
      }
      const upsert = await r.upsert(tabla, [{ id, ...cambio }]);
      expect([tabla, upsert.status >= 400 && upsert.status < 500]).toEqual([tabla, true]);
      const patch = await r.actualizar(tabla, { id: `eq.${id}` }, cambio);
      expect([tabla, patch.status === 200 ? patch.cuerpo : 'rechazado']).toEqual([
        tabla,
        patch.status === 200 ? [] : 'rechazado',
      ]);
      const despues = await verificador.leer(tabla, {
        select: Object.keys(cambio)[0]!,
        id: `eq.${id}`,
      });
      expect([tabla, despues.cuerpo[0]]).not.toEqual([tabla, cambio]);
    }
  });

  it('another seller of the same organisation does not see the rows a seller or supervisor owns', async () => {
    const r = await rest('vendedor2');
    for (const tabla of PROPIAS.filter((t) => t !== 'evaluation_templates')) {
      const res = await r.leer(tabla, { select: 'id', id: `eq.${FILAS[tabla] ?? 'nada'}` });
      expect([tabla, res.cuerpo]).toEqual([tabla, []]);
    }
  });

  it('a member does write the shared client inventory, and a seller writes no catalogue', async () => {
    const r = await rest('vendedor2');
    expect(
      (await r.upsert('client_inventory', [{ id: FILAS.client_inventory, qty: 3 }])).status,
    ).toBe(201);
    expect((await r.upsert('clients', [{ id: FILAS.clients, name: 'Cambiado' }])).status).toBe(403);
  });
});

describe('rows owned by one role and touched by another', () => {
  it('the seller neither reads nor publishes a draft report about them, and confirms only a sent one', async () => {
    const r = await rest('vendedor');
    const sup = await rest('supervisor');
    const id = FILAS.seller_evaluation_reports!;
    const confirmacion = {
      id,
      confirmed_at: '2027-03-01T10:00:00.000Z',
      seller_comment: 'De acuerdo',
      status: 'enviado',
    };
    const guardado = async () =>
      (
        await sup.leer('seller_evaluation_reports', {
          select: 'status,confirmed_at',
          id: `eq.${id}`,
        })
      ).cuerpo[0];

    expect(
      (await r.leer('seller_evaluation_reports', { select: 'id', id: `eq.${id}` })).cuerpo,
    ).toEqual([]);
    const publica = await r.upsert('seller_evaluation_reports', [confirmacion]);
    expect(publica.status).toBe(403);
    const parche = await r.actualizar(
      'seller_evaluation_reports',
      { id: `eq.${id}` },
      { status: 'enviado' },
    );
    expect(parche.status === 200 ? parche.cuerpo : 'rechazado').toEqual([]);
    expect(await guardado()).toEqual({ status: 'borrador', confirmed_at: null });

    const envia = await sup.upsert('seller_evaluation_reports', [
      { id, status: 'enviado', submitted_at: '2027-03-01T09:00:00.000Z' },
    ]);
    expect(envia.status).toBe(201);
    const confirma = await r.upsert('seller_evaluation_reports', [confirmacion]);
    expect(confirma.status).toBe(201);
    expect(confirma.cuerpo[0].letras).toEqual({
      anaquel: { calculada: 'F', ajustada: null, si: 1, aplica: 2 },
    });
    const trampa = await r.upsert('seller_evaluation_reports', [
      { id, letras: { anaquel: { calculada: 'S', ajustada: 'S', si: 2, aplica: 2 } } },
    ]);
    expect(trampa.status).toBe(403);
    const vuelveABorrador = await r.upsert('seller_evaluation_reports', [
      { id, status: 'borrador' },
    ]);
    expect(vuelveABorrador.status).toBe(403);
  });

  it('a supervisor records only a manual rate, under their own name, and changes no fetched rate', async () => {
    const sup = await rest('supervisor');
    const tasa = {
      base_currency: 'USD',
      quote_currency: 'VES',
      value: 99,
      value_date: HOY,
    };
    const oficial = await sup.insertar('exchange_rates', [
      { ...tasa, rate_type: 'bcv', source: 'bcv' },
    ]);
    expect([oficial.status, oficial.cuerpo.code]).toEqual([403, '42501']);
    const forjada = await sup.insertar('exchange_rates', [
      { ...tasa, rate_type: 'manual', source: 'bcv' },
    ]);
    expect(forjada.status).toBe(201);
    expect(forjada.cuerpo[0]).toMatchObject({
      rate_type: 'manual',
      source: `manual:${SUPERVISOR}`,
    });
    const propia = forjada.cuerpo[0].id as string;

    for (const [id, cambio] of [
      [FILAS.exchange_rates!, { value: 1 }],
      [propia, { rate_type: 'bcv' }],
      [propia, { source: 'bcv' }],
    ] as const) {
      await sup.actualizar('exchange_rates', { id: `eq.${id}` }, cambio);
      const tras = await sup.leer('exchange_rates', {
        select: 'rate_type,source,value',
        id: `eq.${id}`,
      });
      expect(tras.cuerpo[0]).not.toMatchObject(cambio);
    }
  });

  it('the driver records deliveries on their own stops only', async () => {
    const r = await rest('despachador');
    const propia = await r.upsert('dispatch_stops', [
      { id: FILAS.dispatch_stops, status: 'entregada', delivered_at: '2027-03-01T11:00:00.000Z' },
    ]);
    expect(propia.status).toBe(201);
    const v = await rest('vendedor');
    expect(
      (await v.upsert('dispatch_stops', [{ id: FILAS.dispatch_stops, status: 'rechazada' }]))
        .status,
    ).toBeGreaterThanOrEqual(400);
  });

  it('a seller cannot write a visit in another seller’s name', async () => {
    const r = await rest('vendedor');
    const res = await r.upsert('visits', [
      {
        ...DEL_VENDEDOR.visits,
        id: 'suplantada',
        seller_id: idDeUsuario('demo', 'vendedor2'),
        visit_date: '2027-03-02',
      },
    ]);
    expect(res.status).toBe(403);
    expect(res.cuerpo.code).toBe('42501');
    expect(res.cuerpo.message).toContain('row-level security');
  });
});

describe('requests without a user', () => {
  it.each([
    ['no token', undefined],
    ['the publishable key as token', 'quorvanta-dev-publishable-key'],
    [
      'a token signed with another secret',
      'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4Iiwicm9sZSI6ImF1dGhlbnRpY2F0ZWQifQ.c2lnbmF0dXJh',
    ],
  ])('%s reads and writes nothing', async (_n, token) => {
    for (const tabla of [...TABLAS, ...ONLINE]) {
      const leer = await pedir(`${b.url}/rest/v1/${tabla}?select=*`, { token: token ?? null });
      expect([tabla, leer.status]).toEqual([tabla, 401]);
    }
    const escribir = await pedir(`${b.url}/rest/v1/visits`, {
      token: token ?? null,
      cuerpo: [{ id: 'anonima' }],
    });
    expect(escribir.status).toBe(401);
  });

  it('a request without the publishable key is refused', async () => {
    const r = await fetch(`${b.url}/rest/v1/clients`, {
      headers: { authorization: `Bearer ${(await sesionDe(b.url, 'vendedor')).access_token}` },
    });
    expect(r.status).toBe(401);
  });
});
