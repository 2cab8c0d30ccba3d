/*
 * Drives whole sync cycles through the store's syncNow, with every step of the cycle replaced by a
 * fake and time moved by hand. Each test overrides only the steps it is about, runs a cycle and
 * then looks at the store, the captured analytics events, the failure streak and whether live
 * queries are paused. That state is shared by the process, so it is reset before each test and the
 * dependencies are put back afterwards. The failure tests also cover the foreground budget, which
 * must ignore background time and start again when a page arrives.
 */
import { subscribeLiveQueryFlush, areLiveQueriesPaused } from '@/db/busDeCambios';
import { instalarAnalyticsClient } from '@/foundation/telemetry/analytics';
import { errorReporter } from '@/foundation/telemetry/errorReporter';
import { senalAbortDeSync } from '@/remote/abortDeSync';
import { MENSAJE_SIN_CONEXION } from '@/foundation/errores/mensajesDeError';
import { SinSesionError } from '@/remote/sinSesion';

import {
  instalarDependenciasDelCiclo,
  restaurarDependenciasDelCiclo,
  type DependenciasDelCiclo,
} from './dependenciasDelCiclo';
import { crearRelojManual } from './pruebas/relojManual';
import type { OpcionesDePull } from './pullEngine';
import { fijarRachaDeFallos, leerRachaDeFallos } from './rachaDeFallos';
import { esperarFinDelSync, useSyncStore } from './syncStore';

/**
 * Captured before any test runs, so that each one can start from the untouched store.
 */
const INICIAL = useSyncStore.getState();
const eventos: [string, Record<string, unknown> | undefined][] = [];
let reloj: ReturnType<typeof crearRelojManual>;
let previas: DependenciasDelCiclo;

const cicloCon = (d: Partial<DependenciasDelCiclo>) => {
  previas = instalarDependenciasDelCiclo({
    // By default each step succeeds and reports nothing done, and the device has no clients.
    pushOutbox: async () => ({ pushed: 0, failed: 0 }),
    pullAll: async () => ({ total: 0, criticalRows: 0 }),
    purgarEspejoLocal: async () => ({}),
    barrerFotosHuerfanas: async () => 0,
    barrerResiduosLocales: async () => ({
      capturas: 0,
      carpetasVacias: 0,
      borradores: 0,
      exportaciones: 0,
    }),
    reapplyPendingLocalPhotoPaths: async () => undefined,
    reapplyPendingLocalVisitPhotoPaths: async () => undefined,
    contarClientesLocales: () => 0,
    // Reads the clock when called, so the fake always uses the one created for the current test.
    appState: () => reloj.deps(),
    ahoraMs: () => reloj.ahora(),
    ...d,
  });
};
/**
 * Gives the properties of the first event with that name, or undefined when none was captured.
 */
const evento = (nombre: string) => eventos.find(([n]) => n === nombre)?.[1];
/** Lets pending promise callbacks run. */
const drenar = async () => {
  // Twenty turns let chains of awaits advance without real timers, which matters because test time
  // only moves through the manual clock.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
// A request that hangs until the cycle's shared signal aborts it, as the backend client's does.
const colgada = () =>
  new Promise<never>((_, rechazar) => {
    // The signal exists only while a cycle is running, so this must be called from inside one of
    // its steps.
    const s = senalAbortDeSync()!;
    s.addEventListener('abort', () =>
      rechazar(
        Object.assign(new Error('AbortError: The operation was aborted.'), { name: 'AbortError' }),
      ),
    );
  });

instalarAnalyticsClient({
  // Installed once for the whole file; the tests empty the array in place, so this closure keeps
  // writing to the one they read.
  capture: (n, p) => void eventos.push([n, p]),
  identify: () => undefined,
  screen: () => undefined,
  reset: () => undefined,
});

beforeEach(() => {
  // A fixed start makes lastSyncAt and the durations exact values.
  reloj = crearRelojManual(Date.parse('2027-01-04T12:00:00Z'));
  // The second argument replaces the whole state instead of merging, so no field survives from the
  // previous test.
  useSyncStore.setState(INICIAL, true);
  eventos.length = 0;
  fijarRachaDeFallos(0);
  // Silences the reporter and also lets the failure tests check what it was given.
  jest.spyOn(errorReporter, 'captureException').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  restaurarDependenciasDelCiclo(previas);
  jest.restoreAllMocks();
});

it('a full cycle ends idle with lastSyncAt and starts the purge; a second syncNow meanwhile starts nothing', async () => {
  const pull = jest.fn(async () => ({ total: 3, criticalRows: 1 }));
  const purga = jest.fn(async () => ({}));
  cicloCon({ pullAll: pull, purgarEspejoLocal: purga });
  fijarRachaDeFallos(4);

  const a = useSyncStore.getState().syncNow();
  // Called before the first cycle has awaited anything to its end, so it must already find the
  // store in "syncing".
  const b = useSyncStore.getState().syncNow();
  expect(useSyncStore.getState()).toMatchObject({ status: 'syncing', phase: 'push' });
  await Promise.all([a, b]);

  // Two calls and a single pull show that the second did not begin its own cycle.
  expect(pull).toHaveBeenCalledTimes(1);
  expect(useSyncStore.getState()).toMatchObject({
    status: 'idle',
    phase: 'done',
    lastSyncAt: '2027-01-04T12:00:00.000Z',
    criticalReady: true,
    error: null,
  });
  // Success clears a streak of 4, not just lowers it.
  expect(leerRachaDeFallos()).toBe(0);
  // The cycle does not wait for the purge to finish, but it has started it by the time syncNow
  // resolves.
  expect(purga).toHaveBeenCalledTimes(1);
  // Both durations are 0 because nobody advanced the clock.
  expect(evento('sync_completed')).toEqual({ duration_ms: 0, duration_foreground_ms: 0 });
  expect(areLiveQueriesPaused()).toBe(false);
});

it.each([
  [
    'the push',
    { pushOutbox: async () => ({ pushed: 0, failed: 0, skipped: 'sin_sesion' as const }) },
  ],
  [
    'the pull',
    { pullAll: async () => ({ total: 0, criticalRows: 0, skipped: 'sin_sesion' as const }) },
  ],
])(
  'no session at %s ends idle with the pending-session mark and keeps the streak',
  async (_n, d) => {
    cicloCon(d);
    fijarRachaDeFallos(2);
    await useSyncStore.getState().syncNow();
    expect(useSyncStore.getState()).toMatchObject({
      status: 'idle',
      sesionPendienteSync: true,
      lastSyncAt: null,
    });
    // A missing session is reported as a skip with its reason, not as a failure.
    expect(evento('sync_skipped')).toEqual({ motivo: 'sin_sesion' });
    // The streak stays at 2: a skipped cycle neither proves that sync works nor counts against it.
    expect(leerRachaDeFallos()).toBe(2);
  },
);

it('flushes the live queries when the critical data first arrives on an empty device and when the catalogue starts', async () => {
  const flushes: string[] = [];
  const quitar = subscribeLiveQueryFlush(() =>
    flushes.push(useSyncStore.getState().progressTable ?? '-'),
  );
  cicloCon({
    pullAll: async (o: OpcionesDePull) => {
      // The critical data is still incomplete here, so this event must not flush.
      o.onProgress?.({
        phase: 'critical',
        table: 'clients',
        rowsReceived: 0,
        criticalDone: false,
        page: null,
        pageTotal: null,
      });
      // First event with the critical data done: it produces the 'clients' flush, even with no
      // rows received.
      o.onProgress?.({ phase: 'critical', table: 'clients', rowsReceived: 0, criticalDone: true });
      // Still critical and still done, but the first flush has already been used, so nothing is
      // added to the list.
      o.onProgress?.({
        phase: 'critical',
        table: 'client_route_supplies',
        rowsReceived: 9,
        criticalDone: true,
        page: 1,
        pageTotal: 1,
      });
      // A catalogue event without a table marks the start of that phase and flushes again,
      // recorded as '-'.
      o.onProgress?.({ phase: 'catalog', table: null, rowsReceived: 9, criticalDone: true });
      expect(useSyncStore.getState().criticalReady).toBe(true);
      return { total: 9, criticalRows: 9 };
    },
  });
  await useSyncStore.getState().syncNow();
  quitar();
  // The last '-' comes from resuming the queries when the cycle ends, once the progress fields
  // have been cleared.
  expect(flushes).toEqual(['clients', '-', '-']);
});

describe('failures', () => {
  it('a stalled cycle fails with "error" after 180 s of foreground time, aborting every request', async () => {
    let senal: AbortSignal | undefined;
    cicloCon({
      pushOutbox: () => {
        senal = senalAbortDeSync();
        return colgada();
      },
    });
    fijarRachaDeFallos(1);
    const ciclo = useSyncStore.getState().syncNow();
    // Only foreground time is spent: 100 s here and 80 s after returning make 180 s, while the 600
    // s in the background cost nothing.
    reloj.avanzar(100_000);
    reloj.app.cambiar('background');
    reloj.avanzar(600_000);
    reloj.app.cambiar('active');
    // Gives a wrongly fired timeout the chance to show before the status is checked.
    await drenar();
    expect(useSyncStore.getState().status).toBe('syncing');
    reloj.avanzar(80_000);
    await ciclo;

    // The hung push ends only through this signal, so without the abort the cycle would never
    // finish.
    expect(senal?.aborted).toBe(true);
    expect(useSyncStore.getState()).toMatchObject({
      status: 'error',
      error: MENSAJE_SIN_CONEXION,
      phase: 'done',
    });
    // What is reported is the timeout itself and not the AbortError that the push raises as a
    // consequence, hence aborted is false.
    expect(evento('sync_failed')).toMatchObject({
      classification: 'timeout_interno',
      aborted: false,
      phase: 'push',
      duration_foreground_ms: 180_000,
    });
    expect(errorReporter.captureException).toHaveBeenCalledWith(
      expect.objectContaining({ timeoutInterno: true }),
      expect.objectContaining({
        level: 'warning',
        fingerprint: ['sync-failed', 'push', 'desconocida', 'timeout-interno'],
      }),
    );
    // A timeout counts as a real failure, so the streak goes from 1 to 2.
    expect(leerRachaDeFallos()).toBe(2);
  });

  it('a page that arrives restarts the budget', async () => {
    let progreso: OpcionesDePull['onProgress'];
    cicloCon({
      pullAll: (o) => {
        progreso = o.onProgress;
        return colgada();
      },
    });
    const ciclo = useSyncStore.getState().syncNow();
    await drenar();
    // Leaves 10 s of the budget, so without a restart the next 170 s would end the cycle.
    reloj.avanzar(170_000);
    progreso?.({
      phase: 'visits',
      table: 'visits',
      rowsReceived: 0,
      criticalDone: true,
      page: 2,
      pageTotal: 3,
    });
    reloj.avanzar(170_000);
    expect(useSyncStore.getState()).toMatchObject({
      status: 'syncing',
      progressTable: 'visits',
      progressPage: 2,
      progressPageTotal: 3,
    });
    // 170 s plus these 10 s complete a full 180 s since the page arrived, although 350 s have
    // passed in all.
    reloj.avanzar(10_000);
    await ciclo;
    // The failure carries the phase and table of the last progress event, not those of the start.
    expect(evento('sync_failed')).toMatchObject({ phase: 'visits', table: 'visits' });
  });

  it.each([
    ['no network', new TypeError('Failed to fetch'), 'offline', 3, null],
    [
      'a page failing with 503',
      Object.assign(new Error('Pull visits: Service Unavailable'), { status: 503 }),
      'error',
      4,
      '503',
    ],
    ['the session guard', new SinSesionError('/rest/v1/visits'), 'idle', 3, null],
  ])(
    '%s: the cycle ends with the expected status and streak',
    async (_n, fallo, status, racha, codigo) => {
      // The pull fails without having reported progress, which is why the expected fingerprint
      // still says 'push' and an unknown table.
      cicloCon({ pullAll: async () => Promise.reject(fallo) });
      fijarRachaDeFallos(3);
      await useSyncStore.getState().syncNow();
      expect(useSyncStore.getState().status).toBe(status);
      // From 3, only the 503 raises the streak to 4; being offline or losing the session leaves it
      // alone.
      expect(leerRachaDeFallos()).toBe(racha);
      if (codigo) {
        expect(errorReporter.captureException).toHaveBeenCalledWith(
          fallo,
          expect.objectContaining({ fingerprint: ['sync-failed', 'push', 'desconocida', codigo] }),
        );
      }
      // Losing the session ends idle and must not be counted as a failed sync.
      expect(evento('sync_failed') !== undefined).toBe(status !== 'idle');
    },
  );

  it('a cycle that cannot read the app state fails, resumes the live queries and lets the next cycle run', async () => {
    const push = jest.fn(async () => ({ pushed: 0, failed: 0 }));
    cicloCon({
      pushOutbox: push,
      // Fails while the time limit is being set up, before any step of the cycle has run.
      appState: () => {
        throw new Error('sin estado de la aplicación');
      },
    });
    await useSyncStore.getState().syncNow();
    expect(useSyncStore.getState().status).toBe('error');
    expect(areLiveQueriesPaused()).toBe(false);
    expect(push).not.toHaveBeenCalled();

    // A second cycle with a readable state shows that the first left neither "syncing" nor the
    // abort signal stuck.
    cicloCon({ pushOutbox: push });
    await useSyncStore.getState().syncNow();
    expect(useSyncStore.getState().status).toBe('idle');
    expect(push).toHaveBeenCalledTimes(1);
  });
});

it('esperarFinDelSync resolves at once without a cycle and at the end of one otherwise', async () => {
  await expect(esperarFinDelSync(1500)).resolves.toBeUndefined();
  let soltar: () => void = () => undefined;
  // The push stays open until soltar is called. The real soltar is assigned as the push starts, so
  // the cycle has to reach it synchronously or the call below would hit the empty placeholder.
  cicloCon({ pushOutbox: () => new Promise((r) => (soltar = () => r({ pushed: 0, failed: 0 }))) });
  const ciclo = useSyncStore.getState().syncNow();
  const espera = esperarFinDelSync(60_000);
  soltar();
  await espera;
  expect(useSyncStore.getState().status).not.toBe('syncing');
  await ciclo;
});
