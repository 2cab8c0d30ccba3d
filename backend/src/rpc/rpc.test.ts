/*
 * Exercises the served functions over HTTP, with real sign-ins, against a backend loaded with seed
 * data. Most blocks share that backend and the tokens obtained at the start, and what they write
 * stays, so visits use distinct clients or dates to avoid colliding. Tests that need another
 * configuration start their own instance and stop it. The block that deactivates vendedor2 must
 * run last, because earlier tests call functions as that user.
 */
import { randomUUID } from 'node:crypto';

import { iniciarBackendDePrueba, type BackendDePrueba } from '../pruebas/backendDePrueba';
import { pedir, restDe, sesionDe, usuarioDeSemilla } from '../pruebas/clienteDePrueba';
import { idDe } from '../semilla/ids';
import { idDeCliente, idDeOrg, idDeRuta, idDeUsuario } from '../semilla/demo';

const VENDEDOR = idDeUsuario('demo', 'vendedor');
/**
 * A seed visit of vendedor whose sales order is verified. It serves as the visit other callers may
 * not close and as the one that can no longer be completed.
 */
const VISITA_CON_ORDEN = idDe('v:demo:1');
const R01 = idDeRuta('demo', 'R01');
const R02 = idDeRuta('demo', 'R02');

let b: BackendDePrueba;
/**
 * Filled once per user before the tests. A user missing from that list would send an undefined
 * token.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  b = await iniciarBackendDePrueba();
  for (const u of [
    'vendedor',
    'vendedor2',
    'supervisor',
    'administrador',
    'vendedor_otra',
    'promotor',
  ])
    tokens[u] = (await sesionDe(b.url, u)).access_token;
}, 60_000);
afterAll(() => b?.detener());

/**
 * Arguments travel in the body, while query carries ordering and paging. A null user sends the
 * call without a token.
 */
const rpc = <T = any>(quien: string | null, nombre: string, args: unknown = {}, query = '') =>
  pedir<T>(`${b.url}/rest/v1/rpc/${nombre}${query}`, {
    token: quien ? tokens[quien] : null,
    cuerpo: args,
  });

/**
 * A full closed visit, half an hour long. The extra fields are spread last, so they win over the
 * defaults, and an explicit null replaces a value too.
 */
function datosDeVisita(cliente: string, extra: Record<string, unknown> = {}) {
  return {
    client_id: cliente,
    seller_id: VENDEDOR,
    visit_date: '2026-12-15',
    year: 2026,
    month: 12,
    week_number: 3,
    started_at: '2026-12-15T13:00:00.000Z',
    closed_at: '2026-12-15T13:30:00.000Z',
    notes: 'sin señal',
    location_status: 'sin_ubicacion',
    close_lat: null,
    close_lng: null,
    ...extra,
  };
}

/**
 * Reads the stored row back through the supervisor's token, so the checks cover what was saved and
 * not only what the function answered.
 */
const leerVisita = async (id: string) =>
  (
    await restDe(b.url, tokens.supervisor!).leer('visits', {
      select: 'status,notes,close_source,closed_at,created_at,org_id,seller_id,collection',
      id: `eq.${id}`,
    })
  ).cuerpo[0];

describe('cerrar_visita_sin_ubicacion', () => {
  it('creates, then reports as closed, a visit the server did not have; closes one it holds open', async () => {
    // The same id and payload are sent twice below, as a retry would do after a lost answer.
    const id = randomUUID();
    const datos = datosDeVisita(idDeCliente('demo', 5));
    const args = { p_visit_id: id, p_motivo: 'sin_gps', p_datos: datos };
    expect((await rpc('vendedor', 'cerrar_visita_sin_ubicacion', args)).cuerpo).toBe('creada');
    // Created by the phone at its start, not when the close reached the server.
    expect(await leerVisita(id)).toMatchObject({
      status: 'cerrada',
      close_source: 'vendedor_sin_gps',
      org_id: idDeOrg('demo'),
      closed_at: '2026-12-15T13:30:00.000Z',
      created_at: '2026-12-15T13:00:00.000Z',
    });
    // The repeat is told apart from the first call, and no second visit is made.
    expect((await rpc('vendedor', 'cerrar_visita_sin_ubicacion', args)).cuerpo).toBe('ya_cerrada');

    const abierta = randomUUID();
    const ven = restDe(b.url, tokens.vendedor!);
    // The null closed_at replaces the default, so this visit is stored without a closing time,
    // ready for the second path of the function.
    const fila = datosDeVisita(idDeCliente('demo', 6), {
      closed_at: null,
      visit_date: '2026-12-16',
    });
    expect((await ven.upsert('visits', [{ id: abierta, ...fila }])).status).toBe(201);
    // The payload mixes values the close should take, notes and closed_at, with a seller_id it
    // must ignore.
    const r = await rpc('vendedor', 'cerrar_visita_sin_ubicacion', {
      p_visit_id: abierta,
      p_motivo: 'huerfana',
      p_datos: {
        notes: 'cerrada por otra',
        seller_id: 'alguien-mas',
        closed_at: '2026-12-16T10:00:00.000Z',
      },
    });
    // This answer differs from creada because the server already held the visit.
    expect(r.cuerpo).toBe('cerrada');
    // The close changes no identity column, whatever the payload says.
    expect(await leerVisita(abierta)).toMatchObject({
      status: 'cerrada',
      notes: 'cerrada por otra',
      seller_id: VENDEDOR,
      close_source: 'vendedor_huerfana',
    });
  });

  it.each([
    ['without identity columns', { notes: 'x' }, 'no_encontrada'],
    [
      'for a client of another organisation',
      datosDeVisita(idDeCliente('otra', 1)),
      'no_encontrada',
    ],
  ])('answers no_encontrada %s', async (_n, datos, esperado) => {
    // The payload without identity columns and the client of another organisation get the same
    // answer, a plain value and not an error, under a fresh id that matches no stored visit.
    const r = await rpc('vendedor', 'cerrar_visita_sin_ubicacion', {
      p_visit_id: randomUUID(),
      p_motivo: 'rescate',
      p_datos: datos,
    });
    expect(r.cuerpo).toBe(esperado);
  });

  it.each([
    [
      'creating a visit for another seller',
      'vendedor',
      () => datosDeVisita(idDeCliente('demo', 4), { seller_id: idDeUsuario('demo', 'vendedor2') }),
      () => randomUUID(),
      403,
      '42501',
    ],
    [
      "closing another seller's visit",
      'vendedor2',
      () => ({}),
      () => VISITA_CON_ORDEN,
      403,
      '42501',
    ],
    ['an unknown reason', 'vendedor', () => ({}), () => randomUUID(), 400, '22023', 'otra'],
    [
      'a caller of another organisation',
      'vendedor_otra',
      () => ({}),
      () => VISITA_CON_ORDEN,
      403,
      '42501',
    ],
  ])('refuses %s', async (_n, quien, datos, id, status, code, motivo = 'sin_gps') => {
    // Payloads and ids are functions, so they are built when the case runs. Rows without a seventh
    // cell fall back to the reason sin_gps, which leaves the ownership rule as the cause of the
    // refusal; only the unknown reason case overrides it.
    const r = await rpc(quien, 'cerrar_visita_sin_ubicacion', {
      p_visit_id: id(),
      p_motivo: motivo,
      p_datos: datos(),
    });
    expect(r.status).toBe(status);
    expect(r.cuerpo.code).toBe(code);
  });

  it('answers a second visit of the same seller, client and day with the named uniqueness violation', async () => {
    // Both calls share seller, client and day but carry different ids, so the clash can only come
    // from the uniqueness of those three columns and not from the primary key.
    const datos = datosDeVisita(idDeCliente('demo', 3), { visit_date: '2026-12-20' });
    const primero = await rpc('vendedor', 'cerrar_visita_sin_ubicacion', {
      p_visit_id: randomUUID(),
      p_motivo: 'atrasada',
      p_datos: datos,
    });
    expect(primero.cuerpo).toBe('creada');
    const r = await rpc('vendedor', 'cerrar_visita_sin_ubicacion', {
      p_visit_id: randomUUID(),
      p_motivo: 'atrasada',
      p_datos: datos,
    });
    expect(r.status).toBe(409);
    expect(r.cuerpo).toMatchObject({ code: '23505' });
    // The constraint name has to reach the caller, since the code 23505 alone does not tell which
    // rule was broken.
    expect(r.cuerpo.message).toContain('"visits_seller_client_date_unique"');
  });
});

describe('completar_visita_cerrada', () => {
  it('fills the reconciliation columns of a closed visit and nothing else', async () => {
    const id = randomUUID();
    // The visit is first created as closed. Only visit_date is overridden, so closed_at keeps its
    // default of the 15th, the value expected again at the end.
    await rpc('vendedor', 'cerrar_visita_sin_ubicacion', {
      p_visit_id: id,
      p_motivo: 'sin_gps',
      p_datos: datosDeVisita(idDeCliente('demo', 2), { visit_date: '2026-12-17' }),
    });
    // collection and notes may be filled in afterwards. status and closed_at are sent along to
    // show that this function cannot reopen a visit.
    const r = await rpc('vendedor', 'completar_visita_cerrada', {
      p_visit_id: id,
      p_datos: { collection: 40, notes: 'completada', status: 'en_curso', closed_at: null },
    });
    expect(r.cuerpo).toBe('completada');
    // collection goes in as the number 40 and is read back as text.
    expect(await leerVisita(id)).toMatchObject({
      status: 'cerrada',
      notes: 'completada',
      collection: '40',
      closed_at: '2026-12-15T13:30:00.000Z',
    });
  });

  it.each([['an unknown visit', () => randomUUID(), 'no_encontrada']])(
    'answers %s',
    async (_n, id, esperado) => {
      expect(
        (await rpc('vendedor', 'completar_visita_cerrada', { p_visit_id: id(), p_datos: {} }))
          .cuerpo,
      ).toBe(esperado);
    },
  );

  it('answers no_aplica for a visit still open', async () => {
    const id = randomUUID();
    // Destructuring leaves closed_at out of the row altogether, so the visit is inserted with no
    // closing time. The void statement below merely marks the unused variable as intended.
    const { closed_at, ...fila } = datosDeVisita(idDeCliente('demo', 1), {
      visit_date: '2026-12-18',
    });
    void closed_at;
    await restDe(b.url, tokens.vendedor!).upsert('visits', [{ id, ...fila }]);
    expect(
      (
        await rpc('vendedor', 'completar_visita_cerrada', {
          p_visit_id: id,
          p_datos: { notes: 'x' },
        })
      ).cuerpo,
    ).toBe('no_aplica');
  });

  it('refuses a visit whose sales order is verified, with the order number in the hint', async () => {
    // The order number travels in the hint, apart from the message, which stays a fixed word that
    // a caller can compare.
    const r = await rpc('vendedor', 'completar_visita_cerrada', {
      p_visit_id: VISITA_CON_ORDEN,
      p_datos: { notes: 'tarde' },
    });
    expect(r.status).toBe(400);
    expect(r.cuerpo).toMatchObject({
      code: 'P0001',
      message: 'orden_verificada',
      hint: 'PED-0001',
    });
  });
});

describe('plan and scope', () => {
  // Sorting both sides makes the comparisons about which clients come back, not about their order.
  const ids = (filas: { client_id: string }[]) => filas.map((f) => f.client_id).sort();

  it('gives the clients supplied on the routes and days, ordered and ranged', async () => {
    const r = await rpc('vendedor', 'clientes_del_plan', {
      p_route_ids: [R01],
      p_visit_days: [1, 2],
    });
    expect(ids(r.cuerpo)).toEqual([idDeCliente('demo', 1), idDeCliente('demo', 2)].sort());
    // Null routes lift the route restriction, so day 1 now brings client 7 as well, which the call
    // limited to R01 did not return.
    const toda = await rpc('supervisor', 'clientes_del_plan', {
      p_route_ids: null,
      p_visit_days: [1],
    });
    expect(ids(toda.cuerpo)).toEqual([idDeCliente('demo', 1), idDeCliente('demo', 7)].sort());
    // The query string pages the function's rows: offset 2 and limit 3 must give the third to
    // fifth clients of the full ordered list.
    const pagina = await rpc(
      'supervisor',
      'clientes_del_plan',
      { p_route_ids: null, p_visit_days: [1, 2, 3, 4, 5, 6] },
      '?order=client_id.asc&offset=2&limit=3',
    );
    const todas = ids(
      (
        await rpc('supervisor', 'clientes_del_plan', {
          p_route_ids: null,
          p_visit_days: [1, 2, 3, 4, 5, 6],
        })
      ).cuerpo,
    );
    expect(pagina.cuerpo.map((f: { client_id: string }) => f.client_id)).toEqual(todas.slice(2, 5));
    // The fixed count makes sure the full list is long enough for the page comparison to mean
    // something.
    expect(todas).toHaveLength(12);
  });

  it('keeps a week-restricted supply to its weeks of the month when a date is given', async () => {
    const sup = restDe(b.url, tokens.administrador!);
    const fila = await sup.leer('client_route_supplies', {
      select: 'id',
      client_id: `eq.${idDeCliente('demo', 8)}`,
      limit: '1',
    });
    const id = fila.cuerpo[0].id;
    // Limits the supply of client 8 to the first week of the month. The update has to succeed, or
    // the dated calls below would prove nothing.
    expect(
      (
        await sup.actualizar(
          'client_route_supplies',
          { client_id: `eq.${idDeCliente('demo', 8)}` },
          { visit_weeks: [1] },
        )
      ).status,
    ).toBe(200);
    const dia = (f: string) =>
      rpc('vendedor2', 'clientes_del_plan', { p_route_ids: [R02], p_visit_days: [2], p_fecha: f });
    // Day 5 divided by 7 rounds up to week 1, which the supply allows. Day 12 rounds up to week 2,
    // so the next call comes back empty.
    expect(ids((await dia('2027-01-05')).cuerpo)).toEqual([idDeCliente('demo', 8)]);
    expect(ids((await dia('2027-01-12')).cuerpo)).toEqual([]);
    // Without a date no week is computed, so the restricted supply is returned regardless of its
    // weeks.
    expect(
      ids(
        (await rpc('vendedor2', 'clientes_del_plan', { p_route_ids: [R02], p_visit_days: [2] }))
          .cuerpo,
      ),
    ).toEqual([idDeCliente('demo', 8)]);
    void id;
  });

  it("never answers another organisation's clients", async () => {
    // The routes named here belong to the demo organisation, and the answer is an empty list, not
    // an error.
    const r = await rpc('vendedor_otra', 'clientes_del_plan', {
      p_route_ids: [R01],
      p_visit_days: [1, 2, 3, 4, 5, 6],
    });
    expect(r.cuerpo).toEqual([]);
  });

  it.each([
    ['administrador', [R01, R02].sort()],
    ['supervisor', [R01, R02].sort()],
    ['vendedor', [R01]],
  ])('mi_alcance of %s', async (quien, rutas) => {
    const r = await rpc(quien, 'mi_alcance');
    // The answer is one row holding the list, not one row per route.
    expect(r.cuerpo).toEqual([{ route_ids: expect.any(Array) }]);
    expect([...r.cuerpo[0].route_ids].sort()).toEqual(rutas);
  });

  it("ultimas_visitas_para_espejo gives a seller's latest visits before the instant, as visit rows", async () => {
    // An instant far in the future lets every visit through the date condition, leaving only the
    // seller filter and row-level security to narrow the result.
    const r = await rpc(
      'vendedor',
      'ultimas_visitas_para_espejo',
      { p_antes: '2100-01-01T00:00:00Z', p_seller: VENDEDOR, p_route_ids: null },
      '?order=id.asc&offset=0&limit=1000',
    );
    expect(r.status).toBe(200);
    expect(r.cuerpo.length).toBeGreaterThan(0);
    expect(r.cuerpo.every((v: { seller_id: string }) => v.seller_id === VENDEDOR)).toBe(true);
    // Timestamps must come out in UTC with milliseconds, a fixed text shape that also sorts in
    // time order.
    expect(r.cuerpo[0].updated_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // Another seller's id gives nothing: row-level security still decides.
    const ajena = await rpc('vendedor2', 'ultimas_visitas_para_espejo', {
      p_antes: '2100-01-01T00:00:00Z',
      p_seller: VENDEDOR,
      p_route_ids: null,
    });
    expect(ajena.cuerpo).toEqual([]);
    // The bound is strict and lies before the seeded updates, so no visit qualifies.
    const antes = await rpc('vendedor', 'ultimas_visitas_para_espejo', {
      p_antes: '2000-01-01T00:00:00Z',
      p_seller: VENDEDOR,
      p_route_ids: null,
    });
    expect(antes.cuerpo).toEqual([]);
  });

  it.each([
    ['administrador', true],
    ['supervisor', false],
    ['vendedor', false],
  ])('is_chief of %s', async (quien, esperado) => {
    // Of these three roles only administrador counts as a chief; supervisor does not, although it
    // shares the wider route scope tested above.
    expect((await rpc(quien, 'is_chief')).cuerpo).toBe(esperado);
  });
});

describe('location and account', () => {
  it('takes a proposed pin only for a client without one', async () => {
    const adm = restDe(b.url, tokens.administrador!);
    const cliente = idDeCliente('demo', 9);
    // Clears the position first, because a proposal is accepted only while the client has none.
    await adm.actualizar('clients', { id: `eq.${cliente}` }, { lat: null, lng: null });
    const v2 = {
      p_client_id: cliente,
      p_lat: 10.5,
      p_lng: -66.9,
      p_accuracy_m: 8,
      p_fix_captured_at: '2027-01-01T08:00:00.000Z',
      p_sample_count: 1,
      p_mocked: false,
      p_visit_id: null,
      p_fix_source: 'active',
    };
    // The simulated position is refused before anything is stored: the next call, with the same
    // coordinates, still finds the client without a pin and gets ubicado.
    expect(
      (await rpc('vendedor2', 'proponer_ubicacion_cliente_v2', { ...v2, p_mocked: true })).cuerpo,
    ).toBe('rechazada_simulada');
    expect((await rpc('vendedor2', 'proponer_ubicacion_cliente_v2', v2)).cuerpo).toBe('ubicado');
    // The shorter function obeys the same rule. Its different coordinates make an overwrite
    // visible in the row read below.
    expect(
      (
        await rpc('vendedor2', 'proponer_ubicacion_cliente', {
          p_client_id: cliente,
          p_lat: 1,
          p_lng: 1,
        })
      ).cuerpo,
    ).toBe('ya_ubicado');
    const f = await adm.leer('clients', {
      select: 'lat,lng,location_accuracy_m,location_fix_source',
      id: `eq.${cliente}`,
    });
    expect(f.cuerpo).toEqual([
      { lat: 10.5, lng: -66.9, location_accuracy_m: 8, location_fix_source: 'active' },
    ]);
  });

  it.each([
    [
      'a latitude out of range',
      'vendedor',
      { p_client_id: idDeCliente('demo', 1), p_lat: 91, p_lng: 0 },
      400,
    ],
    [
      'a client of another organisation',
      'vendedor',
      { p_client_id: idDeCliente('otra', 1), p_lat: 1, p_lng: 1 },
      400,
    ],
    [
      'an office role',
      'supervisor',
      { p_client_id: idDeCliente('demo', 1), p_lat: 1, p_lng: 1 },
      403,
    ],
  ])('refuses a proposal with %s', async (_n, quien, args, status) => {
    // Bad coordinates and a client outside the organisation answer 400, while a role that may not
    // propose positions answers 403.
    expect((await rpc(quien, 'proponer_ubicacion_cliente', args)).status).toBe(status);
  });

  it('records a correction request and refuses one without a reason', async () => {
    const args = {
      p_client_id: idDeCliente('demo', 1),
      p_visit_id: null,
      p_lat: 10,
      p_lng: -66,
      p_accuracy_m: 12,
      p_reason: 'vendedor_reporta_pin_incorrecto',
    };
    expect((await rpc('vendedor', 'solicitar_correccion_ubicacion_cliente', args)).status).toBe(
      200,
    );
    // A reason made only of a space counts as missing.
    expect(
      (await rpc('vendedor', 'solicitar_correccion_ubicacion_cliente', { ...args, p_reason: ' ' }))
        .status,
    ).toBe(400);
  });

  it('records and revokes the location consent of the caller', async () => {
    // Reads go through the promotor's own token, so the test also shows that callers can see their
    // own consent fields.
    const ven = restDe(b.url, tokens.promotor!);
    const leer = async () =>
      (
        await ven.leer('profiles', {
          select: 'location_consent_at,location_consent_revoked_at',
          id: `eq.${idDeUsuario('demo', 'promotor')}`,
        })
      ).cuerpo[0];
    // Revoking comes first so that registering afterwards has a revocation to clear, which the
    // last check relies on.
    expect((await rpc('promotor', 'revocar_consentimiento_ubicacion')).status).toBe(200);
    expect((await leer()).location_consent_revoked_at).not.toBeNull();
    expect((await rpc('promotor', 'registrar_consentimiento_ubicacion')).status).toBe(200);
    const f = await leer();
    expect(f.location_consent_at).not.toBeNull();
    expect(f.location_consent_revoked_at).toBeNull();
  });
});

describe('calls', () => {
  it.each([
    ['an unknown argument', 'mi_alcance', { p_x: 1 }, 404, 'PGRST202'],
    ['an unknown function', 'no_existe', {}, 404, 'PGRST202'],
  ])('answers %s as a missing function', async (_n, nombre, args, status, code) => {
    // A known function called with an undeclared argument is answered exactly like a name that
    // does not exist, with 404 and PGRST202.
    const r = await rpc('vendedor', nombre, args);
    expect(r.status).toBe(status);
    expect(r.cuerpo.code).toBe(code);
  });

  it('refuses every function but the update check without a user token', async () => {
    // mi_alcance stands in for the functions that need a user. The version check answers without a
    // token, and with no version published in this instance it reports ok for code 1.
    expect((await rpc(null, 'mi_alcance')).status).toBe(401);
    const r = await rpc(null, 'check_app_version', { p_platform: 'android', p_version_code: 1 });
    expect(r.status).toBe(200);
    expect(r.cuerpo).toEqual([expect.objectContaining({ action: 'ok', latest_version_code: 1 })]);
  });
});

describe('separate instances', () => {
  it('check_app_version follows the published version setting', async () => {
    // The published version is passed as an environment setting at start, so it needs an instance
    // of its own. The codes 200 and 230 are the two boundaries tried below.
    const v = await iniciarBackendDePrueba({
      entorno: {
        QUORVANTA_VERSION_ANDROID: JSON.stringify({
          latest_version: '2.3.0',
          latest_version_code: 230,
          min_version_code: 200,
          download_url: 'https://descargas.example/app.apk',
          apk_size: 1234,
          apk_md5: '0123456789abcdef0123456789abcdef',
        }),
      },
    });
    try {
      const pedirVersion = async (codigo: number, plataforma = 'android') =>
        (
          await pedir(`${v.url}/rest/v1/rpc/check_app_version`, {
            cuerpo: { p_platform: plataforma, p_version_code: codigo },
          })
        ).cuerpo;
      // 199 lies below the minimum and is blocked. 200 equals the minimum, so the update is only
      // suggested, and 230 equals the latest, so there is nothing to do.
      expect((await pedirVersion(199))[0]).toMatchObject({
        action: 'bloqueo',
        latest_version: '2.3.0',
        latest_version_code: 230,
        apk_size: 1234,
      });
      expect((await pedirVersion(200))[0].action).toBe('sugerida');
      expect((await pedirVersion(230))[0].action).toBe('ok');
      // Only Android has a published version here, so another platform gets an empty list.
      expect(await pedirVersion(1, 'ios')).toEqual([]);
    } finally {
      // Stopping in finally releases the extra backend even when an expectation fails.
      await v.detener();
    }
  });

  it('an older server answers a dated plan call as a missing function and an undated one normally', async () => {
    const v = await iniciarBackendDePrueba({ servidorAntiguo: true });
    try {
      const t = (await sesionDe(v.url, 'vendedor')).access_token;
      const llamar = (args: unknown) =>
        pedir(`${v.url}/rest/v1/rpc/clientes_del_plan`, { token: t, cuerpo: args });
      // The refusal depends on p_fecha being present in the arguments, whatever its value. The
      // same route and day without it, further down, are answered as usual.
      const conFecha = await llamar({
        p_route_ids: [R01],
        p_visit_days: [1],
        p_fecha: '2027-01-04',
      });
      expect(conFecha.status).toBe(404);
      expect(conFecha.cuerpo.code).toBe('PGRST202');
      expect(conFecha.cuerpo.message).toContain('clientes_del_plan');
      const sin = await llamar({ p_route_ids: [R01], p_visit_days: [1] });
      expect(sin.cuerpo).toEqual([{ client_id: idDeCliente('demo', 1) }]);
    } finally {
      await v.detener();
    }
  });
});

describe('request_account_deletion', () => {
  it('deactivates the caller at once: no data, no sign-in', async () => {
    const u = usuarioDeSemilla('vendedor2');
    expect((await rpc('vendedor2', 'request_account_deletion')).status).toBe(200);
    // The token was issued before the deactivation. It is used again on purpose, and the clients
    // it could read earlier are gone from the answer.
    const r = await restDe(b.url, tokens.vendedor2!).leer('clients', { select: 'id' });
    expect(r.cuerpo).toEqual([]);
    // The email and password are the correct seed ones, so the refusal comes from the deactivated
    // account and not from wrong credentials.
    const login = await pedir(`${b.url}/auth/v1/token?grant_type=password`, {
      cuerpo: { email: u.email, password: u.clave_acceso },
    });
    expect(login.status).toBe(400);
  });
});
