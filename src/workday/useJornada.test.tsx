/*
 * Exercises the workday hooks and the driver's stop count against a test mirror, with the clock at
 * 22:30 on 9 March in Caracas, when UTC already reads the 10th. Rows are written or changed while
 * a hook is mounted, and the assertions wait because the new values arrive asynchronously. The
 * fake clock and the fake app state must be in place before rendering, since the current day
 * follows both.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { sqlite } from '@/db/conexionActual';
import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { writeLocal } from '@/db/writeLocal';
import { instalarEstadoDeAplicacion } from '@/platform/estadoDeAplicacion/estadoDeAplicacion';
import {
  crearEstadoDeAplicacionFalso,
  type EstadoDeAplicacionFalso,
} from '@/platform/estadoDeAplicacion/estadoDeAplicacionFalso';

import { useJornadaHoy, useJornadaPendienteAnterior } from './useJornada';
import { AuthProvider } from '@/session/sesion/AuthProvider';
import { instalarSesionDelProceso } from '@/session/sesion/sesionActual';
import { crearSesionFalsa, perfilDePrueba, sesionDePrueba } from '@/session/sesion/sesionFalsa';

import { usePlanDespachoDelDia } from './usePlanDespachoDelDia';

// 02:30 UTC on the 10th is still the 9th in Caracas.
const AHORA = new Date('2026-03-10T02:30:00.000Z');
const HOY = '2026-03-09';

const jornada = (
  id: string,
  work_date: string,
  status: string,
  cambios: Record<string, unknown> = {},
) => writeLocal('jornadas', { id, seller_id: 'u1', work_date, status, ...cambios });

let app: EstadoDeAplicacionFalso;
beforeEach(() => {
  abrirMirrorDePrueba();
  app = crearEstadoDeAplicacionFalso('active');
  instalarEstadoDeAplicacion(app);
  // With `advanceTimers: true` the fake clock also moves on with real time, so the short
  // `setTimeout` pauses and the `waitFor` polling in the tests still finish.
  jest.useFakeTimers({ now: AHORA, advanceTimers: true });
});
afterEach(() => jest.useRealTimers());

describe('workday live hooks', () => {
  it("today's row is the one of the Caracas date, live after a transition", async () => {
    await jornada('j-utc', '2026-03-10', 'abierta');
    await jornada('j-borrada', HOY, 'abierta', { deleted_at: '2026-01-01T00:00:00.000Z' });
    const { result } = renderHook(() => useJornadaHoy('u1'));
    // Null is also the value before the first read, so 50 ms pass before the check; by then j-utc
    // is ruled out by its date and j-borrada by its `deleted_at`.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(result.current).toBeNull();
    await act(() => jornada('j-hoy', HOY, 'no_disponible'));
    await waitFor(() =>
      expect(result.current).toMatchObject({ id: 'j-hoy', status: 'no_disponible' }),
    );
    expect(renderHook(() => useJornadaHoy(undefined)).result.current).toBeNull();
  });

  it('moves to the new day at the Caracas midnight while mounted, and on return to the foreground', async () => {
    await jornada('j-hoy', HOY, 'cerrada');
    await jornada('j-manana', '2026-03-10', 'abierta');
    await jornada('j-pasado', '2026-03-11', 'abierta');
    const hoy = renderHook(() => useJornadaHoy('u1'));
    const pendiente = renderHook(() => useJornadaPendienteAnterior('u1'));
    await waitFor(() => expect(hoy.result.current?.id).toBe('j-hoy'));
    expect(pendiente.result.current).toBeNull();
    // From 22:30 in Caracas to a second past midnight, the app left open.
    await act(async () => {
      // 90 minutes take 22:30 to 00:00 and the extra second passes midnight, so today becomes
      // 2026-03-10 and j-manana matches.
      jest.advanceTimersByTime(90 * 60_000 + 1_000);
    });
    await waitFor(() => expect(hoy.result.current?.id).toBe('j-manana'));
    // A phone asleep the next night: its timer did not fire, the return to the foreground counts.
    app.cambiar('background');
    // `setSystemTime` moves the clock without firing timers, so the change to active has to bring
    // the new day. On the 11th, j-manana is open and earlier than today, so it becomes the pending
    // one.
    jest.setSystemTime(new Date('2026-03-11T12:00:00.000Z'));
    act(() => app.cambiar('active'));
    await waitFor(() => expect(hoy.result.current?.id).toBe('j-pasado'));
    await waitFor(() => expect(pendiente.result.current?.id).toBe('j-manana'));
  });

  it('offers the oldest pending workday first, then the next once it is closed', async () => {
    // j1 is written before j0 so that insertion order can't pass for date order; jc is older but
    // closed, and jh is open but of today, so neither may be offered.
    await jornada('j1', '2026-03-06', 'abierta');
    await jornada('j0', '2026-03-04', 'abierta');
    await jornada('jc', '2026-03-02', 'cerrada');
    await jornada('jh', HOY, 'abierta');
    const { result } = renderHook(() => useJornadaPendienteAnterior('u1'));
    await waitFor(() => expect(result.current?.id).toBe('j0'));
    await act(() => writeLocal('jornadas', { id: 'j0', status: 'cerrada' }));
    await waitFor(() => expect(result.current?.id).toBe('j1'));
    await act(() => writeLocal('jornadas', { id: 'j1', status: 'cerrada' }));
    await waitFor(() => expect(result.current).toBeNull());
  });

  it("the driver's plan counts the stops of today's orders and those no longer pending", async () => {
    const orden = (id: string, fecha: string, borrada: string | null = null, chofer = 'u1') =>
      sqlite.run(
        "INSERT INTO dispatch_orders (id, driver_id, dispatch_date, created_by, deleted_at) VALUES (?, ?, ?, 'sup', ?)",
        [id, chofer, fecha, borrada],
      );
    const parada = (id: string, ordenId: string, status: string, borrada: string | null = null) =>
      sqlite.run(
        'INSERT INTO dispatch_stops (id, dispatch_order_id, client_id, status, deleted_at) VALUES (?, ?, ?, ?, ?)',
        [id, ordenId, id, status, borrada],
      );
    orden('o1', HOY);
    orden('o1b', HOY, null);
    orden('o2', '2026-03-10');
    orden('o3', HOY, 'x');
    orden('o4', HOY, null, 'otro');
    // Of the eight stops, s1, s2, s3 and s3b count: s4 is deleted, o2 is tomorrow's, o3 is deleted
    // and o4 is another driver's. Three of those four are not pendiente, hence 4 and 3.
    parada('s1', 'o1', 'pendiente');
    parada('s2', 'o1', 'entregada');
    parada('s3', 'o1b', 'rechazada');
    parada('s3b', 'o1b', 'parcial');
    parada('s4', 'o1', 'entregada', 'x');
    parada('s5', 'o2', 'entregada');
    parada('s6', 'o3', 'entregada');
    parada('s7', 'o4', 'entregada');
    // Without a profile the driver id is an empty string, no order matches, and the stops query
    // gets a false condition, so nothing counts although there is a session.
    const sesion = crearSesionFalsa({ session: sesionDePrueba('u1'), profile: null });
    instalarSesionDelProceso(sesion);
    const { result } = renderHook(() => usePlanDespachoDelDia(), { wrapper: AuthProvider });
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(result.current).toEqual({ total: 0, done: 0 });

    act(() => sesion.fijar({ profile: perfilDePrueba('u1', 'despachador') }));
    await waitFor(() => expect(result.current).toEqual({ total: 4, done: 3 }));
    await act(() => writeLocal('dispatch_stops', { id: 's1', status: 'entregada' }));
    await waitFor(() => expect(result.current).toEqual({ total: 4, done: 4 }));
    // Removing o1b takes s3 and s3b out without touching the stops: the joined order ids change,
    // and the stops are read again for o1 alone.
    await act(() =>
      writeLocal('dispatch_orders', { id: 'o1b', deleted_at: '2026-03-09T12:00:00.000Z' }),
    );
    await waitFor(() => expect(result.current).toEqual({ total: 2, done: 2 }));
  });
});
