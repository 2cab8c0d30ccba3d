/*
 * Runs the client, day-plan, portfolio and assortment hooks against a test mirror that is opened
 * again before each test. Rows go in through writeLocal with enqueue false, or through
 * upsertPageChunks to stand for a pulled page, and the mounted hooks are then read through
 * result.current. The reads are asynchronous, so expected rows are awaited with waitFor. An
 * expected empty result needs a fixed pause instead, because empty is also what a hook gives
 * before its read arrives.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { writeLocal } from '@/db/writeLocal';
import { upsertPageChunks } from '@/sync/escrituraDePagina';

import {
  useCarteraLocal,
  useClient,
  useDiasDelClienteEnRutas,
  useMyClients,
  useMyClientsConDias,
  useRouteCode,
  useRouteDayClients,
} from './useClientesLocales';
import { useClientAssortment, useRouteSupplyLines } from './useSurtidoLocal';

/**
 * The code is the id in capitals (c1 gives C1). The extra fields are spread last, so they can
 * override any default or add deleted_at.
 */
const cliente = (id: string, name: string, cambios: Record<string, unknown> = {}) =>
  writeLocal('clients', { id, name, code: id.toUpperCase(), ...cambios }, { enqueue: false });
/**
 * Shared by suministro and asignacion and not reset between tests; it only has to keep row ids
 * distinct, so no expectation may depend on its value.
 */
let n = 0;
/**
 * Without extra fields the row carries no visit day at all, which the day tests use as a case of
 * its own.
 */
const suministro = (client_id: string, route_id: string, cambios: Record<string, unknown> = {}) =>
  writeLocal(
    'client_route_supplies',
    { id: `s${++n}`, client_id, route_id, group_id: 'g1', ...cambios },
    { enqueue: false },
  );
/**
 * Two calls with the same client and seller make two rows, since each call takes a new id; the
 * repeated 'Kiosco K' below comes from that.
 */
const asignacion = (client_id: string, seller_id: string, cambios: Record<string, unknown> = {}) =>
  writeLocal(
    'client_assignments',
    { id: `a${++n}`, client_id, seller_id, ...cambios },
    { enqueue: false },
  );
const nombres = (l: { name: string }[]) => l.map((c) => c.name);
/**
 * Waits 60 ms inside act, so state updates from the live reads are applied before the next
 * assertion. Needed before checking for an empty value, where waitFor would pass at once on the
 * loading state.
 */
const pausa = () => act(() => new Promise((r) => setTimeout(r, 60)));

beforeEach(() => {
  abrirMirrorDePrueba();
});

describe('my clients', () => {
  it('route clients first; else assigned ones (once per assignment); else org-wide all', async () => {
    await cliente('c1', 'Bodega B');
    await cliente('c2', 'Abasto A');
    await cliente('c3', 'Kiosco K');
    await cliente('cx', 'Borrado', { deleted_at: '2026-01-01T00:00:00.000Z' });
    await asignacion('c3', 'u1');
    await asignacion('c3', 'u1');
    // A deleted assignment: if the query ignored deleted_at, 'Bodega B' would join the seller's
    // list below.
    await asignacion('c1', 'u1', { deleted_at: '2026-01-01T00:00:00.000Z' });

    // No supply exists yet, so each hook falls past the route step. u1 has two live assignments to
    // c3 and gets it twice; u2 has none, so the org-wide hook lists all three live clients and the
    // plain one stays empty.
    const vendedor = renderHook(() => useMyClients('u1', ['r1']));
    const promotor = renderHook(() => useMyClients('u2', 'r1', { orgWide: true }));
    const otro = renderHook(() => useMyClients('u2', 'r1'));
    await waitFor(() => expect(nombres(vendedor.result.current)).toEqual(['Kiosco K', 'Kiosco K']));
    await waitFor(() =>
      expect(nombres(promotor.result.current)).toEqual(['Abasto A', 'Bodega B', 'Kiosco K']),
    );
    await pausa();
    expect(otro.result.current).toEqual([]);

    // Supplies on the route take over, and the list follows the write.
    await act(() => suministro('c1', 'r1'));
    // c1 was supplied first, yet the result is ordered by name: 'Abasto A' (c2) comes before
    // 'Bodega B' (c1).
    await act(() => suministro('c2', 'r1'));
    // The supply is live but its client is deleted, so cx must stay out of the list.
    await act(() => suministro('cx', 'r1'));
    await waitFor(() => expect(nombres(vendedor.result.current)).toEqual(['Abasto A', 'Bodega B']));
  });

  it('an empty route list matches no route client', async () => {
    await cliente('c1', 'Bodega');
    // When the route list comes out empty, the query compares route_id with the empty text, which
    // is what this row holds. The length check in useMyClients is what keeps the client out.
    await suministro('c1', '');
    const { result } = renderHook(() => useMyClients('u1', [null, '']));
    await pausa();
    expect(result.current).toEqual([]);
  });
});

describe('route-day clients', () => {
  it("gives the route's clients of the weekday; no supply read yet means no route plan", async () => {
    await cliente('c1', 'Lunes');
    await cliente('c2', 'Martes');
    await cliente('c3', 'Todos');
    await suministro('c1', 'r1', { visit_day: 1 });
    await suministro('c2', 'r1', { visit_days: [2] });
    await suministro('c3', 'r1');
    // 2026-03-03 is a Tuesday.
    const { result } = renderHook(() => useRouteDayClients('r1', 2, '2026-03-03'));
    // Checked straight after mounting, before the read can finish, to fix the loading value.
    expect(result.current).toEqual({ clients: [], rutaConSurtido: false });
    await waitFor(() => expect(result.current.rutaConSurtido).toBe(true));
    // No second wait is needed: the clients and the supply rows arrive in one result, so the list
    // is complete as soon as rutaConSurtido is true.
    expect(nombres(result.current.clients)).toEqual(['Martes', 'Todos']);

    // A route without supplies settles on the same value as the loading state, so only the pause
    // tells that the read has finished.
    const sinSurtido = renderHook(() => useRouteDayClients('r2', 2, '2026-03-03'));
    await pausa();
    expect(sinSurtido.result.current).toEqual({ clients: [], rutaConSurtido: false });
  });
});

describe('the route clients read for the day plan', () => {
  it('two hooks mounted together see the same rows, and both see later writes and pulled rows', async () => {
    await cliente('c1', 'Lunes');
    await suministro('c1', 'r1', { visit_day: 1 });
    // 2026-03-02 is a Monday.
    const { result } = renderHook(() => ({
      mios: useMyClients('u1', 'r1'),
      delDia: useRouteDayClients('r1', 1, '2026-03-02'),
    }));
    await waitFor(() => expect(result.current.delDia.rutaConSurtido).toBe(true));
    expect(nombres(result.current.mios)).toEqual(['Lunes']);
    expect(nombres(result.current.delDia.clients)).toEqual(['Lunes']);

    // Both tables are written while the hooks are mounted. Each write must end the shared read of
    // the route's clients, or one of the hooks could be handed the list without c2.
    await act(async () => {
      await cliente('c2', 'Lunes también');
      await suministro('c2', 'r1', { visit_day: 1 });
    });
    await waitFor(() => expect(nombres(result.current.mios)).toHaveLength(2));
    await waitFor(() => expect(nombres(result.current.delDia.clients)).toHaveLength(2));

    // These rows arrive by the page upsert and not by writeLocal, so this step covers the hooks
    // following changes that are not local writes.
    await act(async () => {
      await upsertPageChunks(
        'clients',
        [{ id: 'c3', name: 'Del servidor', code: 'C3', updated_at: '2026-03-01T00:00:00Z' }],
        new Set(),
        { yieldBetweenPages: false },
        false,
      );
      await upsertPageChunks(
        'client_route_supplies',
        [{ id: 's-c3', client_id: 'c3', route_id: 'r1', group_id: 'g1', visit_day: 1 }],
        new Set(),
        { yieldBetweenPages: false },
        false,
      );
    });
    await waitFor(() => expect(nombres(result.current.mios)).toContain('Del servidor'));
    await waitFor(() => expect(nombres(result.current.delDia.clients)).toContain('Del servidor'));
  });
});

describe('days of clients', () => {
  it('route days and, org-wide, portfolio days; a client on two routes where one has no day has none', async () => {
    await cliente('c1', 'Dos rutas');
    await cliente('c2', 'Cartera');
    await suministro('c1', 'r1', { visit_days: [2, 4] });
    // The r2 supply has no day. Over r1 and r2 together that empties the days of c1, although r1
    // alone gives 2 and 4.
    await suministro('c1', 'r2');
    await suministro('c2', 'r1', { visit_day: 5 });
    // These portfolio days belong to u1 and the hook below runs for u9 without orgWide, so
    // 'Cartera' keeps only its route day, 5.
    await asignacion('c2', 'u1', { visit_day: [1, 3] });
    const rutas = renderHook(() => useMyClientsConDias('u9', ['r1', 'r2']));
    await waitFor(() => expect(rutas.result.current).toHaveLength(2));
    await waitFor(() =>
      expect(rutas.result.current.map((c) => [c.name, c.dias])).toEqual([
        ['Cartera', [5]],
        ['Dos rutas', []],
      ]),
    );
    // Asking for r1 alone leaves out the dayless r2 row, so the days are 2 and 4 again.
    const dias = renderHook(() => useDiasDelClienteEnRutas('c1', ['r1'], null));
    await waitFor(() => expect(dias.result.current).toEqual([2, 4]));
  });

  it('portfolio rows and the route code; soft-deleted clients and routes are still read', async () => {
    // No client row c1 is written in this test: the portfolio read takes assignments alone,
    // without joining clients.
    await asignacion('c1', 'u1', { visit_day: [2], visit_weeks: [1, 3] });
    await asignacion('c2', 'u2');
    await cliente('c9', 'Borrado', { deleted_at: '2026-01-01T00:00:00.000Z' });
    await writeLocal(
      'routes',
      { id: 'r1', code: 'R01', deleted_at: '2026-01-01T00:00:00.000Z' },
      { enqueue: false },
    );
    const cartera = renderHook(() => useCarteraLocal('u1'));
    const c = renderHook(() => useClient('c9'));
    const ruta = renderHook(() => useRouteCode('r1'));
    await waitFor(() =>
      expect(cartera.result.current).toEqual([
        { seller_id: 'u1', client_id: 'c1', visit_day: [2], visit_weeks: [1, 3] },
      ]),
    );
    await waitFor(() => expect(c.result.current?.name).toBe('Borrado'));
    await waitFor(() => expect(ruta.result.current).toBe('R01'));
    // Read on the first render, with no wait: a missing id gives null from the start.
    expect(renderHook(() => useClient(null)).result.current).toBeNull();
  });
});

describe('assortment and distribution lines', () => {
  // Snacks sorts before Bebidas by group, while the client's own product order below starts with
  // the drinks. The two orders disagree on purpose of the assertions, which expect the group order
  // to win.
  beforeEach(async () => {
    // One helper serves four tables with different row types, hence the cast; the field names are
    // not checked by the compiler here.
    const w = (
      t: 'product_groups' | 'product_subgroups' | 'products' | 'client_products',
      f: Record<string, unknown>,
    ) => writeLocal(t, f as never, { enqueue: false });
    await w('product_groups', { id: 'g1', name: 'Bebidas', sort_order: 2 });
    await w('product_groups', { id: 'g2', name: 'Snacks', sort_order: 1 });
    await w('product_subgroups', { id: 's1', group_id: 'g1', name: 'Gaseosas', sort_order: 1 });
    await w('product_subgroups', { id: 's2', group_id: 'g1', name: 'Jugos', sort_order: 2 });
    await w('product_subgroups', { id: 's3', group_id: 'g2', name: 'Papas', sort_order: 1 });
    await w('products', { id: 'p1', subgroup_id: 's1', name: 'Cola', active: true });
    await w('products', { id: 'p2', subgroup_id: 's2', name: 'Naranja', active: true });
    await w('products', { id: 'p3', subgroup_id: 's3', name: 'Papas', active: true });
    await w('products', { id: 'p4', subgroup_id: 's3', name: 'Inactivo', active: false });
    // sort_order runs from 0 for p1 to 3 for p4. The inactive p4 is linked like the others, so its
    // absence from the results comes from its active flag.
    for (const [i, p] of ['p1', 'p2', 'p3', 'p4'].entries())
      await w('client_products', { id: `cp${i}`, client_id: 'c1', product_id: p, sort_order: i });
  });

  it("limits the assortment to the route's subgroups once they are read", async () => {
    await suministro('c1', 'r1', { group_id: 'g1', subgroup_id: 's2' });
    // This supply names a group but no subgroup and adds nothing to the limit: only s2 counts, so
    // p2 is left and p3 of g2 is not.
    await suministro('c1', 'r1', { group_id: 'g2' });
    // Without a route there is no limit: p3 leads because its group has sort_order 1, then p1 and
    // p2 follow by subgroup order.
    const sinRuta = renderHook(() => useClientAssortment('c1', null));
    const conRuta = renderHook(() => useClientAssortment('c1', 'r1'));
    await waitFor(() =>
      expect(sinRuta.result.current.map((i) => i.productId)).toEqual(['p3', 'p1', 'p2']),
    );
    await waitFor(() => expect(conRuta.result.current.map((i) => i.productId)).toEqual(['p2']));
  });

  it('lines: the supplied subgroups (a missing one by its id); without a route, the whole assortment', async () => {
    await suministro('c1', 'r1', { group_id: 'g1', subgroup_id: 's1' });
    // No subgroup has this id, so the line shows the id as its name, and it comes before
    // 'Gaseosas'.
    await suministro('c1', 'r1', { group_id: 'g1', subgroup_id: 'fantasma' });
    const conRuta = renderHook(() => useRouteSupplyLines('c1', 'r1'));
    const sinRuta = renderHook(() => useRouteSupplyLines('c1', null));
    // A route that supplies nothing gives no lines; only a null route falls back to the whole
    // assortment.
    const otraRuta = renderHook(() => useRouteSupplyLines('c1', 'r2'));
    await waitFor(() =>
      expect(conRuta.result.current.map((l) => l.subgroupName)).toEqual(['fantasma', 'Gaseosas']),
    );
    await waitFor(() =>
      expect(sinRuta.result.current.map((l) => l.subgroupName)).toEqual([
        'Papas',
        'Gaseosas',
        'Jugos',
      ]),
    );
    await pausa();
    expect(otraRuta.result.current).toEqual([]);
  });
});
