/*
 * Runs the agenda's live reads against a test mirror: rows are written, a hook is rendered, and
 * the result is awaited because the data arrives after the first render. Some tests write again
 * while the hook is mounted to prove that it follows changes. Where the expected result equals the
 * starting value, a fixed pause replaces the wait.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { sqlite } from '@/db/conexionActual';
import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { writeLocal } from '@/db/writeLocal';

import {
  useAvanceAnaquelesHoy,
  useCantidadDePreguntasActivas,
  useUltimaVisitaCerrada,
} from './lecturasDeAgenda';
import { clienteDelPull, visitaDelPull } from '@/db/pruebas/filasDelPull';

/**
 * The hooks take today as an argument, so the tests don't depend on the real clock.
 */
const HOY = '2025-03-07';
/**
 * Lets pending reads settle inside `act`, for checks that would already pass before any read had
 * finished.
 */
const pausa = (ms = 30) => act(() => new Promise((r) => setTimeout(r, ms)));

/**
 * Year, month and week stay fixed even for a February date, which is harmless here because the
 * read compares `visit_date` alone. `extra` is spread last, so it can add `deleted_at` or replace
 * a default.
 */
const visita = (
  id: string,
  client_id: string,
  visit_date: string,
  status: string,
  extra: Record<string, unknown> = {},
) =>
  writeLocal('visits', {
    id,
    client_id,
    seller_id: (extra.seller_id as string) ?? 'u1',
    visit_date,
    year: 2025,
    month: 3,
    week_number: 1,
    status,
    ...extra,
  });

let mirror: ReturnType<typeof abrirMirrorDePrueba>;
// Each test opens its own mirror and adds the two clients its visits refer to.
beforeEach(() => {
  mirror = abrirMirrorDePrueba();
  for (const c of ['c1', 'c2']) clienteDelPull(c);
});

describe('useUltimaVisitaCerrada', () => {
  // Each distractor is dated after 'vieja' and would win if its condition were dropped: 'hoy' is
  // not earlier than today, 'abierta' is open, 'borrada' is removed and 'otro-cliente' belongs to
  // c2.
  it("is the latest earlier closed visit by anyone; today's and removed ones never count; live", async () => {
    await visita('hoy', 'c1', HOY, 'cerrada');
    await visita('vieja', 'c1', '2025-02-20', 'cerrada');
    await visita('abierta', 'c1', '2025-03-05', 'en_curso');
    await visita('borrada', 'c1', '2025-03-06', 'cerrada', { deleted_at: '2025-03-06T10:00:00Z' });
    await visita('otro-cliente', 'c2', '2025-03-06', 'cerrada');
    const { result } = renderHook(() => useUltimaVisitaCerrada('c1', HOY));
    await waitFor(() => expect(result.current?.id).toBe('vieja'));
    // Written after the hook has settled, so a new result proves the read is live; seller u2 shows
    // that the read isn't tied to one seller.
    await act(() => visita('de-otro-vendedor', 'c1', '2025-03-04', 'cerrada', { seller_id: 'u2' }));
    await waitFor(() => expect(result.current?.id).toBe('de-otro-vendedor'));
  });

  it('without a client id matches nothing', async () => {
    await visita('v', 'c1', '2025-03-01', 'cerrada');
    const { result } = renderHook(() => useUltimaVisitaCerrada(null, HOY));
    // Null is also the value before any read ends, so waiting for it would pass at once and prove
    // nothing.
    await pausa();
    expect(result.current).toBeNull();
  });
});

describe('useAvanceAnaquelesHoy', () => {
  // `borrada` marks the row as removed by giving it a `deleted_at`; the row itself stays in the
  // table.
  const distribucion = (id: string, visit_id: string, borrada = false) =>
    writeLocal('visit_distribution', {
      id,
      visit_id,
      group_id: 'g',
      subgroup_id: 's',
      present: true,
      ...(borrada ? { deleted_at: '2025-03-07T00:00:00Z' } : {}),
    });
  const foto = (id: string, visit_id: string) =>
    writeLocal('visit_photos', {
      id,
      visit_id,
      scope: 'subgroup',
      storage_path: 'p',
      phase: 'before',
    });

  // 'd3' belongs to a requested visit but is removed, and the v9 rows are live but not requested,
  // so each filter has a row to reject.
  beforeEach(async () => {
    for (const v of ['v1', 'v2', 'v9']) visitaDelPull(v, { fecha: HOY });
    await distribucion('d1', 'v1');
    await distribucion('d2', 'v2');
    await distribucion('d3', 'v1', true);
    await distribucion('d9', 'v9');
    await foto('f1', 'v1');
    await foto('f9', 'v9');
  });

  it('reads the live rows of the given visits only', async () => {
    const { result } = renderHook(() => useAvanceAnaquelesHoy(['v1', 'v2']));
    await waitFor(() =>
      expect(result.current.distribucion.map((d) => d.id).sort()).toEqual(['d1', 'd2']),
    );
    await waitFor(() => expect(result.current.fotos.map((f) => f.id)).toEqual(['f1']));
    // A photo added for v2 must appear without a new render from the test.
    await act(() => foto('f2', 'v2'));
    await waitFor(() => expect(result.current.fotos.map((f) => f.id).sort()).toEqual(['f1', 'f2']));
  });

  it('with no visits yields two empty lists', async () => {
    const { result } = renderHook(() => useAvanceAnaquelesHoy([]));
    await pausa();
    expect(result.current).toEqual({ distribucion: [], fotos: [] });
  });

  // Each rerender passes a new array, but ['v1'] joins to the same key, so nothing should run
  // again.
  it('a new list with the same ids does not rebuild the reads', async () => {
    // Every run of a read prepares its statement in the query layer's session.
    const { session } = mirror.db as unknown as { session: { prepareQuery: () => unknown } };
    // The spy still calls the real method, so reads work as usual while they are counted.
    const espia = jest.spyOn(session, 'prepareQuery');
    const { result, rerender } = renderHook(
      ({ ids }: { ids: string[] }) => useAvanceAnaquelesHoy(ids),
      {
        initialProps: { ids: ['v1'] },
      },
    );
    await waitFor(() => expect(result.current.fotos).toHaveLength(1));
    const lecturas = espia.mock.calls.length;
    rerender({ ids: ['v1'] });
    rerender({ ids: ['v1'] });
    // Gives an unwanted read time to show up before the counts are compared.
    await pausa(120);
    expect(espia.mock.calls.length).toBe(lecturas);
    // The counter-check: a changed id list must raise the count, which shows that the spy does
    // notice new reads.
    rerender({ ids: ['v1', 'v2'] });
    await waitFor(() => expect(result.current.distribucion).toHaveLength(2));
    expect(espia.mock.calls.length).toBeGreaterThan(lecturas);
    espia.mockRestore();
  });
});

describe('useCantidadDePreguntasActivas', () => {
  // Of the four questions, q3 is inactive and q4 has another scope, which leaves 2 for the
  // promoter. The supervisor gets 0 although q4 is active under that very scope.
  it('counts the active questions of the role; none for other roles', async () => {
    const pregunta = (id: string, scope: string, activa: number) =>
      sqlite.run(
        'INSERT INTO visit_close_questions (id, role_scope, key, label, sort_order, active) VALUES (?, ?, ?, ?, 0, ?)',
        [id, scope, id, id, activa],
      );
    pregunta('q1', 'promotor', 1);
    pregunta('q2', 'promotor', 1);
    pregunta('q3', 'promotor', 0);
    pregunta('q4', 'supervisor', 1);
    const promotor = renderHook(() => useCantidadDePreguntasActivas('promotor'));
    await waitFor(() => expect(promotor.result.current).toBe(2));
    const supervisor = renderHook(() => useCantidadDePreguntasActivas('supervisor'));
    // Zero is also the count before any read, hence the pause.
    await pausa();
    expect(supervisor.result.current).toBe(0);
  });
});
