/*
 * Runs the administration writes against a real development backend started once for the whole
 * suite, and reads the stored rows back to see what each write did. Every connection signs in as a
 * seeded user through a recording network, so a test can also look at the request body. The tests
 * share one database and leave their rows behind, so they work with ids of their own, distinctive
 * values, or whatever row a query returns. Some bypass the write helpers to send bodies those
 * helpers would never build.
 */
import { crearBackendClient, type BackendClient } from '@/remote/backendClient';
import { crearRedControlable } from '@/remote/pruebas/redControlable';

import {
  APIKEY,
  iniciarBackendDePrueba,
  type BackendDePrueba,
} from '../../backend/src/pruebas/backendDePrueba';
import { usuarioDeSemilla } from '../../backend/src/pruebas/clienteDePrueba';
import { AJUSTES_DE_SEMILLA, idDeCliente, idDeOrg } from '../../backend/src/semilla/demo';
import { idDe } from '../../backend/src/semilla/ids';
import { cargarTodosLosClientes } from '@/supervisor/consultas/clientesYVisitas';

import { cambiosDeCliente, estadoDeCliente } from './clientes/formularioDeCliente';
import {
  alternarSurtido,
  cargarItemsDeLista,
  filaDeTasaManual,
  guardarCambiosDeCliente,
  guardarCliente,
  guardarListaDePrecios,
  guardarPrecio,
  guardarProducto,
  insertarTasaManual,
  TEXTO_SIN_FILA,
} from './mutaciones';

// Covers the hooks too: beforeAll has to start the backend and sign in within these 120 seconds.
jest.setTimeout(120_000);

interface Conectado {
  cliente: BackendClient;
  red: ReturnType<typeof crearRedControlable>;
  userId: string;
}

/**
 * Opens a separate signed-in session. The network recorder and the storage map are created per
 * call, so two users connected at once, as in the two-editor test, do not overwrite each other's
 * session.
 */
async function conectar(url: string, usuario: string): Promise<Conectado> {
  const red = crearRedControlable();
  const datos = new Map<string, string>();
  const cliente = crearBackendClient({
    url,
    clavePublica: APIKEY,
    fetch: red.acceso,
    almacen: {
      // A Map gives undefined for a missing key; the storage answers null instead. The void in the
      // two writers discards what the Map returns, so their promises resolve to nothing.
      getItem: async (k) => datos.get(k) ?? null,
      setItem: async (k, v) => void datos.set(k, v),
      removeItem: async (k) => void datos.delete(k),
    },
  });
  const u = usuarioDeSemilla(usuario);
  const r = await cliente.auth.signInWithPassword({ email: u.email, password: u.clave_acceso });
  // Failing here names the user who could not sign in, instead of letting later tests fail on
  // permissions.
  if (r.error || !r.data.user) throw new Error(`sin sesión de ${usuario}`);
  return { cliente, red, userId: r.data.user.id };
}

/**
 * Reads the given columns of one row by id, as that connection's user sees it. T is only a cast:
 * nothing checks that it matches the column list.
 */
async function una<T>(c: Conectado, tabla: string, columnas: string, id: string): Promise<T> {
  const r = await c.cliente.from<T>(tabla).select(columnas).eq('id', id).single();
  if (r.error) throw new Error(r.error.message);
  return r.data as T;
}

const ORG = idDeOrg('demo');
/**
 * An organisation other than the administrator's, used to try to write rows into it. The assertion
 * relies on the seed having at least two organisations.
 */
const OTRA_ORG = idDeOrg(AJUSTES_DE_SEMILLA.organizaciones[1]!.clave);
const LISTA = idDe('pl:demo:1');
const SUBGRUPO = idDe('sg:demo:1:1');

describe('administration writes over the development backend', () => {
  let b: BackendDePrueba;
  let admin: Conectado;
  beforeAll(async () => {
    b = await iniciarBackendDePrueba();
    admin = await conectar(b.url, 'administrador');
  });
  // If the backend fails to start, b is still unset; the optional call keeps the teardown from
  // adding a second error to the first.
  afterAll(() => b?.detener());

  it('creates products and lists with a device id, and an edit leaves unsent columns alone', async () => {
    await guardarProducto(admin.cliente, {
      subgroup_id: SUBGRUPO,
      name: 'NUEVO 1X1',
      active: true,
    });
    // guardarProducto makes the id itself and returns nothing, so the id is taken from the
    // recorded request. This must happen before another request becomes the last one.
    const cuerpo = admin.red.enviadas.at(-1)!.cuerpo as { id: string };
    expect(cuerpo.id).toMatch(/^[0-9a-f-]{36}$/);
    const creado = await una<{ name: string; active: boolean }>(
      admin,
      'products',
      'name, active',
      cuerpo.id,
    );
    expect(creado).toEqual({ name: 'NUEVO 1X1', active: true });
    // Passing the id back makes the upsert hit the same row, so only active should end up
    // different.
    await guardarProducto(admin.cliente, {
      id: cuerpo.id,
      subgroup_id: SUBGRUPO,
      name: 'NUEVO 1X1',
      active: false,
    });
    expect(await una(admin, 'products', 'active', cuerpo.id)).toEqual({ active: false });

    // Stores values in two columns that guardarListaDePrecios does not send. If the upsert
    // replaced the whole row, the final check would no longer find 'up' and 0.5.
    await admin.cliente
      .from('price_lists')
      .update({ rounding_mode: 'up', rounding_multiple: 0.5 })
      .eq('id', LISTA);
    await guardarListaDePrecios(admin.cliente, {
      id: LISTA,
      name: 'Lista general',
      anchor_currency: 'USD',
      rate_type: 'bcv',
      rate_markup_pct: 3,
      is_default: true,
      active: true,
    });
    expect(
      await una(admin, 'price_lists', 'rate_markup_pct, rounding_mode, rounding_multiple', LISTA),
    ).toEqual({ rate_markup_pct: 3, rounding_mode: 'up', rounding_multiple: 0.5 });
  });

  it('prices a product new to a list at min_qty 1 and keeps a given min_qty', async () => {
    const lista = `lista-${Date.now()}`;
    await guardarListaDePrecios(admin.cliente, {
      id: lista,
      name: 'Prueba',
      anchor_currency: 'USD',
      rate_type: 'manual',
      rate_markup_pct: 0,
      is_default: false,
      active: true,
    });
    // No min_qty is given here, so guardarPrecio fills in 1; the second product passes 6 and must
    // keep it.
    await guardarPrecio(admin.cliente, lista, { product_id: idDe('p:demo:0:1'), unit_price: 10 });
    await guardarPrecio(admin.cliente, lista, {
      product_id: idDe('p:demo:0:2'),
      unit_price: 3,
      min_qty: 6,
    });
    const items = (await cargarItemsDeLista(admin.cliente, lista)).map((i) => [
      i.products?.name,
      i.unit_price,
      i.min_qty,
    ]);
    // The query asks for no order, so the rows are sorted first. The default sort compares each
    // row as text, and the product name leads: 'Producto 01,10,1' comes before 'Producto 02,3,6'.
    expect(items.sort()).toEqual([
      ['Producto 01', 10, 1],
      ['Producto 02', 3, 6],
    ]);
  });

  it('dates a manual rate by the Caracas day, also late in the evening, and stamps its author', async () => {
    // 21:00 in Caracas is already the next day in UTC.
    const noche = new Date('2027-03-11T01:00:00.000Z');
    expect(filaDeTasaManual(ORG, 'u1', { value: 36.5, note: null }, noche)).toMatchObject({
      value_date: '2027-03-10',
      source: 'manual:u1',
      rate_type: 'manual',
      base_currency: 'USD',
      quote_currency: 'VES',
    });
    // Without an organisation or a user the two keys must be missing altogether, not present as
    // null, hence the check with in. The source keeps its prefix with nothing after the colon.
    const sinPerfil = filaDeTasaManual(null, null, { value: 1, note: 'x' }, noche);
    expect(sinPerfil.source).toBe('manual:');
    expect('created_by' in sinPerfil || 'org_id' in sinPerfil).toBe(false);

    // The insert returns no id, so the row is found again by its value. 41.2 therefore has to stay
    // unique among the rates in this database, as does 55.5 in the next test.
    await insertarTasaManual(admin.cliente, ORG, 'otro-usuario', { value: 41.2, note: 'n' }, noche);
    const r = await admin.cliente
      .from<{ value_date: string; created_by: string; org_id: string }>('exchange_rates')
      .select('value_date, created_by, org_id')
      .eq('value', 41.2)
      .single();
    // Whoever the body names, the author is the caller.
    expect(r.data).toEqual({ value_date: '2027-03-10', created_by: admin.userId, org_id: ORG });
  });

  it('places administration rows in the caller organisation whatever the body says', async () => {
    const id = `p-org-${Date.now()}`;
    // Written directly because guardarProducto never sends org_id, so it could not name another
    // organisation.
    const r = await admin.cliente
      .from('products')
      .upsert({ id, org_id: OTRA_ORG, subgroup_id: SUBGRUPO, name: 'AJENO', active: true });
    expect(r.error).toBeNull();
    expect(await una(admin, 'products', 'org_id', id)).toEqual({ org_id: ORG });
    // Here the helper does serve: filaDeTasaManual copies any organisation id it is given into the
    // row.
    const t = await admin.cliente.from('exchange_rates').insert({
      ...filaDeTasaManual(OTRA_ORG, admin.userId, { value: 55.5, note: null }),
    });
    expect(t.error).toBeNull();
    const tasa = await admin.cliente
      .from<{ org_id: string }>('exchange_rates')
      .select('org_id')
      .eq('value', 55.5)
      .single();
    expect(tasa.data).toEqual({ org_id: ORG });
  });

  // Disabling with an existingId becomes an update by id. No row matches, the returned list is
  // empty, and actualizarUna turns that into an error where the backend itself reported none.
  it('reports an update by id that matched no row as a failure', async () => {
    await expect(
      alternarSurtido(admin.cliente, idDe('c:demo:0'), {
        enable: false,
        productId: 'x',
        existingId: 'no-existe',
      }),
    ).rejects.toThrow(TEXTO_SIN_FILA);
  });

  it('two editors of one client, both opened before either saved, keep each other’s changes', async () => {
    const otro = await conectar(b.url, 'gerente');
    const id = idDeCliente('demo', 3);
    const copia = async (c: Conectado) =>
      (await cargarTodosLosClientes(c.cliente)).find((x) => x.id === id)!;
    // Both copies must be read before the first save. deB then still holds the old phone, which is
    // the situation that would undo the other editor's change if whole rows were sent.
    const deA = await copia(admin);
    const deB = await copia(otro);

    const cambiosA = cambiosDeCliente(deA, { ...estadoDeCliente(deA), phone: ' 0414-1112233 ' });
    // The spaces typed around the number are trimmed, and only the phone is reported as changed.
    expect(cambiosA).toEqual({ phone: '0414-1112233' });
    await guardarCambiosDeCliente(admin.cliente, id, cambiosA);
    // The second editor's changes hold name and is_pareto but not the stale phone, so the first
    // editor's number survives. is_pareto is inverted from the loaded value so that it counts as a
    // change whatever the seed holds.
    await guardarCambiosDeCliente(
      otro.cliente,
      id,
      cambiosDeCliente(deB, {
        ...estadoDeCliente(deB),
        name: 'BODEGA DE B',
        is_pareto: !deB.is_pareto,
      }),
    );
    expect(await una(admin, 'clients', 'name, phone, is_pareto, code, route_id', id)).toEqual({
      name: 'BODEGA DE B',
      phone: '0414-1112233',
      is_pareto: !deB.is_pareto,
      code: deA.code,
      route_id: deA.route_id,
    });
    // An untouched form yields no changes, and guardarCambiosDeCliente returns without a request
    // for an empty object.
    expect(cambiosDeCliente(deA, estadoDeCliente(deA))).toEqual({});
    await expect(
      guardarCambiosDeCliente(admin.cliente, 'no-existe', { name: 'X' }),
    ).rejects.toThrow(TEXTO_SIN_FILA);
  });

  // Unlike the change-only save above, guardarCliente sends every column, so a null here clears
  // what was stored.
  it('saves a client row exactly as given', async () => {
    // Takes whichever client comes first. Its own route and code are carried into the save and the
    // expectation, so the test does not depend on which one it is.
    const c = (
      await admin.cliente
        .from<{ id: string; route_id: string; code: string }>('clients')
        .select('id, route_id, code')
        .limit(1)
        .single()
    ).data!;
    await guardarCliente(admin.cliente, {
      ...c,
      name: 'BODEGA NUEVA',
      manager_name: null,
      visit_day: null,
      phone: null,
      address: null,
      is_pareto: true,
      price_list_id: null,
    });
    expect(
      await una(admin, 'clients', 'route_id, code, name, manager_name, visit_day, is_pareto', c.id),
    ).toEqual({
      route_id: c.route_id,
      code: c.code,
      name: 'BODEGA NUEVA',
      manager_name: null,
      visit_day: null,
      is_pareto: true,
    });
  });

  it('revives a removed assortment row under its own id', async () => {
    const cliente = (
      await admin.cliente.from<{ id: string }>('clients').select('id').limit(1).single()
    ).data!.id;
    // Only a row not yet removed will do, since the test has to remove it before it can revive it.
    const fila = (
      await admin.cliente
        .from<{ id: string; product_id: string }>('client_products')
        .select('id, product_id')
        .eq('client_id', cliente)
        .is('deleted_at', null)
        .limit(1)
        .single()
    ).data!;
    // Removal is a timestamp in deleted_at, not a delete; that is why the row can still be read by
    // its id afterwards.
    await alternarSurtido(admin.cliente, cliente, {
      enable: false,
      productId: fila.product_id,
      existingId: fila.id,
    });
    expect(
      (await una<{ deleted_at: string | null }>(admin, 'client_products', 'deleted_at', fila.id))
        .deleted_at,
    ).not.toBeNull();
    // With existingId given, the upsert reuses the row and sets deleted_at back to null. Without
    // it a new id would be made, and this row would stay removed.
    await alternarSurtido(admin.cliente, cliente, {
      enable: true,
      productId: fila.product_id,
      existingId: fila.id,
    });
    expect(await una(admin, 'client_products', 'deleted_at', fila.id)).toEqual({
      deleted_at: null,
    });
  });
});
