/*
 * Checks requireGpsFix on a fake clock with a scripted location service, so waits, timeouts and
 * ages can be asserted to the millisecond. Geofence and client pin fixes collect several samples
 * and keep the best, while presence fixes try one reading, then a low accuracy one, then the last
 * known position. Each scripted step answers one position request in order, and the recorded
 * requests show which readings were really made.
 */
import { PuertoSinInstalarError } from '@/platform/puerto';
import {
  crearPosicionFalsa,
  type PasoDeLectura,
  type EstadoDePosicionFalsa,
} from '@/platform/ubicacion/posicionFalsa';
import {
  instalarServicioDePosicion,
  type ServicioDePosicion,
} from '@/platform/ubicacion/servicioDePosicion';

import {
  requireGpsFix,
  permissionAccuracyFromGrant,
  type GpsFixResult,
  type OpcionesDeGpsFix,
} from './requireGpsFix';

const INICIO = Date.parse('2025-03-10T14:00:00Z');
const MIN = 60_000;

/**
 * The messages are written out here rather than imported, so a change of wording in the service
 * makes these tests fail.
 */
const TEXTO = {
  permiso: 'Activa el GPS para continuar. Sin ubicación no hay visita.',
  apagado: 'El GPS está apagado. Actívalo para continuar.',
  aproximada: 'Activa la ubicación precisa (no aproximada) en Ajustes para continuar.',
  precision: 'La precisión del GPS no es suficiente. Sal a zona abierta e intenta de nuevo.',
  vieja: 'La ubicación está desactualizada. Sal a zona con señal GPS e intenta de nuevo.',
  simulada: 'Ubicación simulada detectada. Desactiva apps de GPS falso para continuar.',
  sinLectura: 'No se pudo leer el GPS. Intenta de nuevo con señal.',
};

/**
 * Builds a successful reading; without a delay it answers at once, so the elapsed time then comes
 * only from the pauses between samples.
 */
const conPrecision = (accuracyM: number | null, demoraMs?: number): PasoDeLectura => ({
  posicion: { accuracyM },
  demoraMs,
});
const falla: PasoDeLectura = { error: 'Location unavailable' };

beforeEach(() => {
  jest.useFakeTimers({ now: INICIO });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Runs one acquisition timer by timer, and checks that nothing is left scheduled once it has an
 * answer: an uncleared race timer or pause would still be pending here.
 */
async function adquirirCon(opciones: OpcionesDeGpsFix, posicion: ServicioDePosicion) {
  const inicio = Date.now();
  let r: GpsFixResult | undefined;
  void requireGpsFix(opciones, { posicion }).then((x) => (r = x));
  // Stepping from timer to timer keeps the elapsed time exact, where one large jump would
  // overshoot the moment of the answer. The cap of 100 steps turns an acquisition that never ends
  // into a clear error instead of a hang.
  for (let i = 0; r === undefined && i < 100; i++) await jest.advanceTimersToNextTimerAsync();
  if (r === undefined) throw new Error('la adquisición no terminó');
  expect(jest.getTimerCount()).toBe(0);
  return { r, ms: Date.now() - inicio };
}

async function adquirir(opciones: OpcionesDeGpsFix, estado: Partial<EstadoDePosicionFalsa> = {}) {
  const posicion = crearPosicionFalsa(estado);
  // The recorded requests hold the accuracy asked for in each reading, so their length is the
  // number of readings made.
  return { ...(await adquirirCon(opciones, posicion)), pedidas: posicion.pedidas, posicion };
}

describe('permission and services come first', () => {
  // Both faults are present at once, so the returned text shows that permission is checked before
  // services.
  it('a refused permission gives its text even with services off, before any reading', async () => {
    const { r, pedidas } = await adquirir(
      {},
      { alPedir: { estado: 'denied', precision: null }, servicios: false },
    );
    expect([r, pedidas]).toEqual([{ ok: false, error: TEXTO.permiso }, []]);
  });

  it('services off give their text before any reading', async () => {
    const { r, pedidas } = await adquirir({ purpose: 'hard_geofence' }, { servicios: false });
    expect([r, pedidas]).toEqual([{ ok: false, error: TEXTO.apagado }, []]);
  });

  // The two precision names must behave alike. A geofence fix stops without a single request,
  // while presence goes on and accepts 60 m.
  it('approximate permission refuses a geofence fix at once but reads for presence', async () => {
    for (const precision of ['coarse', 'reduced']) {
      const cerca = await adquirir(
        { purpose: 'hard_geofence' },
        { alPedir: { estado: 'granted', precision } },
      );
      expect([cerca.r, cerca.pedidas]).toEqual([{ ok: false, error: TEXTO.aproximada }, []]);
      const presencia = await adquirir(
        {},
        { alPedir: { estado: 'granted', precision }, lecturas: [conPrecision(60)] },
      );
      expect(presencia.r).toMatchObject({ ok: true, permissionAccuracy: 'coarse', accuracyM: 60 });
    }
  });

  // The state decides first: a denied grant is unknown even if its precision says fine. A grant
  // that names no precision counts as fine.
  it.each([
    [{ estado: 'granted', precision: 'fine' }, 'fine'],
    [{ estado: 'granted', precision: null }, 'fine'],
    [{ estado: 'granted', precision: 'full' }, 'fine'],
    [{ estado: 'granted', precision: 'coarse' }, 'coarse'],
    [{ estado: 'granted', precision: 'reduced' }, 'coarse'],
    [{ estado: 'denied', precision: 'fine' }, 'unknown'],
    [{ estado: 'undetermined', precision: null }, 'unknown'],
  ] as const)('grant %j is %s', (permiso, esperado) => {
    expect(permissionAccuracyFromGrant(permiso)).toBe(esperado);
  });
});

describe('multi-sample fixes for a confirmed pin', () => {
  // 18 m is good enough to stop at once, so the better 5 m reading is never requested. Readings of
  // 25 m, in the tests below, do not stop the sampling.
  it('returns after one reading of 18 m', async () => {
    const { r, ms, pedidas } = await adquirir(
      { purpose: 'hard_geofence' },
      { lecturas: [conPrecision(18), conPrecision(5)] },
    );
    expect(r).toEqual({
      ok: true,
      lat: 10.5,
      lng: -66.9,
      accuracyM: 18,
      timestamp: INICIO,
      mocked: false,
      permissionAccuracy: 'fine',
      fixSource: 'active',
      fixAgeMs: 0,
    });
    expect([ms, pedidas]).toEqual([0, ['high']]);
  });

  // The samples fall at 0, 2 and 4 s. The best one is the second, so at the end its age is 4000 -
  // 2000 = 2000 ms.
  it('readings of 45, 28 and 35 m, 2 s apart, return the 28 m one', async () => {
    const { r, ms, pedidas } = await adquirir(
      { purpose: 'hard_geofence' },
      { lecturas: [45, 28, 35].map((a) => conPrecision(a)) },
    );
    expect(r).toMatchObject({ ok: true, accuracyM: 28, timestamp: INICIO + 2000, fixAgeMs: 2000 });
    expect([ms, pedidas]).toEqual([4000, ['high', 'high', 'high']]);
  });

  // A missing accuracy is treated like a poor one here, although a presence fix accepts it. Three
  // samples are the maximum, so no fourth is tried.
  it('three readings of 45 m, or three without accuracy, fail on precision', async () => {
    for (const a of [45, null]) {
      const { r, pedidas } = await adquirir(
        { purpose: 'client_pin' },
        { lecturas: [a, a, a].map((x) => conPrecision(x)) },
      );
      expect([r, pedidas.length]).toEqual([{ ok: false, error: TEXTO.precision }, 3]);
    }
  });

  // The accuracy of 8 m is excellent, so only the age can cause this refusal. Presence fixes
  // tolerate far older positions.
  it('a position the service stamps 40 s ago is stale', async () => {
    const { r } = await adquirir(
      { purpose: 'hard_geofence' },
      { lecturas: [{ posicion: { accuracyM: 8, timestamp: INICIO - 40_000 } }] },
    );
    expect(r).toEqual({ ok: false, error: TEXTO.vieja });
  });

  it('a simulated best sample is refused unless simulation is allowed', async () => {
    const simulada: PasoDeLectura = { posicion: { accuracyM: 5, mocked: true } };
    expect((await adquirir({ purpose: 'hard_geofence' }, { lecturas: [simulada] })).r).toEqual({
      ok: false,
      error: TEXTO.simulada,
    });
    expect(
      (await adquirir({ purpose: 'hard_geofence', allowMocked: true }, { lecturas: [simulada] })).r,
    ).toMatchObject({ ok: true, mocked: true });
  });

  // The second reading starts at 14 s and gets only the remaining 1 s instead of its usual 12. The
  // budget ends during a reading here, and no extra reading follows.
  it('readings that never answer use up the 15 s budget: 12 s, a 2 s pause, the last 1 s', async () => {
    const { r, ms, pedidas } = await adquirir(
      { purpose: 'hard_geofence' },
      { lecturas: ['nunca', 'nunca', 'nunca'] },
    );
    expect([r, ms, pedidas.length]).toEqual([{ ok: false, error: TEXTO.sinLectura }, 15_000, 2]);
  });

  // The first reading times out at 12 s, the pause ends at 14 s and the second answers at 14.9 s.
  // The next pause is cut at 15 s, and since a sample exists no further reading is made.
  it('a slow reading counts when it arrives within the time left', async () => {
    const { r, ms, pedidas } = await adquirir(
      { purpose: 'hard_geofence' },
      { lecturas: ['nunca', conPrecision(25, 900), conPrecision(5)] },
    );
    expect([r.ok && r.accuracyM, ms, pedidas.length]).toEqual([25, 15_000, 2]);
  });

  // Eight readings fail at once at 0, 2, up to 14 s, and the pause after the last is cut at 15 s.
  // The ninth then gets a full 12 s, ending at 27 s. Failed readings do not count towards the
  // limit of three samples.
  it('with the budget spent before any sample, one last full 12 s reading is allowed', async () => {
    const fallidas = Array.from({ length: 8 }, () => falla);
    const sinNada = await adquirir(
      { purpose: 'hard_geofence' },
      { lecturas: [...fallidas, 'nunca'] },
    );
    expect([sinNada.r, sinNada.ms, sinNada.pedidas.length]).toEqual([
      { ok: false, error: TEXTO.sinLectura },
      27_000,
      9,
    ]);
    const alFinal = await adquirir(
      { purpose: 'hard_geofence' },
      { lecturas: [...fallidas, conPrecision(12, 11_000)] },
    );
    // An answer after 11 s fits within that last reading, so the fix succeeds although the budget
    // was already spent.
    expect(alFinal.r).toMatchObject({ ok: true, accuracyM: 12 });
  });

  // Samples come at 0 and 2 s, and the second pause is cut at 3 s. The better of the two, 25 m, is
  // returned and the 5 m reading is never requested.
  it('a shorter budget stops sooner', async () => {
    const { r, ms, pedidas } = await adquirir(
      { purpose: 'hard_geofence', budgetMs: 3000 },
      { lecturas: [conPrecision(25), conPrecision(26), conPrecision(5)] },
    );
    expect([r.ok && r.accuracyM, ms, pedidas.length]).toEqual([25, 3000, 2]);
  });
});

describe('presence fixes', () => {
  it('balanced and low readings both time out: a last known position 20 min old succeeds', async () => {
    const { r, ms, pedidas, posicion } = await adquirir(
      {},
      {
        lecturas: ['nunca', 'nunca'],
        ultima: { posicion: { accuracyM: 35, timestamp: INICIO + 24_000 - 20 * MIN } },
      },
    );
    expect(r).toMatchObject({
      ok: true,
      fixSource: 'last_known',
      fixAgeMs: 1_200_000,
      accuracyM: 35,
    });
    expect([ms, pedidas, posicion.ultimasPedidas]).toEqual([24_000, ['balanced', 'low'], 1]);
  });

  // Both readings fail at once, so the age is still 31 minutes when it is judged. With the 20
  // minute case above, this brackets the accepted age.
  it('a last known position 31 min old is stale, a simulated one refused', async () => {
    const vieja = await adquirir(
      {},
      { lecturas: [falla, falla], ultima: { posicion: { timestamp: INICIO - 31 * MIN } } },
    );
    expect(vieja.r).toEqual({ ok: false, error: TEXTO.vieja });
    const simulada = await adquirir(
      {},
      { lecturas: [falla, falla], ultima: { posicion: { mocked: true } } },
    );
    expect(simulada.r).toEqual({ ok: false, error: TEXTO.simulada });
  });

  // The hanging read is dropped after 3 s, although 5 s of the 8 s budget remain.
  it('no reading and no last known position fail; a last known read that hangs is abandoned', async () => {
    expect((await adquirir({}, { lecturas: [falla, falla] })).r).toEqual({
      ok: false,
      error: TEXTO.sinLectura,
    });
    const colgada = await adquirir(
      { budgetMs: 8000 },
      { lecturas: [falla, falla], ultima: 'nunca' },
    );
    expect([colgada.r, colgada.ms]).toEqual([{ ok: false, error: TEXTO.sinLectura }, 3000]);
  });

  // The balanced reading is cut at 8 s rather than 12, leaving nothing for the low one. The last
  // known position is still consulted after the budget is spent.
  it('with the close budget of 8 s, a balanced reading that takes it all skips the low one', async () => {
    const { r, ms, pedidas } = await adquirir(
      { budgetMs: 8000 },
      { lecturas: ['nunca', conPrecision(5)], ultima: { posicion: { accuracyM: 50 } } },
    );
    expect([r.ok && r.fixSource, ms, pedidas]).toEqual(['last_known', 8000, ['balanced']]);
  });

  // The low reading answers at 7 s, inside the 8 s budget. Its 900 m accuracy is accepted because
  // presence sets no precision limit that would refuse it.
  it('a balanced reading that fails at once leaves time for the low one', async () => {
    const { r, pedidas } = await adquirir(
      { budgetMs: 8000 },
      { lecturas: [falla, conPrecision(900, 7000)] },
    );
    expect([r.ok && r.fixSource, r.ok && r.accuracyM, pedidas]).toEqual([
      'active',
      900,
      ['balanced', 'low'],
    ]);
  });

  // A second attempt helps only if it asks for less accuracy than the first, so a low first
  // reading goes straight to the last known position.
  it('a low first reading is not retried at low accuracy; a high one is', async () => {
    expect(
      (await adquirir({ accuracy: 'low' }, { lecturas: [falla, conPrecision(5)] })).pedidas,
    ).toEqual(['low']);
    expect(
      (await adquirir({ accuracy: 'high' }, { lecturas: [falla, conPrecision(5)] })).pedidas,
    ).toEqual(['high', 'low']);
  });

  it('a reading without accuracy proves presence', async () => {
    expect((await adquirir({}, { lecturas: [conPrecision(null)] })).r).toMatchObject({
      ok: true,
      accuracyM: null,
    });
  });
});

describe('it never raises', () => {
  it('a location service whose every call throws ends as a failure result', async () => {
    const roto: ServicioDePosicion = {
      leerPermiso: () => Promise.reject(new Error('x')),
      pedirPermiso: () => Promise.reject(new Error('x')),
      serviciosActivos: () => Promise.reject(new Error('x')),
      // This one throws synchronously instead of returning a rejected promise, so both ways of
      // failing are covered.
      posicionActual: () => {
        throw new Error('x');
      },
      ultimaPosicionConocida: () => Promise.reject(new Error('x')),
    };
    expect((await adquirirCon({}, roto)).r).toEqual({ ok: false, error: TEXTO.permiso });
    // Only the permission request works now. The services check still rejects, yet the result is
    // the no-reading text, so a failed check is not taken as services being off.
    const soloLecturas = {
      ...roto,
      pedirPermiso: async () => ({ estado: 'granted', precision: null }),
    } as ServicioDePosicion;
    expect((await adquirirCon({ purpose: 'hard_geofence' }, soloLecturas)).r).toEqual({
      ok: false,
      error: TEXTO.sinLectura,
    });
    expect((await adquirirCon({}, soloLecturas)).r).toEqual({ ok: false, error: TEXTO.sinLectura });
  });

  // The NaN latitude makes the first answer unusable, and the second reading fails, so no fix is
  // left to return.
  it('a reading without coordinates counts as none', async () => {
    const { r } = await adquirir({}, { lecturas: [{ posicion: { lat: Number.NaN } }, falla] });
    expect(r).toEqual({ ok: false, error: TEXTO.sinLectura });
  });

  // With no service passed in, requireGpsFix looks up the installed one. A missing installation is
  // the one failure here that rejects instead of returning a result, so it cannot pass for a GPS
  // problem.
  it('reads the installed service, and an uninstalled one is a wiring fault that fails loudly', async () => {
    instalarServicioDePosicion(crearPosicionFalsa({ lecturas: [conPrecision(7)] }));
    expect(await requireGpsFix()).toMatchObject({ ok: true, accuracyM: 7 });
    const { desinstalar } = jest
      .requireActual<typeof import('@/platform/puerto')>('@/platform/puerto')
      .puertosRegistrados()
      .find((p) => p.nombre === 'servicioDePosicion')!;
    desinstalar();
    await expect(requireGpsFix()).rejects.toBeInstanceOf(PuertoSinInstalarError);
  });
});
