/*
 * Runs the two client hooks, month order lines and latest visits, against a test mirror. Before
 * each test the mirror is opened and given two clients and a small catalogue; each test then
 * writes its own visits, lines and totals, renders a hook and waits for its result. Reads arrive
 * asynchronously and the hooks return an empty list until then, so results are awaited before they
 * are compared. Some tests write again after rendering to check that the hook follows the change.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { clienteDelPull, conClienteRetirado } from '@/db/pruebas/filasDelPull';
import { writeLocal } from '@/db/writeLocal';
import { instalarPlataformaFalsa } from '@/platform/pruebas/instalarPlataformaFalsa';

import { usePedidosDelMes, useVisitasDelCliente } from './lecturasDeFicha';

/**
 * Defaults to a closed visit of c1 in week 2 of May 2025. The overrides are spread last, so a test
 * names only the columns it is about.
 */
const visita = (id: string, c: Record<string, unknown> = {}) =>
  writeLocal('visits', {
    id,
    client_id: 'c1',
    seller_id: 's1',
    visit_date: '2025-05-12',
    year: 2025,
    month: 5,
    week_number: 2,
    status: 'cerrada',
    ...c,
  });
/**
 * The default group, subgroup and product ids match the catalogue rows written in beforeEach, so
 * an unchanged line resolves all three names.
 */
const lineaDePedido = (id: string, visitId: string, c: Record<string, unknown> = {}) =>
  writeLocal('visit_order_lines', {
    id,
    visit_id: visitId,
    group_id: 'g1',
    subgroup_id: 's1',
    product_id: 'p1',
    is_new_for_client: false,
    qty: 2,
    unit: 'unidad',
    ...c,
  });
const totalDeSubgrupo = (id: string, visitId: string, c: Record<string, unknown> = {}) =>
  writeLocal('visit_subgroup_orders', { id, visit_id: visitId, subgroup_id: 's1', qty: 5, ...c });

beforeEach(async () => {
  instalarPlataformaFalsa();
  abrirMirrorDePrueba();
  // c2 is there so that tests can store visits that must not show up for c1.
  for (const c of ['c1', 'c2']) clienteDelPull(c);
  await writeLocal('product_groups', { id: 'g1', name: 'Bebidas' });
  await writeLocal('product_subgroups', { id: 's1', group_id: 'g1', name: 'Refrescos' });
  await writeLocal('product_subgroups', { id: 's2', group_id: 'g1', name: 'Jugos' });
  // Ids such as gX, sX and pX are left out of the catalogue on purpose: tests use them as
  // references with no matching row.
  await writeLocal('products', { id: 'p1', subgroup_id: 's1', name: 'Cola 2L' });
});

describe("the client's month order lines", () => {
  it('lines of the stored month of every seller and status, names from the catalogue, units read; live', async () => {
    await visita('v1');
    await visita('v2', {
      seller_id: 's2',
      status: 'en_curso',
      week_number: 3,
      visit_date: '2025-05-16',
    });
    // The stored month decides, not the date; other clients and deleted rows do not count.
    await visita('v3', { month: 4, visit_date: '2025-05-13' });
    // Same month as v1, so only the client condition can exclude it.
    await visita('v4', { client_id: 'c2' });
    await visita('v5', { visit_date: '2025-05-14', deleted_at: '2025-05-20T00:00:00.000Z' });
    await lineaDePedido('l1', 'v1');
    // The catalogue joins of order lines are left joins, so this line is kept although pX and gX
    // have no row. Its unit is not a known one and reads as null.
    await lineaDePedido('l2', 'v2', {
      unit: 'bulto',
      product_id: 'pX',
      subgroup_id: null,
      group_id: 'gX',
    });
    await lineaDePedido('l3', 'v3');
    await lineaDePedido('l4', 'v4');
    await lineaDePedido('l5', 'v5');
    await lineaDePedido('l6', 'v1', { deleted_at: '2025-05-13T00:00:00.000Z' });

    const { result } = renderHook(() => usePedidosDelMes('c1', 2025, 5));
    // Six lines are stored, and l3 to l6 each fail one condition: month, client, deleted visit,
    // deleted line.
    await waitFor(() => expect(result.current).toHaveLength(2));
    // The order is fixed by visit date, then visit id, then line id, so the array can be compared
    // as a whole.
    expect(result.current).toEqual([
      {
        visitId: 'v1',
        week: 2,
        visitDate: '2025-05-12',
        groupId: 'g1',
        groupName: 'Bebidas',
        subgroupId: 's1',
        subgroupName: 'Refrescos',
        productId: 'p1',
        productName: 'Cola 2L',
        qty: 2,
        unit: 'unidad',
      },
      {
        visitId: 'v2',
        week: 3,
        visitDate: '2025-05-16',
        groupId: 'gX',
        groupName: '',
        subgroupId: null,
        subgroupName: null,
        productId: 'pX',
        productName: null,
        qty: 2,
        unit: null,
      },
    ]);
    // Written after the hook has rendered: the third line can appear only if the write triggers a
    // new read.
    await act(() => lineaDePedido('l7', 'v2', { qty: 1.5 }));
    await waitFor(() => expect(result.current).toHaveLength(3));
  });

  it('subgroup totals count only for visits without order lines; a total outside the catalogue is left out', async () => {
    await visita('v1');
    await visita('v2', { week_number: 4, visit_date: '2025-05-23' });
    await lineaDePedido('l1', 'v1');
    // Complete and in the catalogue, so it would add a row of 5 for v1 if l1 did not take
    // precedence.
    await totalDeSubgrupo('t1', 'v1');
    await totalDeSubgrupo('t2', 'v2', { subgroup_id: 's2', qty: null });
    await totalDeSubgrupo('t3', 'v2', { qty: 3 });
    // Totals are joined to subgroups with an inner join, so sX drops the row despite its valid
    // quantity.
    await totalDeSubgrupo('t4', 'v2', { subgroup_id: 'sX', qty: 7 });
    const { result } = renderHook(() => usePedidosDelMes('c1', 2025, 5));
    await waitFor(() => expect(result.current).toHaveLength(2));
    // t2's empty quantity reads 0 and is not counted.
    expect(result.current.map((l) => [l.visitId, l.subgroupId, l.productId, l.qty])).toEqual([
      ['v1', 's1', 'p1', 2],
      ['v2', 's1', null, 3],
    ]);
    expect(result.current[1]).toMatchObject({
      groupId: 'g1',
      groupName: 'Bebidas',
      subgroupName: 'Refrescos',
      unit: null,
    });

    // v2 gets an order line: its totals stop counting.
    await act(() => lineaDePedido('l2', 'v2', { qty: 1 }));
    // The length is 2 before and after, since l2 replaces t3. Waiting on the length would pass at
    // once on the old result, so the content is compared.
    await waitFor(() =>
      expect(result.current.map((l) => `${l.visitId}:${l.productId}`)).toEqual(['v1:p1', 'v2:p1']),
    );
  });

  it('no client gives nothing, not the visits stored without one', async () => {
    await conClienteRetirado('', () => visita('v1', { client_id: '' }));
    await lineaDePedido('l1', 'v1');
    const { result } = renderHook(() => usePedidosDelMes(undefined, 2025, 5));
    const visitas = renderHook(() => useVisitasDelCliente(null));
    // The expected result equals the initial one, so waitFor would succeed before any read. The
    // pause gives a wrong read time to arrive.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(result.current).toEqual([]);
    expect(visitas.result.current).toEqual([]);
  });
});

describe("the client's latest visits", () => {
  it('the 20 latest of 25, newest day first, an open visit after the closed ones of its day', async () => {
    // Days 1 to 24 get one closed visit each; with the open one below that makes 25 candidates.
    // Padding keeps ids and dates in day order when compared as text.
    for (let d = 1; d <= 24; d++) {
      const dia = String(d).padStart(2, '0');
      await visita(`v${dia}`, {
        visit_date: `2025-05-${dia}`,
        closed_at: `2025-05-${dia}T15:00:00.000Z`,
      });
    }
    // Shares its day with v24, so only closed_at separates the two. The different seller shows
    // that visits are not filtered by seller.
    await visita('abierta', {
      visit_date: '2025-05-24',
      status: 'en_curso',
      closed_at: null,
      seller_id: 's9',
    });
    // This visit and the next are dated after all the others, so either would take first place if
    // its filter failed.
    await visita('borrada', { visit_date: '2025-05-30', deleted_at: '2025-05-30T00:00:00.000Z' });
    await visita('otra', { client_id: 'c2', visit_date: '2025-05-30' });
    const { result } = renderHook(() => useVisitasDelCliente('c1'));
    await waitFor(() => expect(result.current).toHaveLength(20));
    expect(result.current.slice(0, 3).map((v) => v.id)).toEqual(['v24', 'abierta', 'v23']);
    // The 20 places hold the open visit and 19 closed ones, v24 down to v06; v01 to v05 fall
    // outside the limit.
    expect(result.current[19]!.id).toBe('v06');
    expect(result.current[1]!.status).toBe('en_curso');
  });
});
