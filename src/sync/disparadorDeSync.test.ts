/*
 * Drives the sync trigger with a hand-moved clock, a fake network and a fake app state, and counts
 * which service it calls. armar mounts a trigger and exposes its captured callbacks, so each test
 * decides when start-up ends, when the interval fires and how much time passes. The failure streak
 * lives outside the trigger, which is why it is reset before each test.
 */
import { crearEstadoDeAplicacionFalso } from '@/platform/estadoDeAplicacion/estadoDeAplicacionFalso';
import { crearRedFalsa } from '@/platform/red/redFalsa';
import { instalarAnalyticsClient } from '@/foundation/telemetry/analytics';

import { crearDisparadorDeSync, type DepsDelDisparador } from './disparadorDeSync';
import { fijarRachaDeFallos, leerRachaDeFallos } from './rachaDeFallos';
import type { EstadoDelStore } from './reglasDeDisparo';

const T0 = Date.parse('2027-01-04T12:00:00Z');

function armar(
  estado: { status: EstadoDelStore; lastSyncAt: string | null },
  pendientes = 0,
  enLineaAlMontar = true,
) {
  let ahora = T0;
  const red = crearRedFalsa({
    isConnected: enLineaAlMontar,
    isInternetReachable: enLineaAlMontar,
  });
  const app = crearEstadoDeAplicacionFalso('active');
  let inicio: (() => void) | null = null;
  let tick: (() => void) | null = null;
  const d: DepsDelDisparador = {
    ahoraMs: () => ahora,
    // A fixed random value makes the back-off jitter the same in every run.
    aleatorio: () => 0.5,
    estado: () => estado,
    syncNow: jest.fn(async () => undefined),
    pushOutbox: jest.fn(async () => ({ pushed: 1, failed: 0 })),
    contarPendientes: jest.fn(async () => pendientes),
    red,
    app,
    // The callback is stored instead of run, and cancelling clears it, so arrancar does nothing
    // after an unmount.
    trasInteracciones: (fn) => {
      inicio = fn;
      return () => (inicio = null);
    },
    // The period is ignored: a tick happens only when the test asks for one, whatever the clock
    // says.
    cada: (_ms, fn) => {
      tick = fn;
      return () => (tick = null);
    },
    sinRed: jest.fn(),
  };
  const disparador = crearDisparadorDeSync(d);
  const desmontar = disparador.montar();
  // When no check is running this awaits null and continues at once.
  const esperarChequeo = async () => {
    await disparador.chequeoEnCurso();
  };
  return {
    d,
    red,
    app,
    disparador,
    desmontar,
    esperarChequeo,
    pasar: (ms: number) => (ahora += ms),
    arrancar: () => inicio?.(),
    tick: () => tick?.(),
    hayTick: () => tick !== null,
  };
}

const eventos: unknown[] = [];
instalarAnalyticsClient({
  // Events are kept as [name, properties] pairs, the shape the failed-push test compares against.
  capture: (n, p) => void eventos.push([n, p]),
  identify: () => undefined,
  screen: () => undefined,
  reset: () => undefined,
});

beforeEach(() => {
  fijarRachaDeFallos(0);
  eventos.length = 0;
});

it('forces a cycle once the start-up work is done, and takes every source down on unmount', () => {
  const t = armar({ status: 'idle', lastSyncAt: null });
  t.arrancar();
  expect(t.d.syncNow).toHaveBeenCalledTimes(1);
  t.desmontar();
  // Zero listeners on both fakes and no stored tick show that the unmount released the network,
  // app state and interval sources.
  expect([t.red.oyentes, t.app.oyentes, t.hayTick()]).toEqual([0, 0, false]);
});

it('after three failures drops automatic checks inside the back-off but not a reconnection, which resets the streak', async () => {
  const t = armar({ status: 'error', lastSyncAt: null });
  fijarRachaDeFallos(3);
  t.arrancar();
  t.pasar(130_000); // beyond 120 s but inside 120 s + 10 % jitter
  t.tick();
  t.app.cambiar('active');
  await t.esperarChequeo();
  // The count is still the one from start-up: neither the tick nor the foreground return got
  // through.
  expect(t.d.syncNow).toHaveBeenCalledTimes(1);

  t.red.cambiar({ isConnected: false, isInternetReachable: false });
  // isInternetReachable is null here, and the connection must still count as being back.
  t.red.cambiar({ isConnected: true, isInternetReachable: null });
  expect(leerRachaDeFallos()).toBe(0);
  expect(t.d.syncNow).toHaveBeenCalledTimes(2);

  t.pasar(10_000);
  t.tick();
  // Ten seconds after the forced cycle the tick is dropped before pending changes are even
  // counted. At twenty seconds, with the streak at 0, the next one passes.
  expect(t.d.contarPendientes).not.toHaveBeenCalled();
  t.pasar(10_000);
  t.tick();
  await t.esperarChequeo();
  expect(t.d.syncNow).toHaveBeenCalledTimes(3);
});

it('a foreground return with a recent success and pending changes only pushes; a tick meanwhile is dropped', async () => {
  // The last success is 90 s before T0, so at the foreground return 20 s later it is 110 s old.
  const t = armar({ status: 'idle', lastSyncAt: new Date(T0 - 90_000).toISOString() }, 3);
  t.pasar(20_000);
  t.app.cambiar('active');
  t.pasar(20_000);
  // No await has happened since the foreground kick, so its check is still in flight, and that is
  // what drops this tick.
  t.tick();
  await t.esperarChequeo();
  expect(t.d.pushOutbox).toHaveBeenCalledTimes(1);
  expect(t.d.contarPendientes).toHaveBeenCalledTimes(1);
  expect(t.d.syncNow).not.toHaveBeenCalled();
});

it('a failed automatic push lengthens the back-off unless it was a lack of network', async () => {
  const t = armar({ status: 'idle', lastSyncAt: new Date(T0 - 1000).toISOString() }, 2);
  // Only the first push rejects, with a 503 that counts as transient and takes the streak from 0
  // to 1.
  jest
    .mocked(t.d.pushOutbox)
    .mockRejectedValueOnce(
      Object.assign(new Error('Fallo transitorio al subir visits'), { status: 503 }),
    );
  t.pasar(20_000);
  t.tick();
  await t.esperarChequeo();
  expect(leerRachaDeFallos()).toBe(1);
  expect(eventos).toEqual([
    [
      'sync_failed',
      expect.objectContaining({
        phase: 'push_automatico',
        table: null,
        classification: 'transitorio',
      }),
    ],
  ]);

  jest.mocked(t.d.pushOutbox).mockRejectedValueOnce(new TypeError('Failed to fetch'));
  // Forty seconds outlast the wait for a streak of 1, so the second push really runs and its
  // network error leaves the streak at 1.
  t.pasar(40_000);
  t.tick();
  await t.esperarChequeo();
  expect(leerRachaDeFallos()).toBe(1);
});

it.each([
  ['started online and lost the network', true],
  ['started with no network', false],
])(
  'the network coming back forces a cycle at once, in the back-off too, for an app that %s',
  async (_caso, enLineaAlMontar) => {
    const t = armar({ status: 'offline', lastSyncAt: null }, 1, enLineaAlMontar);
    t.arrancar();
    // Gives the initial network read a turn to settle, so the trigger learns that it started
    // offline.
    await Promise.resolve();
    if (enLineaAlMontar) t.red.cambiar({ isConnected: false, isInternetReachable: false });
    // Only 5 s after the start-up kick an ordinary change would be held back, so a second syncNow
    // proves that the kick was forced.
    t.pasar(5_000);
    t.red.cambiar({ isConnected: true, isInternetReachable: true });
    expect(t.d.syncNow).toHaveBeenCalledTimes(2);
  },
);
