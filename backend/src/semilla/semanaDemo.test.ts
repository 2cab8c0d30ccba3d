/*
 * Starts a real test backend with the demo week switched on and its seed clock fixed, then reads
 * the data through the HTTP API as each demo user would. The helpers sign a user in and rebuild
 * the daily plan of a seller or the promoter; the tests compare those plans, prices, rates,
 * dispatches and visits with what the week should hold. The tests share one backend and one kept
 * database. The last test restarts that database on the following day, so it has to stay last.
 */
import { randomBytes } from 'node:crypto';

import { idsDeCarteraEnFechas } from '@/foundation/fechasDeVisita';

import {
  borrarBaseConservada,
  iniciarBackendDePrueba,
  type BackendDePrueba,
} from '../pruebas/backendDePrueba';
import { pedir, restDe, sesionDe } from '../pruebas/clienteDePrueba';

// The demo's week, read as the app reads it. Started late on a Tuesday evening in Caracas, which
// is already Wednesday in UTC and Tokyo: every date must still be Tuesday's.
const MARTES_DE_NOCHE = '2027-01-06T02:30:00Z';
const HOY = '2027-01-05';
const AYER = '2027-01-04';
/**
 * The same hour one evening later: 22:30 on Wednesday 6 January in Caracas, already Thursday in
 * UTC.
 */
const MIERCOLES_DE_NOCHE = '2027-01-07T02:30:00Z';
const MANANA = '2027-01-06';
/**
 * Monday to Saturday, with no Sunday, because the week gives its shops no Sunday visit.
 */
const SEMANA = ['2027-01-04', '2027-01-05', '2027-01-06', '2027-01-07', '2027-01-08', '2027-01-09'];

jest.setTimeout(180_000);

/**
 * The random part keeps two runs from sharing a database, while the name stays the same within a
 * run so that a restart finds the rows of the earlier start.
 */
const nombre = `semana-${randomBytes(4).toString('hex')}`;
let b: BackendDePrueba | null = null;

/**
 * Each call opens the same kept database, and only the seed's clock changes. Stop the previous
 * backend first, because b is overwritten here and the old one could no longer be stopped through
 * it.
 */
async function arrancarEl(ahora: string) {
  b = await iniciarBackendDePrueba({
    conservada: nombre,
    entorno: { QUORVANTA_SEMANA_DEMO: '1', QUORVANTA_AHORA_DE_SEMILLA: ahora },
  });
  return b;
}

/**
 * Clearing b makes a second call harmless, as when afterAll runs after a start that failed.
 */
async function detener() {
  await b?.detener();
  b = null;
}

// The backend is stopped before the database it was using is deleted.
afterAll(async () => {
  await detener();
  await borrarBaseConservada(nombre);
});

async function como(clave: string) {
  const s = await sesionDe(b!.url, clave);
  return { ...restDe(b!.url, s.access_token), token: s.access_token, id: s.user.id };
}

/**
 * Asks the server for the plan in two steps: the routes the seller may see, then the shops of
 * those routes for the date. Both calls use the seller's own token, so the answer is what that
 * user gets.
 */
async function planDelVendedor(clave: string, fecha: string): Promise<string[]> {
  const v = await como(clave);
  const alcance = await pedir<{ route_ids: string[] }[]>(`${b!.url}/rest/v1/rpc/mi_alcance`, {
    token: v.token,
    cuerpo: {},
  });
  // Reading the day in UTC from a UTC midnight avoids the time zone of the machine. It gives 1 to
  // 6 for Monday to Saturday; a Sunday would give 0, whereas the seed counts it as 7.
  const dia = new Date(`${fecha}T00:00:00Z`).getUTCDay();
  const r = await pedir<{ client_id: string }[]>(`${b!.url}/rest/v1/rpc/clientes_del_plan`, {
    token: v.token,
    cuerpo: {
      p_route_ids: alcance.cuerpo[0]!.route_ids,
      p_visit_days: [dia],
      p_fecha: fecha,
    },
  });
  expect(r.status).toBe(200);
  return r.cuerpo.map((f) => f.client_id);
}

/**
 * Rebuilds the promoter's plan from three reads: her portfolio, her route, and the shops supplied
 * on that route. A shop counts only if the portfolio puts it on the date and the route also
 * supplies it.
 */
async function planDelPromotor(fecha: string): Promise<string[]> {
  const p = await como('promotor');
  const r = await p.leer('client_assignments', {
    select: 'client_id, visit_day, visit_weeks',
    seller_id: `eq.${p.id}`,
    deleted_at: 'is.null',
  });
  // A promoter with a route is planned by the route's shops, on her portfolio's days.
  const yo = (await p.leer('profiles', { select: 'route_id', id: `eq.${p.id}` })).cuerpo[0];
  const deRuta = (
    await p.leer('client_route_supplies', {
      select: 'client_id',
      route_id: `eq.${yo.route_id}`,
      deleted_at: 'is.null',
    })
  ).cuerpo as { client_id: string }[];
  const enRuta = new Set(deRuta.map((f) => f.client_id));
  return idsDeCarteraEnFechas(r.cuerpo, [fecha]).filter((id) => enRuta.has(id));
}

/**
 * Counts the rows this user's read returns, so the same table can give different counts for
 * different users.
 */
async function cuenta(clave: string, tabla: string, params: Record<string, string>) {
  const r = await (await como(clave)).leer(tabla, { select: 'id', ...params });
  return (r.cuerpo as unknown[]).length;
}

describe('the demo week', () => {
  beforeAll(async () => {
    await arrancarEl(MARTES_DE_NOCHE);
  });

  it('plans 5 to 8 shops for each seller and the promoter on every weekday', async () => {
    for (const fecha of SEMANA) {
      for (const vendedor of ['vendedor', 'vendedor2']) {
        const n = (await planDelVendedor(vendedor, fecha)).length;
        // Comparing the name and date along with the result makes a failure say which seller and
        // which day broke the range.
        expect([vendedor, fecha, n >= 5 && n <= 8]).toEqual([vendedor, fecha, true]);
      }
      const n = (await planDelPromotor(fecha)).length;
      expect(['promotor', fecha, n >= 5 && n <= 8]).toEqual(['promotor', fecha, true]);
    }
  });

  it("offers products priced in the shops' list, some already on their shelves", async () => {
    const v = await como('vendedor');
    const yo = (await v.leer('profiles', { select: 'route_id', id: `eq.${v.id}` })).cuerpo[0];
    const ofrecidos = (
      await v.leer('route_products', {
        select: 'group_id, subgroup_id, product_id',
        route_id: `eq.${yo.route_id}`,
        deleted_at: 'is.null',
      })
    ).cuerpo as { product_id: string | null }[];
    expect(ofrecidos.length).toBeGreaterThanOrEqual(6);
    // Each offer must name a product. A route row that offers a whole group has no product_id and
    // would be listed here.
    expect(ofrecidos.filter((o) => !o.product_id)).toEqual([]);
    const clientes = await planDelVendedor('vendedor', HOY);
    const filas = (
      await v.leer('clients', {
        select: 'id, name, price_list_id',
        id: `in.(${clientes.join(',')})`,
      })
    ).cuerpo as { id: string; name: string; price_list_id: string }[];
    let conExistentes = 0;
    for (const c of filas) {
      const precios = (
        await v.leer('price_list_items', {
          select: 'product_id, unit_price',
          price_list_id: `eq.${c.price_list_id}`,
          deleted_at: 'is.null',
        })
      ).cuerpo as { product_id: string; unit_price: number }[];
      const conPrecio = new Set(precios.filter((p) => p.unit_price > 0).map((p) => p.product_id));
      // Everything the route offers needs a price above zero in this shop's own list, and the same
      // holds below for the products the shop carries.
      expect(ofrecidos.filter((o) => !conPrecio.has(o.product_id!))).toEqual([]);
      const surtido = (
        await v.leer('client_products', { select: 'product_id', client_id: `eq.${c.id}` })
      ).cuerpo as { product_id: string }[];
      expect(surtido.filter((s) => !conPrecio.has(s.product_id))).toEqual([]);
      const presentes = (
        await v.leer('client_inventory', {
          select: 'product_id',
          client_id: `eq.${c.id}`,
          present: 'eq.true',
        })
      ).cuerpo as { product_id: string }[];
      if (presentes.some((p) => ofrecidos.some((o) => o.product_id === p.product_id)))
        conExistentes++;
    }
    // One shop of the day may have none of the offered products on its shelves; a second one fails
    // the test.
    expect(conExistentes).toBeGreaterThanOrEqual(filas.length - 1);
  });

  it("has today's rate for every list's rate type", async () => {
    const v = await como('vendedor');
    const listas = (await v.leer('price_lists', { select: 'rate_type', active: 'eq.true' }))
      .cuerpo as { rate_type: string }[];
    for (const { rate_type } of listas) {
      expect([
        rate_type,
        (await cuenta('vendedor', 'exchange_rates', {
          rate_type: `eq.${rate_type}`,
          value_date: `eq.${HOY}`,
        })) > 0,
      ]).toEqual([rate_type, true]);
    }
  });

  it('holds one rate of a type per day, so the rate list shows no two as if both held', async () => {
    const v = await como('vendedor');
    const tasas = (await v.leer('exchange_rates', { select: 'rate_type, value_date' })).cuerpo as {
      rate_type: string;
      value_date: string;
    }[];
    const claves = tasas.map((t) => `${t.rate_type} ${t.value_date}`);
    // Keeps the keys that already appeared earlier in the list, so a failure shows the repeated
    // type and date.
    expect(claves.filter((k, i) => claves.indexOf(k) !== i)).toEqual([]);
  });

  it('gives the driver a dispatch of several stops today', async () => {
    const d = await como('despachador');
    const ordenes = (
      await d.leer('dispatch_orders', {
        select: 'id, dispatch_stops(id, client_id, dispatch_stop_lines(id))',
        dispatch_date: `eq.${HOY}`,
        driver_id: `eq.${d.id}`,
      })
    ).cuerpo as { dispatch_stops: { dispatch_stop_lines: unknown[] }[] }[];
    const paradas = ordenes.flatMap((o) => o.dispatch_stops);
    expect(paradas.length).toBeGreaterThanOrEqual(5);
    // A stop without lines would give the driver nothing to hand over.
    expect(paradas.filter((p) => p.dispatch_stop_lines.length === 0)).toEqual([]);
  });

  it("shows yesterday's visits of the team with photos that download", async () => {
    for (const clave of ['vendedor', 'vendedor2', 'promotor']) {
      const v = await como(clave);
      const visitas = (
        await v.leer('visits', {
          select: 'id, status, visit_photos(storage_path)',
          seller_id: `eq.${v.id}`,
          visit_date: `eq.${AYER}`,
        })
      ).cuerpo as { status: string; visit_photos: { storage_path: string }[] }[];
      // The base demo's own visit of the seed's day before has no photos.
      const conFotos = visitas.filter((x) => x.status === 'cerrada' && x.visit_photos.length > 0);
      expect([clave, conFotos.length >= 3]).toEqual([clave, true]);
      const ruta = conFotos[0]!.visit_photos[0]!.storage_path;
      const r = await fetch(`${b!.url}/storage/v1/object/visit_photos/${ruta}`, {
        headers: { apikey: 'quorvanta-dev-publishable-key', authorization: `Bearer ${v.token}` },
      });
      expect(r.status).toBe(200);
      const bytes = new Uint8Array(await r.arrayBuffer());
      // A JPEG starts with the bytes ff d8, so this shows that an image came back and not an error
      // body.
      expect([bytes[0], bytes[1], r.headers.get('content-type')]).toEqual([
        0xff,
        0xd8,
        'image/jpeg',
      ]);
    }
    const s = await como('supervisor');
    const delEquipo = (await s.leer('visits', { select: 'seller_id', visit_date: `eq.${AYER}` }))
      .cuerpo as { seller_id: string }[];
    expect(new Set(delEquipo.map((x) => x.seller_id)).size).toBeGreaterThanOrEqual(3);
  });

  // Starts twice on Wednesday: the first start must add the new day, the second must find it there
  // and add nothing. The counts to compare with are taken before the Tuesday backend stops.
  it('a start on the next day dates the new day once and duplicates nothing', async () => {
    const antes = {
      clientes: await cuenta('administrador', 'clients', {}),
      rutas: await cuenta('administrador', 'route_products', { deleted_at: 'is.null' }),
    };
    const despachosDeHoy = await cuenta('despachador', 'dispatch_orders', {
      dispatch_date: `eq.${HOY}`,
    });
    await detener();
    await arrancarEl(MIERCOLES_DE_NOCHE);
    await detener();
    await arrancarEl(MIERCOLES_DE_NOCHE);
    expect({
      clientes: await cuenta('administrador', 'clients', {}),
      rutas: await cuenta('administrador', 'route_products', { deleted_at: 'is.null' }),
    }).toEqual(antes);
    expect(
      await cuenta('vendedor', 'exchange_rates', {
        rate_type: 'eq.bcv',
        value_date: `eq.${MANANA}`,
      }),
    ).toBe(1);
    const d = await como('despachador');
    const ordenes = (
      await d.leer('dispatch_orders', {
        select: 'dispatch_date, status, dispatch_stops(status)',
        driver_id: `eq.${d.id}`,
      })
    ).cuerpo as { dispatch_date: string; status: string; dispatch_stops: { status: string }[] }[];
    // Yesterday's seed routes that nobody started read as done, not as still waiting.
    expect(
      ordenes
        .filter((o) => o.dispatch_date === HOY)
        .flatMap((o) => [o.status, ...o.dispatch_stops.map((p) => p.status)])
        .filter((e) => e !== 'completada' && e !== 'entregada'),
    ).toEqual([]);
    const fechas = ordenes.map((o) => o.dispatch_date);
    expect(fechas.filter((f) => f === MANANA)).toHaveLength(1);
    // Moving to the next day closes Tuesday's dispatches but neither removes nor repeats them.
    expect(fechas.filter((f) => f === HOY)).toHaveLength(despachosDeHoy);
    const v = await como('vendedor');
    const visitas = (
      await v.leer('visits', { select: 'client_id, visit_date', seller_id: `eq.${v.id}` })
    ).cuerpo as { client_id: string; visit_date: string }[];
    const claves = visitas.map((x) => `${x.client_id}|${x.visit_date}`);
    // A set drops repeats, so equal sizes mean that no shop has two visits by this seller on one
    // date.
    expect(new Set(claves).size).toBe(claves.length);
    // Tuesday had no seeded visits while it was today; it gets them now as the working day before
    // Wednesday.
    expect(visitas.filter((x) => x.visit_date === HOY).length).toBeGreaterThanOrEqual(3);
  });
});
