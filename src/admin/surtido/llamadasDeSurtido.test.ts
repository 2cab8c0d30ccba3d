/*
 * Tests the assortment calls at three levels: over HTTP against a development backend, with canned
 * rpc answers, and through a real QueryClient for the refresh. The first group shares one backend
 * and one administrator session, and its cases write to it; they work on different clients, so the
 * changes of one do not reach the assortment the other reads. The other groups need no backend.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';

import { crearBackendClient, type BackendClient } from '@/remote/backendClient';
import { crearRedControlable } from '@/remote/pruebas/redControlable';
import { claves } from '@/supervisor/consultas/clavesDeConsulta';

import {
  APIKEY,
  iniciarBackendDePrueba,
  type BackendDePrueba,
} from '../../../backend/src/pruebas/backendDePrueba';
import { usuarioDeSemilla } from '../../../backend/src/pruebas/clienteDePrueba';
import { idDeCliente, idDeRuta } from '../../../backend/src/semilla/demo';
import { idDe } from '../../../backend/src/semilla/ids';
import { diagnosticoSurtidoKey } from './clavesDeSurtido';
import {
  actualizarProductoSurtido,
  actualizarSuministrosRuta,
  cargarProductosDeRuta,
  diagnosticarSurtido,
  RechazoDeReparacion,
  refrescarTrasMutacion,
  repararSurtido,
} from './llamadasDeSurtido';
import { esErrorRutaSinCobertura } from './reglasDeSurtido';

// Two minutes per test or hook, since beforeAll also has to start the backend.
jest.setTimeout(120_000);

/**
 * Signs a seed user in through the real client. The session lives in a Map of its own, so
 * connections share nothing, and red is returned so a case can inspect the requests that were
 * sent.
 */
async function conectar(url: string, usuario: string) {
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
  // A failed sign-in comes back as a value; throwing stops the suite here instead of in a later,
  // less clear assertion.
  if (r.error) throw new Error(`sin sesión de ${usuario}`);
  return { cliente, red };
}

describe('the assortment calls over the development backend', () => {
  let b: BackendDePrueba;
  let admin: { cliente: BackendClient; red: ReturnType<typeof crearRedControlable> };
  beforeAll(async () => {
    b = await iniciarBackendDePrueba();
    admin = await conectar(b.url, 'administrador');
  });
  // b is still undefined if the start failed, and the optional call keeps that first error in
  // view.
  afterAll(() => b?.detener());

  it('asks before the last removal, goes through once confirmed, and refuses a stale repair token', async () => {
    const cliente = idDeCliente('demo', 5);
    // Taken before any change: its token is used further down as the stale one.
    const antes = await diagnosticarSurtido(admin.cliente, cliente);
    expect(antes.diagnostico.estado).toBe('ok');
    // Rows with deleted_at set are already removed, so only live products are taken off and later
    // counted.
    const productos = (
      await admin.cliente
        .from<{ product_id: string }>('client_products')
        .select('product_id')
        .eq('client_id', cliente)
        .is('deleted_at', null)
    ).data!;
    let rechazo: unknown = null;
    // Each removal is first tried unconfirmed, as a user would do it. When one is refused for
    // coverage, the same product is sent again with the confirmation.
    for (const p of productos) {
      try {
        await actualizarProductoSurtido(admin.cliente, cliente, {
          productId: p.product_id,
          activo: false,
        });
      } catch (e) {
        rechazo = e;
        expect(esErrorRutaSinCobertura(e)).toBe(true);
        const entrada = await actualizarProductoSurtido(admin.cliente, cliente, {
          productId: p.product_id,
          activo: false,
          confirmarRutaSinCobertura: true,
        });
        // Looks at the body really sent, since a flag lost on the way would otherwise show only as
        // another refusal.
        expect(admin.red.enviadas.at(-1)!.cuerpo).toMatchObject({
          p_confirmar_ruta_sin_cobertura: true,
        });
        expect(entrada?.diagnostico.estado).toBe('reparable');
      }
    }
    // Without this the case would pass even if no removal had ever been refused, because the
    // checks above sit inside the catch.
    expect(rechazo).not.toBeNull();

    // The token of the first diagnosis no longer matches the data.
    const viejo = await repararSurtido(
      admin.cliente,
      cliente,
      antes.diagnostico.revisionToken,
    ).catch((e: unknown) => e);
    expect(viejo).toBeInstanceOf(RechazoDeReparacion);
    expect((viejo as RechazoDeReparacion).code).toBe('token_obsoleto');

    const fresco = await diagnosticarSurtido(admin.cliente, cliente);
    expect(fresco.plan.canAutoRepair).toBe(true);
    const hecho = await repararSurtido(admin.cliente, cliente, fresco.plan.revisionToken);
    // The repair brings back exactly as many products as the loop removed.
    expect(hecho.reactivados).toBe(productos.length);
    expect(hecho.plan.estado).toBe('ok');
  });

  it("saves a route's supplies with a group-only entry and no visit days, and reads the route catalogue", async () => {
    const cliente = idDeCliente('demo', 6);
    const ruta = idDeRuta('demo', 'R01');
    const catalogo = await cargarProductosDeRuta(admin.cliente, ruta);
    expect(catalogo.map((p) => p.groupName)).toEqual(['Bebidas', 'Snacks']);
    const entrada = await actualizarSuministrosRuta(admin.cliente, cliente, {
      routeId: ruta,
      suministros: [
        { group_id: idDe('g:demo:1'), subgroup_id: null },
        { group_id: idDe('g:demo:2'), subgroup_id: idDe('sg:demo:2:1') },
      ],
    });
    // toEqual on the whole body: the omitted visitDays must travel as an explicit null, and the
    // entry for a whole group keeps subgroup_id null.
    expect(admin.red.enviadas.at(-1)!.cuerpo).toEqual({
      p_client_id: cliente,
      p_route_id: ruta,
      p_suministros: [
        { group_id: idDe('g:demo:1'), subgroup_id: null },
        { group_id: idDe('g:demo:2'), subgroup_id: idDe('sg:demo:2:1') },
      ],
      p_visit_days: null,
    });
    expect(entrada?.diagnostico.conteos.suministrosVivos).toBe(2);
  });
});

describe('answers of the change calls', () => {
  // The rpc reports no transport error, so the body alone decides the outcome. The cast to never
  // lets this one-method object stand in for the full client type.
  const conRespuesta = (data: unknown) =>
    ({ rpc: async () => ({ data, error: null, status: 200 }) }) as never;

  // A product change succeeds only on the boolean true, so the text 'true' is refused, and with no
  // message it gets the default one.
  it.each([
    [{ ok: 'true' }, 'No se pudo actualizar el producto'],
    [{ ok: false, mensaje: 'Sin Cobertura en R01' }, 'Sin Cobertura en R01'],
    [null, 'Respuesta de actualización de producto vacía'],
  ])('a product change answered %p fails with %p', async (data, mensaje) => {
    await expect(
      actualizarProductoSurtido(conRespuesta(data), 'c', { productId: 'p', activo: true }),
    ).rejects.toThrow(mensaje);
  });

  it('a supplies change answered {} is done and gives no diagnosis; ok false is refused', async () => {
    // The supplies call is more lenient than the product one: {} has no ok and still counts as
    // done, and without a diagnosis the result is null.
    await expect(
      actualizarSuministrosRuta(conRespuesta({}), 'c', { routeId: 'r', suministros: [] }),
    ).resolves.toBeNull();
    await expect(
      actualizarSuministrosRuta(conRespuesta({ ok: false }), 'c', {
        routeId: 'r',
        suministros: [],
      }),
    ).rejects.toThrow('No se pudieron guardar los suministros');
  });
});

describe('the refresh after a change', () => {
  it('reads the assortment and the diagnosis again before copying the client into the mirror', async () => {
    const qc = new QueryClient();
    const orden: string[] = [];
    // A subscribed observer makes its query active, and invalidation refetches only active queries
    // at once.
    const observar = (queryKey: readonly unknown[], nombre: string) =>
      new QueryObserver(qc, {
        queryKey,
        queryFn: async () => {
          orden.push(nombre);
          return nombre;
        },
      }).subscribe(() => {});
    const fin = [
      observar(claves.surtidoDelCliente('c1'), 'surtido'),
      observar(diagnosticoSurtidoKey('c1'), 'diagnostico'),
      observar(claves.surtidoDelCliente('c2'), 'otro cliente'),
    ];
    // Lets the first fetch of each observer finish; the list is then emptied in place, so it holds
    // only what the refresh causes.
    await new Promise((r) => setTimeout(r, 10));
    orden.length = 0;
    // The copy fails on purpose, and the await must still resolve.
    await refrescarTrasMutacion(qc, 'c1', async () => {
      orden.push('espejo');
      throw new Error('sin red');
    });
    // Sorted because the two reads run in parallel and may start in either order; only the copy
    // has a fixed place, the last.
    expect([...orden].sort()).toEqual(['diagnostico', 'espejo', 'surtido']);
    expect(orden.at(-1)).toBe('espejo');
    // Unsubscribing and clearing the cache leaves no query timers to hold the test process open.
    fin.forEach((f) => f());
    qc.clear();
  });
});
