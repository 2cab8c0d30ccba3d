/*
 * Tests what closing a visit does to its location capture: the final point, the resulting status
 * and the end of tracking. Points are written straight to the local database, while location
 * readings come from a fake queue that each test fills beforehand. The network is down throughout,
 * so results rest on local data alone. The last group holds the clock to control whether a slow
 * start point arrives before or after the close.
 */
import { newId, sqlite, writeLocal } from '@/db';
import { filaDeVisita, usarEntornoDePush, VENDEDOR } from '@/sync/pruebas/entornoDePush';

import { cerrarCapturaDeVisita, ultimoPuntoDeLaVisita } from './cierreDeCaptura';
import { registrarConsentimiento, revocarUbicacion } from './consentimientoDeUbicacion';
import { usarUbicacionFalsa } from './pruebas/entornoDeUbicacion';
import { puntoDeInicioPendiente } from './puntosDeInicio';
import { revisarSeguimiento } from './revisionDeSeguimiento';
import { iniciarSeguimiento, TAREA_UBICACION, visitaEnSeguimiento } from './seguimientoDeVisita';

const e = usarEntornoDePush();
const u = usarUbicacionFalsa();

beforeEach(() => {
  // The backend is out of reach: every send fails at once, the points stay in the outbox.
  u.red.cambiar({ isConnected: false, isInternetReachable: false });
  e.red.interceptar(() => {
    throw new TypeError('fetch failed');
  });
});
// Restores the real clock even when the test that replaced it fails halfway.
afterEach(() => jest.useRealTimers());

/**
 * The last argument is an age in milliseconds, so a larger value gives an earlier point.
 */
async function punto(visitId: string, source: string, hace: number) {
  const t = new Date(Date.now() - hace).toISOString();
  await writeLocal('visit_locations', {
    id: newId(),
    visit_id: visitId,
    seller_id: VENDEDOR,
    captured_at: t,
    created_at: t,
    lat: 10.5,
    lng: -66.9,
    accuracy_m: 8,
    source,
    is_mocked: false,
  });
}
/**
 * Sorted by capture time, not by insertion, so a point that arrives late still shows in its true
 * place.
 */
const fuentes = (visitId: string) =>
  sqlite
    .all<{ source: string }>(
      'SELECT source FROM visit_locations WHERE visit_id = ? ORDER BY captured_at',
      [visitId],
    )
    .map((p) => p.source);
/**
 * Tracking starts ten minutes back, so the points the tests write with smaller ages fall inside
 * it.
 */
const seguir = (visitId: string) =>
  iniciarSeguimiento(visitId, VENDEDOR, new Date(Date.now() - 600_000).toISOString());
const lectura = (accuracyM = 9) => u.posicion.estado.lecturas.push({ posicion: { accuracyM } });

describe('the close capture', () => {
  it('a tracked visit with start and periodic points gets a close point, is "con_ubicacion" and stops being tracked', async () => {
    const v = filaDeVisita().id;
    await seguir(v);
    await punto(v, 'inicio', 300_000);
    await punto(v, 'periodico', 120_000);
    lectura(11);
    const r = await cerrarCapturaDeVisita(v, VENDEDOR);
    expect(r.estado).toBe('con_ubicacion');
    expect(r.cierre).toMatchObject({ visit_id: v, source: 'cierre', accuracy_m: 11 });
    expect(fuentes(v)).toEqual(['inicio', 'periodico', 'cierre']);
    expect(u.segundoPlano.activas.size).toBe(0);
    expect(await visitaEnSeguimiento()).toBeNull();
    expect(await ultimoPuntoDeLaVisita(v)).toEqual(r.cierre);
  });

  // The last column tells whether any reading was requested (1) or none (0); it is not a count of
  // requests.
  it.each([
    ['tracked, but the close reading fails,', 'parcial', { seguida: true, puntos: ['inicio'] }, 1],
    ['never tracked and without points,', 'sin_ubicacion', { seguida: false, puntos: [] }, 0],
    [
      'stopped at the safety cut, with periodic points,',
      'parcial',
      { seguida: false, puntos: ['periodico'] },
      1,
    ],
  ] as const)('a visit %s is "%s"', async (_caso, estado, c, lecturasPedidas) => {
    const v = filaDeVisita().id;
    if (c.seguida) await seguir(v);
    for (const [i, s] of c.puntos.entries()) await punto(v, s, 200_000 - i);
    // Two failures are queued, so a second attempt would fail as well.
    u.posicion.estado.lecturas.push({ error: 'sin señal' }, { error: 'sin señal' });
    const r = await cerrarCapturaDeVisita(v, VENDEDOR);
    expect(r).toEqual({ estado, cierre: null });
    expect(u.posicion.pedidas.length > 0 ? 1 : 0).toBe(lecturasPedidas);
  });

  it('closing another visit leaves the tracked one alone; it gets a close point only when it has points', async () => {
    // The three differ in what they have: a is tracked, b only has a point, and c has neither.
    const a = filaDeVisita().id;
    const b = filaDeVisita().id;
    const c = filaDeVisita().id;
    await seguir(a);
    await punto(b, 'inicio', 100_000);
    lectura();
    expect((await cerrarCapturaDeVisita(b, VENDEDOR)).estado).toBe('con_ubicacion');
    expect(await cerrarCapturaDeVisita(c, VENDEDOR)).toEqual({
      estado: 'sin_ubicacion',
      cierre: null,
    });
    // Closing b and c must leave both the stored tracking state and the background task of a in
    // place.
    expect(await visitaEnSeguimiento()).toBe(a);
    expect(u.segundoPlano.activas.has(TAREA_UBICACION)).toBe(true);
  });

  it('after a revocation no point is taken and none is offered, the status coming from the points taken', async () => {
    const v = filaDeVisita().id;
    await registrarConsentimiento();
    await seguir(v);
    await punto(v, 'inicio', 100_000);
    await punto(v, 'cierre', 50_000);
    await revocarUbicacion();
    // A good reading is ready, so the empty request list at the end proves that none was asked
    // for. The null close shows that the older close point is not handed back as a new one.
    lectura();
    expect(await cerrarCapturaDeVisita(v, VENDEDOR)).toEqual({
      estado: 'con_ubicacion',
      cierre: null,
    });
    expect(u.posicion.pedidas).toEqual([]);
  });

  it.each([
    ['captured after the close point is dropped', null, []],
    ['captured before it is kept, though it arrives late', 1_000, ['inicio']],
  ] as const)('a start point %s', async (_caso, capturadoTrasMs, inicios) => {
    // These two stay real so that asynchronous work can still progress while the clock is held.
    jest.useFakeTimers({ now: new Date(), doNotFake: ['nextTick', 'setImmediate'] });
    await registrarConsentimiento();
    const t0 = Date.now();
    const v = {
      id: filaDeVisita().id,
      seller_id: VENDEDOR,
      status: 'en_curso',
      started_at: new Date(t0).toISOString(),
    };
    // The reading arrives after 7 s. With a timestamp it counts as captured 1 s after the start,
    // otherwise the capture falls after the close.
    u.posicion.estado.lecturas.push({
      posicion: { accuracyM: 9, ...(capturadoTrasMs ? { timestamp: t0 + capturadoTrasMs } : {}) },
      demoraMs: 7_000,
    });
    await revisarSeguimiento(
      v,
      () => true,
      () => undefined,
    );
    // Taken before closing, while the start point is still on its way.
    const pendiente = puntoDeInicioPendiente(v.id)!;
    lectura(12);
    const cierre = cerrarCapturaDeVisita(v.id, VENDEDOR);
    // The close point is stamped at 6 s, one second before the start reading arrives.
    await jest.advanceTimersByTimeAsync(6_000);
    const r = await cierre;
    expect(r.cierre?.captured_at).toBe(new Date(t0 + 6_000).toISOString());
    // The close time becomes the limit for the start point: a capture at 1 s lies before 6 s and
    // is kept, one at 7 s is dropped.
    expect(pendiente.limiteISO).toBe(r.cierre?.captured_at);
    await jest.advanceTimersByTimeAsync(1_000);
    await pendiente.promesa;
    expect(fuentes(v.id).filter((s) => s === 'inicio')).toEqual(inicios);
  });
});
