/*
 * Runs the price and settings writes against a real test backend, signed in as users of different
 * roles. One backend and one price list are started once and shared, and the tests build on each
 * other: the first fills the list, the second compares it before and after refusals, and the third
 * edits the tier the first one created. The last test leaves prices alone and checks that settings
 * are merged key by key.
 */
import { crearBackendClient, type BackendClient } from '@/remote/backendClient';
import { crearRedControlable } from '@/remote/pruebas/redControlable';

import {
  APIKEY,
  iniciarBackendDePrueba,
  type BackendDePrueba,
} from '../../../backend/src/pruebas/backendDePrueba';
import { usuarioDeSemilla } from '../../../backend/src/pruebas/clienteDePrueba';
import { idDe } from '../../../backend/src/semilla/ids';
import { cargarAjustesDeOrg, fusionarAjustesDeOrg } from '../configuracion/ajustesDeOrganizacion';
import { cargarItemsDeLista, guardarListaDePrecios, guardarPrecio } from '../mutaciones';
import { reajustarListaDeUnaVez } from './reajusteDeLista';
import { itemsPorProducto, precioParaGuardar } from './reglasDelEditor';

// Starting the backend and signing in happen inside `beforeAll`, which this limit also covers.
jest.setTimeout(120_000);

/**
 * Returns a signed-in client with its own in-memory store, so the sessions of several users can
 * exist side by side without overwriting one another.
 */
async function conectar(url: string, usuario: string): Promise<BackendClient> {
  const red = crearRedControlable();
  const datos = new Map<string, string>();
  const cliente = crearBackendClient({
    url,
    clavePublica: APIKEY,
    fetch: red.acceso,
    almacen: {
      getItem: async (k) => datos.get(k) ?? null,
      setItem: async (k, v) => void datos.set(k, v),
      removeItem: async (k) => void datos.delete(k),
    },
  });
  const u = usuarioDeSemilla(usuario);
  const r = await cliente.auth.signInWithPassword({ email: u.email, password: u.clave_acceso });
  // Stops here with the user's name, rather than letting a later query fail for lack of a session.
  if (r.error) throw new Error(`sin sesión de ${usuario}`);
  return cliente;
}

/**
 * The first three get ordinary prices; the fourth is kept for the price that makes an adjustment
 * overflow.
 */
const PRODUCTOS = [0, 1, 2, 3].map((i) => idDe(`p:demo:${i}:1`));

describe('price lists and settings over the development backend', () => {
  let b: BackendDePrueba;
  let admin: BackendClient;
  let vendedor: BackendClient;
  let listId: string;
  beforeAll(async () => {
    b = await iniciarBackendDePrueba();
    admin = await conectar(b.url, 'administrador');
    vendedor = await conectar(b.url, 'vendedor');
    await guardarListaDePrecios(admin, {
      name: 'Reajuste',
      anchor_currency: 'USD',
      rate_type: 'bcv',
      rate_markup_pct: 0,
      is_default: false,
      active: true,
    });
    // The list was saved without an id, so its id is found by its name.
    const r = await admin.from<{ id: string }>('price_lists').select('id').eq('name', 'Reajuste');
    listId = r.data![0]!.id;
  });
  // The optional call covers a backend that failed to start, where `b` is still undefined.
  afterAll(() => b?.detener());

  // The key joins product and `min_qty`, because a product can have a base price and a tier, and
  // keying by product alone would lose one of them.
  const precios = async () =>
    Object.fromEntries(
      (await cargarItemsDeLista(admin, listId)).map((i) => [
        `${i.product_id}:${i.min_qty}`,
        Number(i.unit_price),
      ]),
    );

  it('adjusts every item at once, exact to four decimals, and a failure part-way changes nothing', async () => {
    // No `min_qty` is sent for these, and the expected keys below show that they are stored at 1.
    for (const [i, precio] of [10, 3, 1.0001].entries())
      await guardarPrecio(admin, listId, { product_id: PRODUCTOS[i]!, unit_price: precio });
    await guardarPrecio(admin, listId, { product_id: PRODUCTOS[0]!, unit_price: 9, min_qty: 12 });

    // The factor is 1.125, and the tier counts as an item, hence 4. The last price shows the
    // rounding: 1.0001 × 1.125 = 1.1251125, stored as 1.1251.
    expect(await reajustarListaDeUnaVez(admin, listId, 12.5, 'clave-1')).toBe(4);
    expect(await precios()).toEqual({
      [`${PRODUCTOS[0]}:1`]: 11.25,
      [`${PRODUCTOS[0]}:12`]: 10.125,
      [`${PRODUCTOS[1]}:1`]: 3.375,
      [`${PRODUCTOS[2]}:1`]: 1.1251,
    });

    // An item whose adjusted price would pass what a price column takes refuses the whole
    // adjustment: nothing moves, so trying again later never multiplies a price twice.
    await guardarPrecio(admin, listId, { product_id: PRODUCTOS[3]!, unit_price: 1e12 });
    // Taken after the huge price is stored, which is itself accepted. Only its adjustment, 1e12 ×
    // 1.5, goes over the limit, and the ordinary prices must stay unmoved along with it.
    const antes = await precios();
    await expect(reajustarListaDeUnaVez(admin, listId, 50, 'clave-2')).rejects.toThrow(
      /^El reajuste dejaría precios por encima de/,
    );
    expect(await precios()).toEqual(antes);
  });

  // Each call uses its own key, so none can be answered as a repeat of an earlier request. A
  // percentage of -100 would make every price 0, and -250 would make them negative.
  it('refuses -100 % and below, and a seller', async () => {
    const antes = await precios();
    await expect(reajustarListaDeUnaVez(admin, listId, -100, 'clave-3')).rejects.toThrow(
      /mayor que -100/,
    );
    await expect(reajustarListaDeUnaVez(admin, listId, -250, 'clave-4')).rejects.toThrow(
      /mayor que -100/,
    );
    await expect(reajustarListaDeUnaVez(vendedor, listId, 10, 'clave-5')).rejects.toThrow(
      /supervisor/,
    );
    await expect(reajustarListaDeUnaVez(admin, 'no-existe', 10, 'clave-6')).rejects.toThrow(
      /no encontrada/,
    );
    expect(await precios()).toEqual(antes);
  });

  it('saving the base price of a product with tiers keeps the tier and the base at their min_qty', async () => {
    const items = await cargarItemsDeLista(admin, listId);
    // Product 0 has items at 1 and 12; the lower `min_qty` is the base.
    const base = itemsPorProducto(items).get(PRODUCTOS[0]!)!;
    expect(base.min_qty).toBe(1);
    const tier = items.find((i) => i.product_id === PRODUCTOS[0] && i.min_qty === 12)!;
    // Passing the stored item makes the saved row keep its id and `min_qty`. At this point the
    // tier is 10.125 and the base 11.25, so 8 and 12.5 both differ and neither call returns null.
    await guardarPrecio(admin, listId, precioParaGuardar('8', PRODUCTOS[0]!, tier)!);
    await guardarPrecio(admin, listId, precioParaGuardar('12,5', PRODUCTOS[0]!, base)!);
    const despues = await precios();
    expect(despues[`${PRODUCTOS[0]}:12`]).toBe(8);
    expect(despues[`${PRODUCTOS[0]}:1`]).toBe(12.5);
  });

  it('merges only the edited settings, so a second save keeps the first and edits made elsewhere', async () => {
    const orgId = (await admin.from<{ id: string }>('organizations').select('id').single()).data!
      .id;
    const inicial = await cargarAjustesDeOrg(admin, orgId);
    // These two keys are not written by this test; finding them again at the end shows that the
    // merges left them alone.
    expect(inicial).toMatchObject({ sync_days_ahead: 1, client_data_update: true });

    await fusionarAjustesDeOrg(admin, { capture_fields: ['ped'] });
    // Another device changes another key meanwhile.
    const otro = await conectar(b.url, 'gerente');
    // Falls between the administrator's two saves. If the next save sent a whole settings object
    // read earlier, "cajas" would be lost.
    await fusionarAjustesDeOrg(otro, { order_unit_label: 'cajas' });
    await fusionarAjustesDeOrg(admin, { stale_rate_warn_hours: 12 });

    expect(await cargarAjustesDeOrg(admin, orgId)).toMatchObject({
      capture_fields: ['ped'],
      order_unit_label: 'cajas',
      stale_rate_warn_hours: 12,
      sync_days_ahead: 1,
      client_data_update: true,
    });
    await expect(fusionarAjustesDeOrg(vendedor, { capture_fields: [] })).rejects.toThrow(
      /supervisor/,
    );
    await expect(cargarAjustesDeOrg(admin, 'otra-org')).rejects.toThrow(
      'No se encontró la organización.',
    );
  });
});
