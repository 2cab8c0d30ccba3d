/*
 * Exercises the assortment RPCs, the plan supply listing and the compliance percentages over HTTP
 * against one running test backend. The setup hook starts it and signs in four users; the rpc
 * helper then sends each call with the stored token of the named user. Because the backend is
 * shared, rows changed by one test stay changed for those that follow, so the tests that write
 * successfully use different demo clients. Inside a test the order matters as well, since later
 * expectations build on earlier writes.
 */
import { randomUUID } from 'node:crypto';

import { iniciarBackendDePrueba, type BackendDePrueba } from '../pruebas/backendDePrueba';
import { pedir, restDe, sesionDe } from '../pruebas/clienteDePrueba';
import { idDe } from '../semilla/ids';
import { idDeCliente, idDeRuta } from '../semilla/demo';

// Assortment functions, plan supplies and the compliance figures, over one seeded instance.
let b: BackendDePrueba;
/**
 * Access tokens by user name, filled during setup. A name that was not signed in there gives
 * undefined, so a new caller has to be added to the setup list first.
 */
const tokens: Record<string, string> = {};

// The raised limit of 60 seconds covers the backend start plus the sign-ins, which run one after
// another.
beforeAll(async () => {
  b = await iniciarBackendDePrueba();
  for (const u of ['supervisor', 'administrador', 'vendedor', 'supervisor_otra'])
    tokens[u] = (await sesionDe(b.url, u)).access_token;
}, 60_000);
// If the start failed, b is still undefined; the optional call keeps this hook from adding a
// second error on top of the real one.
afterAll(() => b?.detener());

/**
 * The query text is appended as it is, so a caller that needs one must include the leading
 * question mark.
 */
const rpc = <T = any>(quien: string, nombre: string, args: unknown = {}, query = '') =>
  pedir<T>(`${b.url}/rest/v1/rpc/${nombre}${query}`, { token: tokens[quien], cuerpo: args });

/**
 * Computed at load time and not in the setup hook, because the it.each table further down reads it
 * while the tests are being collected.
 */
const CLIENTE = idDeCliente('demo', 3);

describe('assortment', () => {
  // Takes one client from healthy to repairable and back. The token of the first, healthy
  // diagnosis is kept on purpose, to be replayed once the assortment has changed.
  it('diagnoses, refuses a stale token, and repairs a route left without live products', async () => {
    const sano = await rpc('supervisor', 'diagnosticar_surtido_cliente', { p_client_id: CLIENTE });
    expect(sano.status).toBe(200);
    expect(sano.cuerpo).toMatchObject({
      estado: 'ok',
      client_id: CLIENTE,
      ultima_reparacion: null,
    });
    expect(sano.cuerpo.rutas).toEqual([
      expect.objectContaining({
        route_id: idDeRuta('demo', 'R01'),
        route_code: 'R01',
        estado: 'ok',
      }),
    ]);

    // Removing every product of the client leaves its route uncovered: refused unless confirmed.
    const productos = (
      await restDe(b.url, tokens.supervisor!).leer('client_products', {
        select: 'product_id',
        client_id: `eq.${CLIENTE}`,
      })
    ).cuerpo as { product_id: string }[];
    // Only the removal that takes the route from one covered product to none needs confirmation.
    // With three products, the first two calls succeed unconfirmed, and the third is refused and
    // then repeated with the flag set.
    for (const [i, p] of productos.entries()) {
      const ultimo = i === productos.length - 1;
      const r = await rpc('supervisor', 'actualizar_producto_surtido_cliente', {
        p_client_id: CLIENTE,
        p_product_id: p.product_id,
        p_activo: false,
        p_confirmar_ruta_sin_cobertura: false,
      });
      if (ultimo) {
        expect(r.status).toBe(400);
        expect(r.cuerpo.message).toMatch(/sin cobertura/i);
        // The refused call must have left the product live, otherwise this retry would find
        // nothing to remove and would prove nothing about the flag.
        const ok = await rpc('supervisor', 'actualizar_producto_surtido_cliente', {
          p_client_id: CLIENTE,
          p_product_id: p.product_id,
          p_activo: false,
          p_confirmar_ruta_sin_cobertura: true,
        });
        expect(ok.cuerpo.ok).toBe(true);
      } else expect(r.cuerpo.ok).toBe(true);
    }

    const roto = (await rpc('supervisor', 'diagnosticar_surtido_cliente', { p_client_id: CLIENTE }))
      .cuerpo;
    expect(roto.estado).toBe('reparable');
    // Each removed product must come back as a candidate, which holds only if the route's supplies
    // cover all of them.
    expect(roto.candidatos).toHaveLength(productos.length);
    expect(roto.revision_token).not.toBe(sano.cuerpo.revision_token);

    const viejo = await rpc('supervisor', 'reparar_surtido_cliente', {
      p_client_id: CLIENTE,
      p_revision_token: sano.cuerpo.revision_token,
    });
    // A stale token is an ordinary answer with ok set to false, not an HTTP error, so the body is
    // checked here and not the status.
    expect(viejo.cuerpo.ok).toBe(false);
    expect(viejo.cuerpo.mensaje).toMatch(/token/);

    const hecho = await rpc('supervisor', 'reparar_surtido_cliente', {
      p_client_id: CLIENTE,
      p_revision_token: roto.revision_token,
    });
    expect(hecho.cuerpo).toMatchObject({ ok: true, reactivados: productos.length });
    expect(hecho.cuerpo.diagnostico.estado).toBe('ok');
    // The repair is logged before the closing diagnosis is built, so the answer already shows it
    // as the latest entry.
    expect(hecho.cuerpo.diagnostico.ultima_reparacion).toMatchObject({
      operation: 'reparacion',
      reactivados: productos.length,
    });
  });

  it('replaces the supplies of one route and reports a route without supplies as manual', async () => {
    const cliente = idDeCliente('demo', 4);
    const grupo = idDe('g:demo:1');
    // An empty list is valid input and removes every supply of the route. No product can be
    // reactivated to mend that, hence manual and not repairable.
    const r = await rpc('administrador', 'actualizar_suministros_ruta_cliente', {
      p_client_id: cliente,
      p_route_id: idDeRuta('demo', 'R01'),
      p_suministros: [],
      p_visit_days: null,
    });
    expect(r.cuerpo.ok).toBe(true);
    expect(r.cuerpo.diagnostico.estado).toBe('manual');
    expect(r.cuerpo.diagnostico.rutas[0].motivos_manual).toEqual(['sin_suministros']);
    // A null subgroup asks for the whole group, and the one requested pair must give exactly one
    // live supply.
    const otra = await rpc('administrador', 'actualizar_suministros_ruta_cliente', {
      p_client_id: cliente,
      p_route_id: idDeRuta('demo', 'R01'),
      p_suministros: [{ group_id: grupo, subgroup_id: null }],
      p_visit_days: null,
    });
    expect(otra.cuerpo.ok).toBe(true);
    expect(otra.cuerpo.diagnostico.rutas[0]).toMatchObject({ suministros_vivos: 1 });
  });

  // The status follows the error raised: 403 for the role check, 400 for a client that is not
  // found in the caller's organisation, 409 for a group or subgroup that fails its reference
  // check.
  it.each([
    ['a seller', 'vendedor', 'diagnosticar_surtido_cliente', { p_client_id: CLIENTE }, 403],
    [
      'another organisation',
      'supervisor_otra',
      'diagnosticar_surtido_cliente',
      { p_client_id: CLIENTE },
      400,
    ],
    [
      'a foreign group',
      'administrador',
      'actualizar_suministros_ruta_cliente',
      {
        p_client_id: CLIENTE,
        p_route_id: idDeRuta('demo', 'R01'),
        p_suministros: [{ group_id: idDe('g:otra:1'), subgroup_id: null }],
        p_visit_days: null,
      },
      409,
    ],
    [
      'a foreign subgroup under an own group',
      'administrador',
      'actualizar_suministros_ruta_cliente',
      {
        p_client_id: CLIENTE,
        p_route_id: idDeRuta('demo', 'R01'),
        p_suministros: [{ group_id: idDe('g:demo:1'), subgroup_id: idDe('sg:otra:1:1') }],
        p_visit_days: null,
      },
      409,
    ],
  ])('refuses %s', async (_n, quien, fn, args, status) => {
    expect((await rpc(quien, fn, args)).status).toBe(status);
  });

  // Once the id itself is masked, both messages must be equal; a different wording would reveal
  // that the id exists in another organisation.
  it('answers a foreign subgroup as it answers one that does not exist', async () => {
    const con = async (subgrupo: string) =>
      (
        await rpc('administrador', 'actualizar_suministros_ruta_cliente', {
          p_client_id: CLIENTE,
          p_route_id: idDeRuta('demo', 'R01'),
          p_suministros: [{ group_id: idDe('g:demo:1'), subgroup_id: subgrupo }],
          p_visit_days: null,
        })
      ).cuerpo as { message: string };
    const ajeno = await con(idDe('sg:otra:1:1'));
    const inexistente = await con('no-existe');
    expect(ajeno.message.replace(idDe('sg:otra:1:1'), 'X')).toBe(
      inexistente.message.replace('no-existe', 'X'),
    );
  });

  // Scope is tested before the route is looked up, so the answer is ok false with a message and
  // not a "not found" error.
  it("refuses a supervisor's change to a route they do not cover", async () => {
    const ruta = idDeRuta('otra', 'R01');
    const r = await rpc('supervisor', 'actualizar_suministros_ruta_cliente', {
      p_client_id: CLIENTE,
      p_route_id: ruta,
      p_suministros: [],
      p_visit_days: null,
    });
    expect(r.cuerpo.ok).toBe(false);
    expect(r.cuerpo.mensaje).toMatch(/alcance/);
  });
});

describe('plan supplies', () => {
  // The order parameters are applied to the function's result, so each sort key has to be among
  // the returned columns.
  it('gives the supervisor the supplies of the covered routes, sortable by the plan keys', async () => {
    const r = await rpc(
      'supervisor',
      'surtido_del_plan',
      {},
      '?order=client_id.asc,route_id.asc,visit_day.asc.nullsfirst,visit_days.asc.nullsfirst,visit_weeks.asc.nullsfirst&offset=0&limit=1000',
    );
    expect(r.status).toBe(200);
    expect(r.cuerpo.length).toBeGreaterThan(0);
    expect(Object.keys(r.cuerpo[0]).sort()).toEqual([
      'client_id',
      'route_id',
      'visit_day',
      'visit_days',
      'visit_weeks',
    ]);
    const claves = r.cuerpo.map((f: { client_id: string }) => f.client_id);
    expect(claves).toEqual([...claves].sort());
    // The other organisation's supervisor must not receive rows of this demo route.
    expect(
      (await rpc('supervisor_otra', 'surtido_del_plan')).cuerpo.some(
        (f: { route_id: string }) => f.route_id === idDeRuta('demo', 'R01'),
      ),
    ).toBe(false);
  });
});

describe('mi_cumplimiento_periodo', () => {
  // Uses a seller of its own whose figures are null before anything is planned, so that the two
  // planned clients are the whole denominator.
  it("gives the share of today's planned clients closed", async () => {
    const hoy = new Date().toISOString().slice(0, 10);
    const t = await sesionDe(b.url, 'vendedor2');
    const ven = restDe(b.url, t.access_token);
    const vendedor = t.user.id;
    const [c1, c2] = [idDeCliente('demo', 7), idDeCliente('demo', 8)];
    const r0 = await pedir(`${b.url}/rest/v1/rpc/mi_cumplimiento_periodo`, {
      token: t.access_token,
      cuerpo: {},
    });
    expect(r0.cuerpo).toEqual([{ weekly_pct: null, monthly_pct: null }]);
    for (const cl of [c1, c2])
      await ven.upsert('jornada_clientes', [
        { id: randomUUID(), seller_id: vendedor, work_date: hoy, client_id: cl, origen: 'plan' },
      ]);
    const [y, m] = hoy.split('-').map(Number);
    expect(
      (
        await ven.upsert('visits', [
          {
            id: randomUUID(),
            client_id: c1,
            seller_id: vendedor,
            visit_date: hoy,
            year: y,
            month: m,
            week_number: 1,
            status: 'cerrada',
            closed_at: new Date().toISOString(),
          },
        ])
      ).status,
    ).toBe(201);
    const r = await pedir(`${b.url}/rest/v1/rpc/mi_cumplimiento_periodo`, {
      token: t.access_token,
      cuerpo: {},
    });
    // One closed visit out of two planned clients gives 1 / 2 = 50. Week and month agree because
    // today's rows are the only ones that count in either.
    expect(r.cuerpo).toEqual([{ weekly_pct: 50, monthly_pct: 50 }]);
  });
});
