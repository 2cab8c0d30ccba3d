/*
 * Lets writes reach a test backend, loses their answers, and repeats them as a user would. Each
 * client comes with its controllable network, and `perderSiguiente` arms that network for a single
 * write, so the repeat gets through without any clean-up. Creations stay single because the same
 * id is sent both times, adjustments because of their request key, and settings because merging
 * the same value twice changes nothing. The tests share one list, and prices added by earlier
 * tests remain in it.
 */
import { crearBackendClient, type BackendClient } from '@/remote/backendClient';
import { crearRedControlable } from '@/remote/pruebas/redControlable';

import {
  APIKEY,
  iniciarBackendDePrueba,
  type BackendDePrueba,
} from '../../backend/src/pruebas/backendDePrueba';
import { usuarioDeSemilla } from '../../backend/src/pruebas/clienteDePrueba';
import { idDe } from '../../backend/src/semilla/ids';
import {
  estadoInicial,
  guardarFormularioDeProducto,
  nuevosCreados,
} from './catalogo/formularioDeProducto';
import {
  cargarItemsDeLista,
  guardarGrupo,
  guardarListaDePrecios,
  guardarPrecio,
  guardarProducto,
  guardarSubgrupo,
} from './mutaciones';
import { reajustarListaDeUnaVez } from './precios/reajusteDeLista';
import { listaNueva, listaParaGuardar } from './precios/reglasDeListas';
import { cargarAjustesDeOrg, fusionarAjustesDeOrg } from './configuracion/ajustesDeOrganizacion';
import { precioParaGuardar } from './precios/reglasDelEditor';
import { esSinConfirmar } from './sinConfirmar';

// Writes whose answer is lost after the backend applied them: the retry the screen allows must
// land on the same row, and the failure must say the outcome is unknown rather than refused.

jest.setTimeout(120_000);

type Red = ReturnType<typeof crearRedControlable>;

/**
 * Hands back the network together with the client, since the tests need it to drop that client's
 * answers.
 */
async function conectar(url: string, usuario: string): Promise<{ c: BackendClient; red: Red }> {
  const red = crearRedControlable();
  const datos = new Map<string, string>();
  const c = crearBackendClient({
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
  const r = await c.auth.signInWithPassword({ email: u.email, password: u.clave_acceso });
  if (r.error) throw new Error(`sin sesión de ${usuario}`);
  return { c, red };
}

/** Loses the answer of the next write to `tabla` (the request still reaches the backend). */
function perderSiguiente(red: Red, ruta: string, como: 'perder' | 'no_disponible' = 'perder') {
  // Makes the loss happen once. Without it the retry would lose its answer too.
  let hecho = false;
  red.interceptar((p) => {
    // Reads always pass, so a test can look at the stored rows while a loss is armed. Returning
    // undefined leaves the request alone.
    if (hecho || p.ruta !== ruta || p.metodo === 'GET') return undefined;
    hecho = true;
    return como;
  });
}

describe('administration writes after a lost answer', () => {
  let b: BackendDePrueba;
  let admin: BackendClient;
  let red: Red;
  let listId: string;
  beforeAll(async () => {
    b = await iniciarBackendDePrueba();
    ({ c: admin, red } = await conectar(b.url, 'administrador'));
    // The id is made on the client before anything is sent, so `listId` is known without reading
    // the list back.
    const fila = listaParaGuardar({ ...listaNueva(), name: 'Perdidas' }, '')!;
    await guardarListaDePrecios(admin, fila);
    listId = fila.id!;
  });
  afterAll(() => b?.detener());
  // Keeps an interception armed by one test from reaching the next.
  afterEach(() => red.limpiar());

  it.each(['perder', 'no_disponible'] as const)(
    'a first price retried from the same row after a lost answer (%s) leaves one base item, and the failure is unconfirmed',
    async (como) => {
      // Both runs write to the same list, so each needs a product of its own; otherwise the second
      // would find the first one's item.
      const producto = idDe(como === 'perder' ? 'p:demo:0:1' : 'p:demo:1:1');
      // Plays the part of the id an editor row makes once and sends with every attempt at a first
      // price.
      const idDeLaFila = `fila-${como}`;
      perderSiguiente(red, '/rest/v1/price_list_items', como);
      const fallo = await guardarPrecio(
        admin,
        listId,
        precioParaGuardar('4,5', producto, undefined, idDeLaFila)!,
      ).catch((e: unknown) => e);
      expect(esSinConfirmar(fallo)).toBe(true);
      // The stored item is still passed as undefined, because the screen never learned that the
      // first write succeeded. The row built is identical to the first: same id, 4.5, quantity 1.
      await guardarPrecio(
        admin,
        listId,
        precioParaGuardar('4,5', producto, undefined, idDeLaFila)!,
      );
      const items = (await cargarItemsDeLista(admin, listId)).filter(
        (i) => i.product_id === producto,
      );
      // Compares the whole filtered list, so a second item for the product would fail here.
      expect(items.map((i) => [i.unit_price, i.min_qty])).toEqual([[4.5, 1]]);
    },
  );

  it('a refusal is not unconfirmed', async () => {
    const fallo = await guardarPrecio(admin, 'lista-que-no-existe', {
      id: 'x',
      product_id: idDe('p:demo:0:1'),
      unit_price: 1,
    }).catch((e: unknown) => e);
    // Checked first because a write that succeeded would also pass the next line. Here the backend
    // did answer, so the outcome is known.
    expect(fallo).toBeInstanceOf(Error);
    expect(esSinConfirmar(fallo)).toBe(false);
  });

  it('a new list saved again from the same form after a lost answer is one list', async () => {
    // Built once and used for both saves. Calling `listaNueva` again for the retry would make
    // another id, and so a second list.
    const registro = { ...listaNueva(), name: 'Una sola vez' };
    perderSiguiente(red, '/rest/v1/price_lists');
    await expect(guardarListaDePrecios(admin, listaParaGuardar(registro, '2')!)).rejects.toThrow();
    await guardarListaDePrecios(admin, listaParaGuardar(registro, '2')!);
    const r = await admin
      .from<{ id: string }>('price_lists')
      .select('id')
      .eq('name', 'Una sola vez');
    expect(r.data).toHaveLength(1);
  });

  it('a new product with a new group and subgroup, each answer lost once, is created once', async () => {
    const e = {
      ...estadoInicial(null),
      nombre: 'Agua de coco',
      grupoNuevo: true,
      subgrupoNuevo: true,
      nombreGrupoNuevo: 'Tropicales',
      nombreSubgrupoNuevo: 'Cocos',
    };
    // No existing groups or subgroups and no product id: all three rows have to be created.
    const ctx = { productId: null, activo: true, grupos: [], subgrupos: [] };
    const w = {
      guardarGrupo: (g: { id: string; name: string; sort_order: number }) => guardarGrupo(admin, g),
      guardarSubgrupo: (s: { id: string; name: string; group_id: string; sort_order: number }) =>
        guardarSubgrupo(admin, s),
      guardarProducto: (p: {
        id?: string | null;
        subgroup_id: string;
        name: string;
        active: boolean;
      }) => guardarProducto(admin, p),
    };
    // The same object goes into all four attempts, as it would while one form stays open.
    const creados = nuevosCreados();
    // Each round lets the flow get one step further: the first attempt fails at the group, the
    // second at the subgroup, the third at the product. The call after the loop is the first to
    // receive every answer.
    for (const ruta of ['product_groups', 'product_subgroups', 'products']) {
      perderSiguiente(red, `/rest/v1/${ruta}`);
      await expect(guardarFormularioDeProducto(e, ctx, w, creados)).rejects.toThrow();
    }
    expect(await guardarFormularioDeProducto(e, ctx, w, creados)).toBe(true);
    const contar = async (tabla: string, nombre: string) =>
      (await admin.from(tabla).select('id').eq('name', nombre)).data?.length;
    // The names were typed in mixed case and are looked up in capitals, the form in which they are
    // stored. A failed read gives undefined instead of a count and fails the comparison.
    expect([
      await contar('product_groups', 'TROPICALES'),
      await contar('product_subgroups', 'COCOS'),
      await contar('products', 'AGUA DE COCO'),
    ]).toEqual([1, 1, 1]);
  });

  it('an adjustment retried with its request key after a lost answer applies once and answers the first result', async () => {
    const producto = idDe('p:demo:2:1');
    await guardarPrecio(admin, listId, {
      id: 'base-reajuste',
      product_id: producto,
      unit_price: 10,
    });
    const precio = async () =>
      (await cargarItemsDeLista(admin, listId)).find((i) => i.id === 'base-reajuste')!.unit_price;
    // Read rather than written as a number, because prices from the earlier tests are in this list
    // and are adjusted too.
    const items = (await cargarItemsDeLista(admin, listId)).length;

    perderSiguiente(red, '/rest/v1/rpc/reajustar_lista_precios');
    const fallo = await reajustarListaDeUnaVez(admin, listId, 10, 'clave-1').catch(
      (x: unknown) => x,
    );
    expect(esSinConfirmar(fallo)).toBe(true);
    // The price went from 10 to 11 although the call failed. Repeating it with the same key
    // returns the original count and leaves 11; a second application would have given 12.1.
    expect(await precio()).toBe(11);
    expect(await reajustarListaDeUnaVez(admin, listId, 10, 'clave-1')).toBe(items);
    expect(await precio()).toBe(11);

    // The key belongs to one adjustment: another list or percentage under it is refused.
    await expect(reajustarListaDeUnaVez(admin, listId, 20, 'clave-1')).rejects.toThrow(
      /otro reajuste/,
    );
    // The same percentage under a new key is a new adjustment: 11 × 1.1 = 12.1.
    expect(await reajustarListaDeUnaVez(admin, listId, 10, 'clave-2')).toBe(items);
    expect(await precio()).toBe(12.1);
  });

  it('a settings merge whose answer is lost is unconfirmed, and saving it again leaves the same settings', async () => {
    const orgId = (await admin.from<{ id: string }>('organizations').select('id').single()).data!
      .id;
    // The merge is a remote procedure call, so the path to intercept is that of the function, not
    // of a table.
    perderSiguiente(red, '/rest/v1/rpc/fusionar_ajustes_organizacion');
    const fallo = await fusionarAjustesDeOrg(admin, { stale_rate_warn_hours: 7 }).catch(
      (e: unknown) => e,
    );
    expect(esSinConfirmar(fallo)).toBe(true);
    // The 7 is already stored before the retry, which shows that only the answer was lost. Unlike
    // a price adjustment, this write sets a value rather than multiplying one, so it needs no
    // request key.
    expect(await cargarAjustesDeOrg(admin, orgId)).toMatchObject({ stale_rate_warn_hours: 7 });
    await fusionarAjustesDeOrg(admin, { stale_rate_warn_hours: 7 });
    expect(await cargarAjustesDeOrg(admin, orgId)).toMatchObject({ stale_rate_warn_hours: 7 });
  });
});
