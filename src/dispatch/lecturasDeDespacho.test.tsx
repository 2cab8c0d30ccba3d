/*
 * Runs the dispatch reads as mounted hooks over a test mirror database. Rows are mostly seeded
 * before a hook mounts, while changes made during a test go through writeLocal, which the live
 * reads have to notice. A hook returns an empty value until its first query ends, so expected rows
 * are awaited with waitFor, and cases where nothing should change pause for a fixed time instead.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { sqlite } from '@/db/conexionActual';
import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { writeLocal } from '@/db/writeLocal';

import {
  useCargaDelCamion,
  useDispatchOrderDetalle,
  useDispatchOrdersDelConductor,
  useDispatchStopCounts,
  useDocumentosDeParada,
  useOrdenesDeParada,
  useOrdenesDelDespacho,
} from './lecturasDeDespacho';
import { cliente, insertar, linea, orden, parada, producto } from './pruebas/filasDeDespacho';

/**
 * waitFor would pass at once on a value that is already right. This pause of 120 ms gives an
 * unwanted redraw the time to show itself.
 */
const espera = () => act(() => new Promise((r) => setTimeout(r, 120)));

beforeEach(() => {
  abrirMirrorDePrueba();
});

describe('orders of a driver and their stop counts', () => {
  it("lists the driver's live orders, latest date first, and follows a new one", async () => {
    // Three of these five orders should be listed: the soft-deleted one and the other driver's are
    // left out, and the completed one stays because status is not filtered.
    orden('o-viejo', { dispatch_date: '2026-03-01' });
    orden('o-a', { dispatch_date: '2026-03-09' });
    orden('o-b', { dispatch_date: '2026-03-09', status: 'completada' });
    orden('o-borrado', { deleted_at: 'x' });
    orden('o-otro', { driver_id: 'chofer-2' });
    const { result } = renderHook(() => useDispatchOrdersDelConductor('chofer-1'));
    await waitFor(() => expect(result.current).toHaveLength(3));
    expect(result.current.map((o) => o.id).slice(2)).toEqual(['o-viejo']);
    // These two share a date, the only sort key, so their relative order is not fixed and they are
    // compared as a set.
    expect(new Set(result.current.slice(0, 2).map((o) => o.id))).toEqual(new Set(['o-a', 'o-b']));

    // Written with the hook already mounted, and dated after the others, so it has to move to the
    // front.
    await act(() =>
      writeLocal('dispatch_orders', {
        id: 'o-nuevo',
        driver_id: 'chofer-1',
        dispatch_date: '2026-03-10',
        created_by: 'admin',
      }),
    );
    await waitFor(() => expect(result.current[0]?.id).toBe('o-nuevo'));
    // A screen may mount before its driver is known; the hook must still give a list.
    const sinChofer = renderHook(() => useDispatchOrdersDelConductor(undefined));
    await espera();
    expect(sinChofer.result.current).toEqual([]);
  });

  it('counts stops per order in one read, a stop whose client is missing included', async () => {
    orden('o1');
    orden('o2');
    orden('o3');
    cliente('c1');
    parada('s1', 'o1', 'c1');
    // No such client is seeded. The count reads stops without joining clients, so o1 still has 2.
    parada('s2', 'o1', 'c-no-esta');
    parada('s3', 'o2', 'c1');
    // Soft-deleted, which leaves o2 with 1; o3 has no stops and so no key in the result.
    parada('s4', 'o2', 'c2', { deleted_at: 'x' });
    // The hook's callback reads this variable on each render, so assigning it and rerendering
    // changes the input.
    let ids = ['o1', 'o2', 'o3'];
    const { result, rerender } = renderHook(() => useDispatchStopCounts(ids));
    await waitFor(() => expect(result.current).toEqual({ o1: 2, o2: 1 }));

    const antes = result.current;
    // A new array with the same ids: the result must remain the very same object, not merely an
    // equal one.
    ids = ['o1', 'o2', 'o3'];
    rerender({});
    await espera();
    expect(result.current).toBe(antes);

    ids = [];
    rerender({});
    await waitFor(() => expect(result.current).toEqual({}));
  });
});

describe('dispatch detail', () => {
  beforeEach(() => {
    orden('o1');
    cliente('c1', { name: 'Bodega Uno' });
    cliente('c2', { name: 'Abasto Dos', deleted_at: 'x' });
    producto('p1', 'Harina');
    // Inserted ahead of s1 but with a higher sequence, so the expected order can come only from
    // the sort. Its client is soft-deleted and must still be shown.
    parada('s2', 'o1', 'c2', { sequence: 2 });
    parada('s1', 'o1', 'c1', { sequence: 1 });
    // The client row does not exist, so the inner join drops this stop.
    parada('s-sin-cliente', 'o1', 'c-no-esta', { sequence: 3 });
    parada('s-borrada', 'o1', 'c3', { sequence: 4, deleted_at: 'x' });
    cliente('c3');
    // The four lines walk through the naming: a trimmed description wins, a blank one gives way to
    // the product, and with no product, or one that is not there, "Línea" remains.
    linea('l1', 's1', 3, { description: '  Caja de harina ', product_id: 'p1' });
    linea('l2', 's1', 1, { description: '   ', product_id: 'p1' });
    linea('l3', 's2', 2, { description: '', product_id: null });
    linea('l4', 's2', 2, { description: null, product_id: 'p-no-esta' });
    linea('l-borrada', 's1', 9, { deleted_at: 'x' });
    // Live, but its stop is not listed, so it must not appear under any key.
    linea('l-huerfana', 's-sin-cliente', 5);
  });

  it('gives the order, its stops with their client in route order and each stop its named lines', async () => {
    const { result } = renderHook(() => useDispatchOrderDetalle('o1'));
    // The lines are read by the ids of the stops, so two keys here mean the stops have arrived
    // too.
    await waitFor(() => expect(Object.keys(result.current.linesByStop)).toHaveLength(2));
    const { order, stops, linesByStop } = result.current;
    expect(order?.id).toBe('o1');
    expect(stops.map((s) => [s.id, s.client.name])).toEqual([
      ['s1', 'Bodega Uno'],
      ['s2', 'Abasto Dos'],
    ]);
    expect(linesByStop.s1?.map((l) => [l.id, l.productName])).toEqual([
      ['l1', 'Caja de harina'],
      ['l2', 'Harina'],
    ]);
    expect(linesByStop.s2?.map((l) => l.productName)).toEqual(['Línea', 'Línea']);
    expect(linesByStop['s-sin-cliente']).toBeUndefined();
  });

  it('a soft-deleted order is still shown by its id; no order gives null and empty lists', async () => {
    // Run before the hook mounts, so its first read already meets the deleted order.
    sqlite.run("UPDATE dispatch_orders SET deleted_at = 'x' WHERE id = 'o1'");
    const { result } = renderHook(() => useDispatchOrderDetalle('o1'));
    await waitFor(() => expect(result.current.order?.id).toBe('o1'));
    const vacio = renderHook(() => useDispatchOrderDetalle('o-9'));
    await espera();
    expect(vacio.result.current).toEqual({ order: null, stops: [], linesByStop: {} });
  });

  it('a delivered quantity written later redraws the lines, and an unrelated write keeps the same object', async () => {
    const { result } = renderHook(() => useDispatchOrderDetalle('o1'));
    await waitFor(() => expect(result.current.linesByStop.s1).toHaveLength(2));
    const antes = result.current;
    // The detail does not depend on the truck load, so this write must not produce a new object.
    await act(() =>
      writeLocal('dispatch_truck_load', {
        id: 't',
        dispatch_order_id: 'o1',
        code: 'H',
        description: 'Harina',
      }),
    );
    await espera();
    expect(result.current).toBe(antes);
    // The stop ids stay the same here; it is the write to the lines table that has to refresh the
    // lines.
    await act(() => writeLocal('dispatch_stop_lines', { id: 'l1', qty_entregada: 2 }));
    await waitFor(() => expect(result.current.linesByStop.s1?.[0]?.qty_entregada).toBe(2));
  });
});

describe('truck load, order numbers, documents and sales orders of a stop', () => {
  it("each read gives only its order's or stop's live rows", async () => {
    orden('o1');
    orden('o2');
    parada('s1', 'o1', 'c1');
    // Deleted while its sales order so2 stays live, to tell apart the deletion of a stop and that
    // of its rows.
    parada('s2', 'o1', 'c2', { deleted_at: 'x' });
    parada('s3', 'o2', 'c1');
    insertar('dispatch_truck_load', {
      id: 't1',
      dispatch_order_id: 'o1',
      code: 'H',
      description: 'Harina',
      cajas: 2,
    });
    insertar('dispatch_truck_load', {
      id: 't2',
      dispatch_order_id: 'o1',
      code: 'X',
      description: 'X',
      deleted_at: 'x',
    });
    insertar('dispatch_truck_load', {
      id: 't3',
      dispatch_order_id: 'o2',
      code: 'Y',
      description: 'Y',
    });
    insertar('dispatch_stop_orders', {
      id: 'so1',
      dispatch_stop_id: 's1',
      sales_order_id: 'v1',
      order_number: 'PED-1',
    });
    // A null number is a result of its own and must come through as null.
    insertar('dispatch_stop_orders', {
      id: 'so2',
      dispatch_stop_id: 's2',
      sales_order_id: 'v2',
      order_number: null,
    });
    // Deleted itself, so both the order's numbers and the stop's orders leave it out.
    insertar('dispatch_stop_orders', {
      id: 'so3',
      dispatch_stop_id: 's1',
      sales_order_id: 'v3',
      deleted_at: 'x',
    });
    // Belongs to o2 by way of stop s3, so it tests the join that ties a number to its order.
    insertar('dispatch_stop_orders', {
      id: 'so4',
      dispatch_stop_id: 's3',
      sales_order_id: 'v4',
      order_number: 'PED-4',
    });
    insertar('dispatch_stop_documents', {
      id: 'd1',
      dispatch_stop_id: 's1',
      doc_type: 'factura',
      doc_number: 'F-1',
    });
    insertar('dispatch_stop_documents', {
      id: 'd2',
      dispatch_stop_id: 's1',
      doc_type: 'factura',
      doc_number: 'F-2',
      deleted_at: 'x',
    });

    const carga = renderHook(() => useCargaDelCamion('o1'));
    const numeros = renderHook(() => useOrdenesDelDespacho('o1'));
    const documentos = renderHook(() => useDocumentosDeParada('s1'));
    const ventas = renderHook(() => useOrdenesDeParada('s1'));
    await waitFor(() => expect(carga.result.current.map((t) => t.id)).toEqual(['t1']));
    // The stop's own deletion does not hide its order numbers.
    await waitFor(() =>
      expect(numeros.result.current).toEqual(
        expect.arrayContaining([
          { stopId: 's1', number: 'PED-1' },
          { stopId: 's2', number: null },
        ]),
      ),
    );
    // arrayContaining tolerates extra rows, so the length is what proves that so3 and so4 are
    // absent.
    expect(numeros.result.current).toHaveLength(2);
    await waitFor(() =>
      expect(documentos.result.current.map((d) => d.doc_number)).toEqual(['F-1']),
    );
    await waitFor(() => expect(ventas.result.current.map((v) => v.id)).toEqual(['so1']));
  });
});
