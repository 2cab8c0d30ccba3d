/*
 * Exercises the visit and catalogue read hooks, the stored-visit readers and the connection hook
 * against a test mirror database and a fake network. Rows are written through writeLocal or plain
 * SQL, a hook is rendered, and waitFor polls until the live query delivers. The cases mostly pin
 * which rows are left out, such as deleted, inactive or still open ones, and in what order the
 * rest arrive.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { sqlite } from '@/db/conexionActual';
import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { writeLocal } from '@/db/writeLocal';
import { instalarPlataformaFalsa } from '@/platform/pruebas/instalarPlataformaFalsa';
import { crearRedFalsa } from '@/platform/red/redFalsa';

import {
  elegirNotasPrevias,
  useClientMonthVisits,
  useProductCatalog,
  useProductosActivos,
  usePreviousVisitNotes,
  useRouteProducts,
  useVisit,
} from './lecturasDeVisita';
import { leerDistribucionGuardada, leerPedidoGuardado } from './lecturasGuardadas';
import { useConexionHistorial } from './useConexionHistorial';
import { clienteDelPull } from '@/db/pruebas/filasDelPull';

/**
 * Writes a closed visit of March 2026 for client c1. The changes are spread last, so they win over
 * the defaults; year and month are not derived from visit_date and must be overridden together
 * with it.
 */
const visita = (id: string, cambios: Record<string, unknown> = {}) =>
  writeLocal('visits', {
    id,
    client_id: 'c1',
    seller_id: 's1',
    visit_date: '2026-03-10',
    year: 2026,
    month: 3,
    week_number: 2,
    status: 'cerrada',
    ...cambios,
  });

// Each test starts on a newly opened mirror holding client c1, which is why ids such as v1 can be
// reused between tests.
beforeEach(() => {
  abrirMirrorDePrueba();
  clienteDelPull('c1');
});

describe('visit read hooks', () => {
  it('a soft-deleted visit is still read; an unknown id or none gives nothing', async () => {
    await visita('v1', { deleted_at: '2026-03-11T00:00:00.000Z' });
    const { result } = renderHook(() => useVisit('v1'));
    await waitFor(() => expect(result.current?.id).toBe('v1'));
    const otro = renderHook(() => useVisit(undefined));
    // Null is also the value while loading, so waitFor would pass at once; the fixed pause gives a
    // wrong row time to appear.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(otro.result.current).toBeNull();
  });

  it("the client's month visits, newest date first, live", async () => {
    await visita('a', { visit_date: '2026-03-02' });
    // Another seller's visit still counts, because the read is by client. The April one below is
    // left out by its month.
    await visita('b', { visit_date: '2026-03-09', seller_id: 's2' });
    await visita('c', { visit_date: '2026-04-01', month: 4 });
    const { result } = renderHook(() => useClientMonthVisits('c1', 2026, 3));
    await waitFor(() => expect(result.current.map((v) => v.id)).toEqual(['b', 'a']));
    // Written after the hook has rendered, so it can only appear through the live query, and it
    // must land first by date.
    await act(() => visita('d', { visit_date: '2026-03-20', seller_id: 's3' }));
    await waitFor(() => expect(result.current.map((v) => v.id)).toEqual(['d', 'b', 'a']));
  });

  it('only the 8 newest closed visits are searched for agreements, and the current one is skipped', () => {
    // Dates run backwards from March 20, making the list newest first. The only real note is at
    // index 8, the ninth row, just outside the window, and the blank ones do not count as notes.
    const filas = Array.from({ length: 10 }, (_, i) => ({
      id: `v${i}`,
      notes: i === 8 ? 'acuerdo viejo' : '   ',
      visit_date: `2026-03-${String(20 - i).padStart(2, '0')}`,
    }));
    expect(elegirNotasPrevias(filas)).toBeNull();
    const conActual = [{ id: 'hoy', notes: 'de hoy', visit_date: '2026-03-21' }, ...filas];
    // Skipping the current visit does not widen the window: it still takes one of the 8 places,
    // leaving v0 to v6 to be searched.
    expect(elegirNotasPrevias(conActual, 'hoy')).toBeNull();
    expect(elegirNotasPrevias(conActual)).toEqual({ notes: 'de hoy', visitDate: '2026-03-21' });
  });

  it('previous agreements come from closed visits by close time', async () => {
    await visita('v1', {
      closed_at: '2026-03-01T15:00:00.000Z',
      notes: ' volver el lunes ',
      visit_date: '2026-03-01',
    });
    await visita('v2', {
      closed_at: '2026-03-05T15:00:00.000Z',
      notes: 'traer lista',
      visit_date: '2026-03-05',
    });
    // The newest by date, but still open, so its note must not be offered. With v2 passed as the
    // current visit, v1 is the one left, and its note comes back trimmed.
    await visita('v3', { status: 'en_curso', notes: 'en curso', visit_date: '2026-03-06' });
    const { result } = renderHook(() => usePreviousVisitNotes('c1', 'v2'));
    await waitFor(() =>
      expect(result.current).toEqual({ notes: 'volver el lunes', visitDate: '2026-03-01' }),
    );
  });

  it('catalogue maps keep a product of a deleted subgroup; active products leave it out', async () => {
    sqlite.run("INSERT INTO product_groups (id, code, name) VALUES ('g1', 'G1', 'Bebidas')");
    sqlite.run(
      "INSERT INTO product_subgroups (id, group_id, code, name) VALUES ('s1', 'g1', 'S1', 'Refrescos'), ('s2', 'g1', 'S2', 'Viejos')",
    );
    // Deleting s2 leaves p2 active under a dead subgroup, while p3 is inactive under a live one.
    // The catalogue names both products, and the active list drops both.
    sqlite.run("UPDATE product_subgroups SET deleted_at = 'x' WHERE id = 's2'");
    sqlite.run(
      "INSERT INTO products (id, subgroup_id, code, name, active) VALUES ('p1', 's1', 'P1', 'Cola', 1), ('p2', 's2', 'P2', 'Vieja', 1), ('p3', 's1', 'P3', 'Inactiva', 0)",
    );
    const catalogo = renderHook(() => useProductCatalog());
    await waitFor(() =>
      expect(catalogo.result.current.products).toEqual({ p1: 'Cola', p2: 'Vieja', p3: 'Inactiva' }),
    );
    expect(catalogo.result.current.subgroups).toEqual({ s1: 'Refrescos' });
    const activos = renderHook(() => useProductosActivos());
    await waitFor(() =>
      expect(activos.result.current).toEqual([
        {
          productId: 'p1',
          productName: 'Cola',
          subgroupId: 's1',
          subgroupName: 'Refrescos',
          groupId: 'g1',
        },
      ]),
    );
  });

  it('a route product with only a group has empty subgroup and product', async () => {
    // The subgroup and product columns are left NULL, which the hook must hand over as empty text.
    sqlite.run("INSERT INTO route_products (id, route_id, group_id) VALUES ('rp1', 'r1', 'g1')");
    const { result } = renderHook(() => useRouteProducts('r1'));
    await waitFor(() =>
      expect(result.current).toEqual([{ groupId: 'g1', subgroupId: '', productId: '' }]),
    );
  });

  it('stored distribution, photos and order lines leave out removed rows', async () => {
    // The second row of the distribution and of the order lines carries a deletion mark. The
    // stored 1 must also come back as true.
    sqlite.run(
      "INSERT INTO visit_distribution (id, visit_id, group_id, present, deleted_at) VALUES ('d1', 'v1', 'g1', 1, NULL), ('d2', 'v1', 'g2', 0, 'x')",
    );
    sqlite.run(
      "INSERT INTO visit_photos (id, visit_id, scope, storage_path) VALUES ('f1', 'v1', 'group', 'a.jpg')",
    );
    sqlite.run(
      "INSERT INTO visit_order_lines (id, visit_id, group_id, is_new_for_client, qty, unit, deleted_at) VALUES ('l1', 'v1', 'g1', 0, 2, 'caja', NULL), ('l2', 'v1', 'g1', 1, 1, 'caja', 'x')",
    );
    const guardada = await leerDistribucionGuardada('v1');
    expect(guardada.filas.map((f) => [f.id, f.present])).toEqual([['d1', true]]);
    expect(guardada.fotos.map((f) => f.id)).toEqual(['f1']);
    expect((await leerPedidoGuardado('v1')).map((l) => l.id)).toEqual(['l1']);
  });
});

describe('useConexionHistorial', () => {
  it('follows the network state: unknown, online, offline when unreachable', async () => {
    const red = crearRedFalsa({ isConnected: null, isInternetReachable: null });
    instalarPlataformaFalsa({ estadoDeRed: red });
    const { result } = renderHook(() => useConexionHistorial());
    // Lets any first asynchronous reading arrive before the state is checked.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(result.current).toBe('desconocido');
    // Connected with reachability not yet known counts as online; the next change shows that an
    // explicit false is what turns it offline.
    act(() => red.cambiar({ isConnected: true, isInternetReachable: null }));
    expect(result.current).toBe('online');
    act(() => red.cambiar({ isConnected: true, isInternetReachable: false }));
    expect(result.current).toBe('offline');
  });
});
