/*
 * Sends rows with bad values to one shared test backend and checks that each is refused with 400,
 * code 23514 and the column's name, and that the stored rows stay as they were. The case table
 * tries each row in its own form, insert or update, and again as an upsert. Later tests cover
 * values that must pass, base prices, organisation settings and the seed's report weeks, on the
 * same database without a reset.
 */
import { iniciarBackendDePrueba, type BackendDePrueba } from '../pruebas/backendDePrueba';
import { pedir, restDe, sesionDe } from '../pruebas/clienteDePrueba';
import { idDe } from '../semilla/ids';
import { idDeCliente, idDeOrg, idDeUsuario } from '../semilla/demo';

// What the phones' local write refuses, the server refuses too, from any client: 400 naming the
// column, and nothing stored.

jest.setTimeout(30_000);

let b: BackendDePrueba;
beforeAll(async () => {
  b = await iniciarBackendDePrueba();
}, 60_000);
afterAll(() => b?.detener());

const rest = async (usuario: string) =>
  restDe(b.url, (await sesionDe(b.url, usuario)).access_token);

const PRODUCTO = idDe('p:demo:0:1');
const LISTA = idDe('pl:demo:1');
const PARADA = idDe('ds:demo:0');
const REPORTE = idDe('ser:demo:1');
const SUPERVISOR = idDeUsuario('demo', 'supervisor');
/**
 * Keeps the base-36 digits after the leading '0.'. In the case table it runs once per row, so the
 * insert, the upsert and both reads of a case share one id.
 */
const nuevoId = () => `fx-${Math.random().toString(36).slice(2)}`;

type Caso = [string, string, string, 'insertar' | 'actualizar', Record<string, unknown>, string];

describe('value rules held by the server', () => {
  // 1e308 is still a finite double, so it goes through JSON as a number and has to be refused for
  // its size. The group name is two spaces, which must count as empty. 2027-01-06 is a Wednesday;
  // the test after this table sends the same report with Monday 2027-01-04 and expects it to pass.
  it.each<Caso>([
    [
      'a negative price',
      'supervisor',
      'price_list_items',
      'insertar',
      { id: nuevoId(), price_list_id: LISTA, product_id: PRODUCTO, unit_price: -1, min_qty: 7 },
      'unit_price',
    ],
    [
      'a price of 1e308',
      'supervisor',
      'price_list_items',
      'actualizar',
      { id: idDe('pli:demo:0'), unit_price: 1e308 },
      'unit_price',
    ],
    [
      'a negative quantity tier',
      'supervisor',
      'price_list_items',
      'actualizar',
      { id: idDe('pli:demo:0'), min_qty: -3 },
      'min_qty',
    ],
    [
      'a product name of a megabyte',
      'supervisor',
      'products',
      'actualizar',
      { id: PRODUCTO, name: 'x'.repeat(1_000_000) },
      'name',
    ],
    [
      'an empty group name',
      'supervisor',
      'product_groups',
      'actualizar',
      { id: idDe('g:demo:1'), name: '  ' },
      'name',
    ],
    [
      'a visit day of 99',
      'supervisor',
      'clients',
      'actualizar',
      { id: idDeCliente('demo', 1), visit_day: 99 },
      'visit_day',
    ],
    [
      'a latitude of 1000',
      'supervisor',
      'clients',
      'actualizar',
      { id: idDeCliente('demo', 1), lat: 1000 },
      'lat',
    ],
    [
      'a report status "xyz"',
      'supervisor',
      'seller_evaluation_reports',
      'actualizar',
      { id: REPORTE, status: 'xyz' },
      'status',
    ],
    [
      'a week that does not start on its Monday',
      'supervisor',
      'seller_evaluation_reports',
      'insertar',
      {
        id: nuevoId(),
        supervisor_id: SUPERVISOR,
        seller_id: idDeUsuario('demo', 'vendedor2'),
        week_start: '2027-01-06',
        status: 'borrador',
      },
      'week_start',
    ],
    [
      'a stop status "xyz" set by its driver',
      'despachador',
      'dispatch_stops',
      'actualizar',
      { id: PARADA, status: 'xyz' },
      'status',
    ],
    [
      'an inventory quantity of 1e308',
      'vendedor',
      'client_inventory',
      'insertar',
      {
        id: nuevoId(),
        client_id: idDeCliente('demo', 2),
        group_id: idDe('g:demo:1'),
        present: true,
        qty: 1e308,
        source: 'visita',
      },
      'qty',
    ],
  ])(
    '%s answers 400 naming the column, and nothing changes',
    async (_caso, usuario, tabla, forma, fila, columna) => {
      const r = await rest(usuario);
      // For an insert this is an empty list, as the id is new, and the last read then proves that
      // no row was created; for an update it is the full row to compare with.
      const antes = (await r.leer(tabla, { select: '*', id: `eq.${String(fila.id)}` })).cuerpo;
      // The id goes into the filter of an update, so it is kept out of the changes.
      const { id, ...cambios } = fila;
      const respuesta =
        forma === 'insertar'
          ? await r.insertar(tabla, [fila])
          : await r.actualizar(tabla, { id: `eq.${String(id)}` }, cambios);
      expect(respuesta.status).toBe(400);
      expect(respuesta.cuerpo).toMatchObject({
        code: '23514',
        message: expect.stringContaining(`la columna "${columna}"`),
      });
      // The same row sent as an upsert, the way the phones push, meets the same rule.
      const upsert = await r.upsert(tabla, [fila]);
      // An update case reaches the upsert with just an id and one column, and the value rule still
      // has to answer before any missing column does.
      expect([upsert.status, upsert.cuerpo.code]).toEqual([400, '23514']);
      expect((await r.leer(tabla, { select: '*', id: `eq.${String(fila.id)}` })).cuerpo).toEqual(
        antes,
      );
    },
  );

  // Guards against rules that are too strict: a price of 0 must pass where the table above refuses
  // -1.
  it('keeps taking the values the phones write: a Monday, a sent status, a zero price', async () => {
    const sup = await rest('supervisor');
    const lunes = await sup.insertar('seller_evaluation_reports', [
      {
        id: nuevoId(),
        supervisor_id: SUPERVISOR,
        seller_id: idDeUsuario('demo', 'vendedor2'),
        week_start: '2027-01-04',
        status: 'borrador',
      },
    ]);
    expect(lunes.status).toBe(201);
    const gratis = await sup.actualizar(
      'price_list_items',
      { id: `eq.${idDe('pli:demo:1')}` },
      { unit_price: 0 },
    );
    expect(gratis.status).toBe(200);
  });

  // min_qty 1 is the base price and the seed already has one for this product and list, so another
  // is a conflict. A row with min_qty 24 is another tier and goes in. The final read counts live
  // rows only, those without deleted_at, and must still find one.
  it('refuses a second live base price of one product in one list, and keeps its tiers apart', async () => {
    const sup = await rest('supervisor');
    const item = (id: string, min_qty: number) => ({
      id,
      price_list_id: LISTA,
      product_id: idDe('p:demo:2:1'),
      unit_price: 4,
      min_qty,
    });
    const segunda = await sup.insertar('price_list_items', [item(nuevoId(), 1)]);
    expect([segunda.status, segunda.cuerpo.code]).toEqual([409, '23505']);
    expect((await sup.insertar('price_list_items', [item(nuevoId(), 24)])).status).toBe(201);
    const base = await sup.leer('price_list_items', {
      select: 'id',
      product_id: `eq.${idDe('p:demo:2:1')}`,
      min_qty: 'eq.1',
      deleted_at: 'is.null',
    });
    expect(base.cuerpo).toHaveLength(1);
  });

  it('the settings merge and a direct write take sync_days_ahead only as a whole number of 0 to 2', async () => {
    const token = (await sesionDe(b.url, 'supervisor')).access_token;
    const fusionar = (cambios: Record<string, unknown>) =>
      pedir(`${b.url}/rest/v1/rpc/fusionar_ajustes_organizacion`, {
        token,
        cuerpo: { p_cambios: cambios },
      });
    // One value for each way to fail: below the range, not whole, and text instead of a number.
    // The order_unit_label travels along so that a half-applied merge would show up in the last
    // check.
    for (const dias of [-1_000_000_000, 3.7, '2']) {
      const r = await fusionar({ sync_days_ahead: dias, order_unit_label: 'cajas' });
      expect([r.status, r.cuerpo.code]).toEqual([400, '23514']);
      expect(r.cuerpo.message).toMatch(/la columna "settings" tiene sync_days_ahead/);
    }
    const directo = await (
      await rest('supervisor')
    ).actualizar(
      'organizations',
      { id: `eq.${idDeOrg('demo')}` },
      { settings: { sync_days_ahead: -5 } },
    );
    expect([directo.status, directo.cuerpo.code]).toEqual([400, '23514']);
    const bien = await fusionar({ sync_days_ahead: 2 });
    expect([bien.status, bien.cuerpo.sync_days_ahead]).toEqual([200, 2]);
    // The refused merges left nothing behind.
    expect(bien.cuerpo.order_unit_label).not.toBe('cajas');
  });

  it('the demo seed writes no report whose week starts on another day than a Monday', async () => {
    const sup = await rest('supervisor');
    const { cuerpo } = await sup.leer<{ week_start: string }[]>('seller_evaluation_reports', {
      select: 'week_start',
    });
    // Without this an empty answer would pass, since the loop below would check nothing.
    expect(cuerpo.length).toBeGreaterThan(0);
    // Midnight UTC read with getUTCDay keeps the weekday independent of the machine's time zone; 1
    // is Monday.
    for (const { week_start } of cuerpo)
      expect(new Date(`${week_start}T00:00:00Z`).getUTCDay()).toBe(1);
  });
});
