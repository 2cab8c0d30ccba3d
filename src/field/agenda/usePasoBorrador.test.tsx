/*
 * Exercises the draft step hook against a fake key-value store and a fake navigation object. Each
 * test installs its store before rendering, because the hook fetches the installed store when it
 * reads. Two kinds of store are used: one that answers by itself, for what is read, and one that
 * the test answers by hand, for the order in which reads come back. The last group moves focus by
 * hand to show when the hook reads again and when it drops an answer.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/build/react-navigation/core/NavigationContext';
import type { ReactNode } from 'react';

import { instalarKvStore, type KvStore } from '@/platform/kv/kvStore';
import { crearKvStoreFalso } from '@/platform/kv/kvStoreFalso';
import { claveBorradorWizard } from '@/wizard/borradorDelWizard';

import { usePasoBorrador } from './usePasoBorrador';

/**
 * The step is typed unknown so that a draft can carry a value outside the wizard's steps, as the
 * 'inventario' case does.
 */
const borrador = (visitId: string, step: unknown) =>
  JSON.stringify({ visitId, step, savedAt: '2025-03-07T12:00:00Z' });

/** A store whose reads wait until the test answers them, one by one. */
function kvConRespuestasManuales() {
  const pendientes: { clave: string; responder: (t: string | null) => void; fallar: () => void }[] =
    [];
  // Only get is provided, hence the cast; a hook that called another store method would fail in
  // these tests.
  const store = {
    get: (clave: string) =>
      new Promise<string | null>((responder, rechazar) =>
        pendientes.push({ clave, responder, fallar: () => rechazar(new Error('kv')) }),
      ),
  } as unknown as KvStore;
  return { store, pendientes };
}

describe('usePasoBorrador', () => {
  // Only the first row yields a step. The others must end as undefined without throwing, including
  // a draft stored under v1's key whose own visitId says v2.
  it.each([
    ['a saved step', borrador('v1', 'pedido'), 'pedido'],
    ['no draft', null, undefined],
    ['text that is not JSON', '{no', undefined],
    ["another visit's draft", borrador('v2', 'pedido'), undefined],
    ['a step no wizard has', borrador('v1', 'inventario'), undefined],
  ])('%s', async (_caso, guardado, paso) => {
    const kv = crearKvStoreFalso(guardado ? { [claveBorradorWizard('v1')]: guardado } : {});
    instalarKvStore(kv);
    const { result } = renderHook(() => usePasoBorrador('v1'));
    // Several cases expect undefined, which is also the value before the read, so the test waits a
    // moment for the read to settle instead of polling for a change.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(result.current).toBe(paso);
  });

  it('nothing without a visit id', async () => {
    // A valid draft sits under the empty id's key, so a hook that turned null into '' would find
    // 'pedido' and fail here.
    instalarKvStore(crearKvStoreFalso({ [claveBorradorWizard('')]: borrador('', 'pedido') }));
    const { result } = renderHook(() => usePasoBorrador(null));
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(result.current).toBeUndefined();
  });

  it("a slow read of the previous visit never overwrites the current visit's step", async () => {
    const { store, pendientes } = kvConRespuestasManuales();
    instalarKvStore(store);
    const { result, rerender } = renderHook(({ id }: { id: string }) => usePasoBorrador(id), {
      initialProps: { id: 'v1' },
    });
    rerender({ id: 'v2' });
    expect(pendientes.map((p) => p.clave)).toEqual([
      claveBorradorWizard('v1'),
      claveBorradorWizard('v2'),
    ]);
    // Answers come in reverse order: v2 first, then the older v1 read. The late answer must change
    // nothing, so 'cobranza' stays.
    await act(async () => pendientes[1]!.responder(borrador('v2', 'cobranza')));
    await act(async () => pendientes[0]!.responder(borrador('v1', 'pedido')));
    expect(result.current).toBe('cobranza');
  });

  it('a failed read keeps the step already shown', async () => {
    const kv = crearKvStoreFalso({ [claveBorradorWizard('v1')]: borrador('v1', 'analisis') });
    instalarKvStore(kv);
    const { result, rerender } = renderHook(({ id }: { id: string }) => usePasoBorrador(id), {
      initialProps: { id: 'v1' },
    });
    await waitFor(() => expect(result.current).toBe('analisis'));
    // From here on reads fail. Going to another id and back restarts the hook's effect, yet the
    // step read earlier for v1 is still held and is shown again.
    kv.fallarEn(['get']);
    rerender({ id: 'otra' });
    rerender({ id: 'v1' });
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(result.current).toBe('analisis');
  });
});

/** A screen's navigation whose focus the test moves. */
function navegacionFalsa() {
  let enfocada = true;
  const oyentes: Record<string, Set<() => void>> = { focus: new Set(), blur: new Set() };
  const navegacion = {
    isFocused: () => enfocada,
    addListener: (evento: 'focus' | 'blur', cb: () => void) => {
      oyentes[evento]!.add(cb);
      return () => void oyentes[evento]!.delete(cb);
    },
  };
  // The flag changes before the listeners run, so a listener that asks isFocused gets the new
  // answer.
  const mover = (evento: 'focus' | 'blur') => {
    enfocada = evento === 'focus';
    // Iterates over a copy, so a listener may remove itself or others during the call without
    // disturbing the loop.
    for (const cb of [...oyentes[evento]!]) cb();
  };
  const envoltorio = ({ children }: { children: ReactNode }) => (
    <NavigationContext.Provider value={navegacion as never}>{children}</NavigationContext.Provider>
  );
  return { mover, envoltorio };
}

describe('usePasoBorrador and focus', () => {
  it('reads again on every return to the screen, showing the step the wizard saved last', async () => {
    const kv = crearKvStoreFalso({ [claveBorradorWizard('v1')]: borrador('v1', 'foto') });
    instalarKvStore(kv);
    const { mover, envoltorio } = navegacionFalsa();
    const { result } = renderHook(() => usePasoBorrador('v1'), { wrapper: envoltorio });
    await waitFor(() => expect(result.current).toBe('foto'));
    act(() => mover('blur'));
    // The store changes while the screen is blurred, and the hook must keep showing 'foto' until
    // focus returns, since nothing tells it about the write.
    kv.datos.set(claveBorradorWizard('v1'), borrador('v1', 'pedido'));
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(result.current).toBe('foto');
    act(() => mover('focus'));
    await waitFor(() => expect(result.current).toBe('pedido'));
  });

  it('drops a read that returns after the screen lost focus', async () => {
    const { store, pendientes } = kvConRespuestasManuales();
    instalarKvStore(store);
    const { mover, envoltorio } = navegacionFalsa();
    const { result } = renderHook(() => usePasoBorrador('v1'), { wrapper: envoltorio });
    // The read started at mount is still waiting when focus leaves, so its answer belongs to an
    // outdated turn.
    act(() => mover('blur'));
    await act(async () => pendientes[0]!.responder(borrador('v1', 'pedido')));
    expect(result.current).toBeUndefined();
  });
});
