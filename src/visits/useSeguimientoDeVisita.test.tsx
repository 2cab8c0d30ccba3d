/*
 * Renders the hook with its two check functions mocked, so the tests count the checks and call by
 * hand the callbacks the hook handed over. In those calls argument 0 is the visit, or just its id
 * for the return check, argument 1 tells whether that run still counts, and argument 2 applies
 * changes to the hook's state. A fake app state, renewed before each test, supplies the moves
 * between background and foreground.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  crearEstadoDeAplicacionFalso,
  type EstadoDeAplicacionFalso,
} from '@/platform/estadoDeAplicacion/estadoDeAplicacionFalso';
import { instalarEstadoDeAplicacion } from '@/platform/estadoDeAplicacion/estadoDeAplicacion';

import { useSeguimientoRearmeStore } from './rearmeDeSeguimiento';
import { revisarAlVolver, revisarSeguimiento } from './revisionDeSeguimiento';
import { useSeguimientoDeVisita } from './useSeguimientoDeVisita';

// The rest of the module stays real because the hook also takes inicioDeLaVisita from it.
jest.mock('./revisionDeSeguimiento', () => ({
  ...jest.requireActual('./revisionDeSeguimiento'),
  revisarSeguimiento: jest.fn(async () => undefined),
  revisarAlVolver: jest.fn(async () => undefined),
}));

const revisar = jest.mocked(revisarSeguimiento);
const alVolver = jest.mocked(revisarAlVolver);
let app: EstadoDeAplicacionFalso;

const visita = (cambios: Record<string, unknown> = {}) => ({
  id: 'v1',
  seller_id: 's1',
  status: 'en_curso',
  started_at: null,
  created_at: '2026-06-01T13:00:00.000Z',
  ...cambios,
});

// The fake must be installed before a render, since the hook subscribes in an effect on mount.
beforeEach(() => {
  revisar.mockClear();
  alVolver.mockClear();
  app = crearEstadoDeAplicacionFalso();
  instalarEstadoDeAplicacion(app);
});

describe('the wizard tracking hook', () => {
  it('checks an open visit once per mount and per re-arm, and shows a hidden notice only while tracking', async () => {
    const { result, rerender } = renderHook(
      ({ v }: { v: ReturnType<typeof visita> }) => useSeguimientoDeVisita(v),
      {
        initialProps: { v: visita() },
      },
    );
    expect(revisar).toHaveBeenCalledTimes(1);
    // started_at is null in the row, so the start handed to the check is the row's created_at.
    expect(revisar.mock.calls[0]![0]).toMatchObject({
      id: 'v1',
      seller_id: 's1',
      started_at: '2026-06-01T13:00:00.000Z',
    });
    const aplicar = revisar.mock.calls[0]![2];
    // A hidden notice alone shows nothing: sinNotificacion also needs corriendo, which is still
    // false here.
    await act(async () => aplicar({ avisoOculto: true, motivoSinRegistro: '' }));
    expect(result.current.sinNotificacion).toBe(false);
    await act(async () => aplicar({ corriendo: true }));
    expect(result.current).toEqual({ sinNotificacion: true, motivoSinRegistro: '' });

    // The visit is a new object, but its id, seller, status and start are equal, and the effect
    // depends on those values rather than on the object.
    rerender({ v: visita({ notes: 'otra lectura de la misma fila' }) });
    expect(revisar).toHaveBeenCalledTimes(1);
    // A re-arm asked for another visit must not repeat this one's check.
    await act(async () => useSeguimientoRearmeStore.getState().solicitarReanudar('otra'));
    expect(revisar).toHaveBeenCalledTimes(1);
    await act(async () => useSeguimientoRearmeStore.getState().solicitarReanudar('v1'));
    expect(revisar).toHaveBeenCalledTimes(2);
    // The earlier run no longer counts once the check has run again.
    expect([revisar.mock.calls[0]![1](), revisar.mock.calls[1]![1]()]).toEqual([false, true]);

    await act(async () =>
      revisar.mock.calls[1]![2]({ corriendo: false, motivoSinRegistro: 'sin_permiso' }),
    );
    expect(result.current).toEqual({ sinNotificacion: false, motivoSinRegistro: 'sin_permiso' });
  });

  it('a closed visit, or none, is never checked', () => {
    renderHook(() => useSeguimientoDeVisita(visita({ status: 'cerrada' })));
    renderHook(() => useSeguimientoDeVisita(null));
    expect(revisar).not.toHaveBeenCalled();
  });

  it('weighs the safety cut on each return to the foreground while mounted; unmounting cancels and unsubscribes', () => {
    const { unmount } = renderHook(() => useSeguimientoDeVisita(visita()));
    act(() => app.cambiar('background'));
    expect(alVolver).not.toHaveBeenCalled();
    act(() => app.cambiar('active'));
    expect(alVolver).toHaveBeenCalledTimes(1);
    expect(alVolver.mock.calls[0]![0]).toBe('v1');
    unmount();
    expect(app.oyentes).toBe(0);
    // Both callbacks answer false after unmounting, so a check still in flight can tell that its
    // result is no longer wanted.
    expect([revisar.mock.calls[0]![1](), alVolver.mock.calls[0]![1]()]).toEqual([false, false]);
  });
});
