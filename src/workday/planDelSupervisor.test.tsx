/*
 * Exercises the planning of a supervisor's stores for the day against a local test database: which
 * rows are written, whether a push is asked for, and what the hook then lists. Before each case a
 * mirror is opened and the clock is started at a chosen instant, so that today's date is known.
 * Rows are seeded through writeLocal and read back with plain SQL, while the push is a spy that
 * sends nothing.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { sqlite } from '@/db/conexionActual';
import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { writeLocal } from '@/db/writeLocal';
import { instalarEstadoDeAplicacion } from '@/platform/estadoDeAplicacion/estadoDeAplicacion';
import { crearEstadoDeAplicacionFalso } from '@/platform/estadoDeAplicacion/estadoDeAplicacionFalso';
import * as push from '@/sync/pushOutbox';

import {
  abrirJornadaSupervisor,
  agregarAlPlanDelDia,
  TEXTO_SIN_COMERCIOS,
} from './planDelSupervisor';
import { usePlanSupervisorHoy } from './usePlanSupervisorHoy';

// 03:00 UTC on the 4th is still the 3rd in Caracas.
const AHORA = new Date('2026-03-04T03:00:00.000Z');
const HOY = '2026-03-03';

/**
 * Soft-deleted rows are returned too, so a test can tell an old deleted row from the one added
 * after it.
 */
const filasDelPlan = () =>
  sqlite.all<{
    client_id: string;
    origen: string;
    work_date: string;
    created_at: string;
    deleted_at: string | null;
  }>(
    'SELECT client_id, origen, work_date, created_at, deleted_at FROM jornada_clientes WHERE seller_id = ? ORDER BY rowid',
    ['sup'],
  );

let empujes: jest.SpyInstance;
beforeEach(() => {
  abrirMirrorDePrueba();
  instalarEstadoDeAplicacion(crearEstadoDeAplicacionFalso());
  // The clock must be set before any row is written, because "today" is worked out from it. With
  // advanceTimers the fake time runs along with real time, so awaited timers still fire.
  jest.useFakeTimers({ now: AHORA, advanceTimers: true });
  empujes = jest.spyOn(push, 'empujarAhora').mockResolvedValue(undefined);
});
afterEach(() => {
  jest.useRealTimers();
  empujes.mockRestore();
});

/**
 * The changes are spread last, so a case can override any default, such as work_date, or add
 * deleted_at.
 */
const planear = (id: string, client_id: string, cambios: Record<string, unknown> = {}) =>
  writeLocal('jornada_clientes', {
    id,
    seller_id: 'sup',
    work_date: HOY,
    client_id,
    origen: 'apertura',
    ...cambios,
  });

describe('agregarAlPlanDelDia', () => {
  it('adding A, B, A with A already planned today writes only B, then pushes once', async () => {
    await planear('j-a', 'A');
    // Counting starts here, which leaves out any push asked for during the seeding.
    empujes.mockClear();
    // A is known from the database and skipped; the first B is written and remembered, so the
    // second B is skipped as well.
    await agregarAlPlanDelDia('sup', ['A', 'B', 'A', 'B'], 'agregado');
    const filas = filasDelPlan();
    expect(filas.map((f) => [f.client_id, f.origen])).toEqual([
      ['A', 'apertura'],
      ['B', 'agregado'],
    ]);
    expect(filas[1]).toMatchObject({
      work_date: HOY,
      created_at: AHORA.toISOString(),
      deleted_at: null,
    });
    expect(empujes).toHaveBeenCalledTimes(1);
  });

  it('only stores already planned: nothing written and no push; a soft-deleted earlier row is added anew', async () => {
    await planear('j-a', 'A');
    // The lookup for planned stores takes rows with a null deleted_at, so B counts as not planned.
    await planear('j-b', 'B', { deleted_at: '2026-03-03T12:00:00.000Z' });
    // Yesterday's row does not count for today.
    await planear('j-c', 'C', { work_date: '2026-03-02' });
    empujes.mockClear();
    await agregarAlPlanDelDia('sup', ['A'], 'agregado');
    // With no new store the function returns 0 before it reaches the push.
    expect(empujes).not.toHaveBeenCalled();
    await agregarAlPlanDelDia('sup', ['B', 'C'], 'agregado');
    expect(
      filasDelPlan()
        .filter((f) => f.deleted_at === null && f.work_date === HOY)
        .map((f) => f.client_id),
    ).toEqual(['A', 'B', 'C']);
  });
});

describe('abrirJornadaSupervisor', () => {
  it('with no store fails with the message and opens nothing', async () => {
    await expect(abrirJornadaSupervisor('sup', [], { tipo: 'solo' })).rejects.toThrow(
      TEXTO_SIN_COMERCIOS,
    );
    // The empty list is refused before abrirJornada is called, so no workday is left behind.
    expect(sqlite.all('SELECT id FROM jornadas')).toEqual([]);
  });

  it.each([
    [{ tipo: 'acompana' as const, vendedorId: 'S' }, 'acompana', 'S'],
    [{ tipo: 'solo' as const }, 'solo', null],
  ])(
    'opening %j writes the modality, then each store with origin "apertura"',
    async (modo, modalidad, acompanado) => {
      await abrirJornadaSupervisor('sup', ['A', 'B'], modo);
      expect(
        sqlite.get(
          'SELECT status, work_date, modalidad, accompanied_seller_id FROM jornadas WHERE seller_id = ?',
          ['sup'],
        ),
      ).toEqual({
        status: 'abierta',
        work_date: HOY,
        modalidad,
        accompanied_seller_id: acompanado,
      });
      expect(filasDelPlan().map((f) => [f.client_id, f.origen])).toEqual([
        ['A', 'apertura'],
        ['B', 'apertura'],
      ]);
    },
  );
});

describe('usePlanSupervisorHoy', () => {
  it("lists today's planned live clients by name and follows added stores", async () => {
    // Abasto sorts before Zapatería although its id and its planning come later, so the final
    // order can come from the name alone. Borrado is planned but its client is deleted, and Ayer
    // is planned for the day before.
    for (const [id, name, extra] of [
      ['A', 'Zapatería'],
      ['B', 'Abasto'],
      ['C', 'Borrado', { deleted_at: '2026-01-01T00:00:00.000Z' }],
      ['D', 'Ayer'],
    ] as const)
      await writeLocal('clients', { id, name, code: id, ...(extra ?? {}) });
    await planear('j1', 'A');
    await planear('j2', 'C');
    await planear('j3', 'D', { work_date: '2026-03-02' });
    const { result } = renderHook(() => usePlanSupervisorHoy('sup'));
    await waitFor(() => expect(result.current.map((c) => c.name)).toEqual(['Zapatería']));
    await act(() => agregarAlPlanDelDia('sup', ['B'], 'agregado'));
    await waitFor(() => expect(result.current.map((c) => c.name)).toEqual(['Abasto', 'Zapatería']));
    // Without a user the hook gives an empty list on its first render.
    expect(renderHook(() => usePlanSupervisorHoy(undefined)).result.current).toEqual([]);
  });
});
