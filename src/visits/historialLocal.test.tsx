/*
 * Checks reading a seller's visit history from the local database, first through the loader, then
 * through the sorter and the hook. Visits are written as rows and come back joined with their
 * client and sales order, limited to live visits of that seller within the date range. The hook
 * test then shows that a write made after the first render reaches the result without a new call.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { sqlite } from '@/db/conexionActual';
import { conClienteRetirado } from '@/db/pruebas/filasDelPull';
import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { writeLocal } from '@/db/writeLocal';

import {
  cargarVisitasHistorialLocal,
  ordenarVisitasHistorial,
  useHistorialLocal,
  type VisitaHistorialLocal,
} from './historialLocal';

/**
 * The overrides are spread last, so a case can replace any default, including the seller and the
 * client.
 */
const visita = (id: string, c: Record<string, unknown>) =>
  writeLocal(
    'visits',
    {
      id,
      seller_id: 's1',
      client_id: 'c1',
      visit_date: '2026-05-04',
      year: 2026,
      month: 5,
      week_number: 1,
      status: 'cerrada',
      ...c,
    },
    { enqueue: false },
  );

beforeEach(async () => {
  abrirMirrorDePrueba();
  sqlite.run(
    "INSERT INTO clients (id, code, name) VALUES ('c1', '', 'Bodega Luz'), ('c2', 'C2', '')",
  );
});

describe('the local history reader', () => {
  it("reads the seller's live visits of the range with client and order, newest first", async () => {
    await visita('v-temprano', {
      started_at: '2026-05-04T12:00:00Z',
      closed_at: '2026-05-04T12:30:00Z',
    });
    await visita('v-tarde', {
      started_at: '2026-05-04T15:00:00Z',
      closed_at: null,
      status: 'en_curso',
      client_id: 'c2',
    });
    await visita('v-ayer', { visit_date: '2026-05-03', started_at: '2026-05-03T20:00:00Z' });
    // This visit and the next fall inside the range but must stay out, one for its deletion time
    // and the other for its seller.
    await visita('v-borrada', { deleted_at: '2026-05-04T13:00:00Z' });
    await visita('v-otro', { seller_id: 's2' });
    await conClienteRetirado('c-no-esta', () =>
      visita('v-sin-cliente', { client_id: 'c-no-esta', started_at: null, closed_at: null }),
    );
    sqlite.run(
      "INSERT INTO sales_orders (id, visit_id, number, status, updated_at) VALUES ('so1', 'v-temprano', '0042', 'nueva', '2026-05-04')",
    );

    const hoy = await cargarVisitasHistorialLocal('s1', '2026-05-04', '2026-05-04');
    // Start times run from 15:00 to 12:00, and the visit without one comes last.
    expect(hoy.map((v) => v.id)).toEqual(['v-tarde', 'v-temprano', 'v-sin-cliente']);
    expect(hoy[0]).toMatchObject({ client: null, orden: null, status: 'en_curso' });
    expect(hoy[1]).toMatchObject({
      client: { name: 'Bodega Luz', code: '' },
      orden: { number: '0042', status: 'nueva' },
    });
    // The visit date outranks the start time: yesterday's visit started at 20:00, yet it follows
    // today's visit that has no start time.
    expect((await cargarVisitasHistorialLocal('s1', '2026-05-03', '2026-05-04')).at(-1)?.id).toBe(
      'v-ayer',
    );
    expect(await cargarVisitasHistorialLocal(null, '2026-05-01', '2026-05-31')).toEqual([]);
  });

  it('keeps the read order for equal keys', () => {
    const base = {
      seller_id: 's',
      client_id: null,
      visit_date: '2026-05-04',
      started_at: null,
      closed_at: null,
      status: 'cerrada',
      client: null,
      orden: null,
    };
    // With all sort keys equal, only a stable sort keeps a, b, c.
    const items: VisitaHistorialLocal[] = ['a', 'b', 'c'].map((id) => ({ ...base, id }));
    expect(ordenarVisitasHistorial(items).map((v) => v.id)).toEqual(['a', 'b', 'c']);
  });

  it('the hook follows changes for "hoy" of the given day, and is empty without a seller', async () => {
    const { result } = renderHook(() => useHistorialLocal('s1', 'hoy', '2026-05-04'));
    // Lets the first load finish inside act, so "vacio" is the settled state and not a passing
    // one.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(result.current).toMatchObject({
      visitas: [],
      estado: 'vacio',
      desde: '2026-05-04',
      hasta: '2026-05-04',
    });
    // Nothing is rendered again by hand; the hook has to notice the write by itself.
    await act(() => visita('v1', { started_at: '2026-05-04T12:00:00Z' }));
    await waitFor(() => expect(result.current.estado).toBe('lista'));
    expect(result.current.visitas.map((v) => v.id)).toEqual(['v1']);
    expect(
      renderHook(() => useHistorialLocal(null, 'hoy', '2026-05-04')).result.current.estado,
    ).toBe('vacio');
  });
});
