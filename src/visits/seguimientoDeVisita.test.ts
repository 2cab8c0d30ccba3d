/*
 * Exercises visit tracking from the device to the backend: batches handed to the background task,
 * the start check with its consent rules, and the one-off reading. `e` provides the network,
 * outbox and backend, and `u` the fake positions, background tasks and key-value store. Tests
 * queue readings or deliver batches, then compare the local rows, the outbox, the requests sent
 * and the platform's active tasks. Start points are taken in the background, so a test awaits
 * their pending promise before it reads the rows.
 */
import { pedir } from '../../backend/src/pruebas/clienteDePrueba';
import { sqlite, writeLocal } from '@/db';
import { AVISOS_EN_PANTALLA } from '@/sync/alertaDeCandado';
import { pushOutbox } from '@/sync/pushOutbox';
import { filaDeVisita, outbox, usarEntornoDePush, VENDEDOR } from '@/sync/pruebas/entornoDePush';

import { sesionQueSaleDePrueba } from '@/session/sesion/salidaDePrueba';
import { terminarCierreDeSesion } from '@/sync/cierreDeSesion';

import { CLAVE_NO_RASTREAR, registrarConsentimiento } from './consentimientoDeUbicacion';
import { leerUbicacion } from './lecturaPuntual';
import { usarUbicacionFalsa } from './pruebas/entornoDeUbicacion';
import { puntoDeInicioPendiente } from './puntosDeInicio';
import { useSeguimientoRearmeStore } from './rearmeDeSeguimiento';
import { revisarSeguimiento, type CambiosDeSeguimiento } from './revisionDeSeguimiento';
import {
  CLAVE_SEGUIMIENTO,
  evaluarCorteDeSeguridad,
  detenerSeguimiento,
  iniciarSeguimiento,
  OPCIONES_DE_SEGUIMIENTO,
  revocarYDetenerUbicacion,
  TAREA_UBICACION,
  visitaEnSeguimiento,
} from './seguimientoDeVisita';

const e = usarEntornoDePush();
const u = usarUbicacionFalsa();

// Several tests freeze the clock; restoring it here keeps a failed one from passing its fake time
// on.
afterEach(() => jest.useRealTimers());

/**
 * The times are ISO strings, so ordering by text is ordering by time and tests can compare by
 * position. Soft-deleted rows are not filtered out, so an empty result means no row was left at
 * all.
 */
const puntos = (visitId: string) =>
  sqlite.all<{ id: string; source: string; captured_at: string; accuracy_m: number | null }>(
    'SELECT id, source, captured_at, accuracy_m FROM visit_locations WHERE visit_id = ? ORDER BY captured_at',
    [visitId],
  );

/** A visit stored here and on the backend, so its points can reach the backend too. */
async function visitaEnAmbos(cambios: Record<string, unknown> = {}) {
  const v = filaDeVisita(cambios);
  await writeLocal('visits', v);
  await pushOutbox(AVISOS_EN_PANTALLA);
  // Forgets the visit's own push, so the requests a test reads afterwards are its own.
  e.red.limpiar();
  return v;
}

/**
 * The run always counts as current, and the changes come back in the order they were applied, so
 * tests can check the exact sequence.
 */
function revisar(v: { id: string; seller_id: string; started_at: string }) {
  const cambios: CambiosDeSeguimiento[] = [];
  return revisarSeguimiento(
    { ...v, status: 'en_curso' },
    () => true,
    (c) => cambios.push(c),
  ).then(() => cambios);
}

describe('the background task', () => {
  afterEach(() => terminarCierreDeSesion());

  it('a sign-out while a batch is being stored leaves none of its points nor their outbox entries in the emptied mirror', async () => {
    const v = await visitaEnAmbos();
    const sesion = await sesionQueSaleDePrueba({ userId: VENDEDOR, kv: u.kv, detenerSeguimiento });
    expect(
      await iniciarSeguimiento(v.id, VENDEDOR, new Date(Date.now() - 60_000).toISOString()),
    ).toBe('ok');
    // The first point's direct send is held until the sign-out is over.
    let llego!: () => void;
    const enviado = new Promise<void>((r) => (llego = r));
    let soltar!: () => void;
    const suelto = new Promise<void>((r) => (soltar = r));
    e.red.interceptar(async (p) => {
      // Other routes pass straight through, so the sign-out's own requests are not held up.
      if (p.ruta !== '/rest/v1/visit_locations') return undefined;
      llego();
      await suelto;
      return undefined;
    });
    const t0 = Date.now() - 30_000;
    // Not awaited yet: the delivery stays stuck in its first send until `soltar` is called, and
    // awaiting it here would hang the test.
    const entrega = u.segundoPlano.entregar(TAREA_UBICACION, [
      { timestamp: t0 },
      { timestamp: t0 + 10_000 },
      { timestamp: t0 + 20_000 },
    ]);
    // The order matters: the first send must be in flight before the sign-out begins, and it is
    // released once the sign-out has finished.
    await enviado;
    await sesion.signOut();
    soltar();
    await entrega;
    expect(puntos(v.id)).toEqual([]);
    expect(outbox()).toEqual([]);
    // One request for three readings: the two behind the held one sent nothing after the sign-out.
    expect(e.red.a('/rest/v1/visit_locations')).toHaveLength(1);
  });

  it('a batch of three readings stores three periodic points with their own times, once each on the backend, behind one push', async () => {
    const v = await visitaEnAmbos();
    const inicio = new Date(Date.now() - 60_000).toISOString();
    expect(await iniciarSeguimiento(v.id, VENDEDOR, inicio)).toBe('ok');
    expect(u.segundoPlano.activas.get(TAREA_UBICACION)).toEqual(OPCIONES_DE_SEGUIMIENTO);
    const t0 = Date.now() - 30_000;
    // A missing accuracy, a poor one and a mocked position are all stored: periodic points are not
    // filtered by quality.
    await u.segundoPlano.entregar(TAREA_UBICACION, [
      { timestamp: t0, accuracyM: 12 },
      { timestamp: t0 + 10_000, accuracyM: null },
      { timestamp: t0 + 20_000, accuracyM: 140, mocked: true },
    ]);
    const locales = puntos(v.id);
    expect(locales.map((p) => [p.source, p.captured_at, p.accuracy_m])).toEqual([
      ['periodico', new Date(t0).toISOString(), 12],
      ['periodico', new Date(t0 + 10_000).toISOString(), null],
      ['periodico', new Date(t0 + 20_000).toISOString(), 140],
    ]);
    // Each point went straight out once, then the one push carried all three again.
    const envios = e.red.a('/rest/v1/visit_locations');
    expect(envios.map((p) => (Array.isArray(p.cuerpo) ? p.cuerpo.length : 1))).toEqual([
      1, 1, 1, 3,
    ]);
    expect(envios[0]!.cuerpo).not.toHaveProperty('org_id');
    expect(envios[0]!.cuerpo).not.toHaveProperty('updated_at');
    const enServidor = await e.filasEnServidor('visit_locations', { visit_id: `eq.${v.id}` });
    // Six rows went out (1 + 1 + 1 + 3) and three exist, because the push repeats the ids of the
    // direct sends.
    expect(enServidor.map((f) => f.id).sort()).toEqual(locales.map((p) => p.id).sort());
    expect(outbox('visit_locations')).toEqual([]);
  });

  it.each([
    ['after the device day changed', 'medianoche'],
    ['after the stored context was deleted', 'sin_contexto'],
    ['with an unreadable context', 'roto'],
  ] as const)('a batch %s stops tracking and writes nothing', async (_caso, tipo) => {
    // 23:50 on the device's own clock, whatever its zone: the cut comes at its midnight.
    const inicio = new Date(2026, 5, 1, 23, 50);
    // `advanceTimers` keeps the fake clock moving with real time, so awaited timers still fire.
    jest.useFakeTimers({ now: new Date(2026, 5, 1, 23, 55), advanceTimers: true });
    const v = filaDeVisita({ started_at: inicio.toISOString() });
    expect(await iniciarSeguimiento(v.id, VENDEDOR, inicio.toISOString())).toBe('ok');
    // Ten minutes after the start, so it is the change of day that cuts here and not the 8 hours.
    if (tipo === 'medianoche') jest.setSystemTime(new Date(2026, 5, 2, 0, 0));
    if (tipo === 'sin_contexto') u.kv.datos.delete(CLAVE_SEGUIMIENTO);
    // JSON broken off after the key, so parsing it throws.
    if (tipo === 'roto') u.kv.datos.set(CLAVE_SEGUIMIENTO, '{"visitId":');
    await u.segundoPlano.entregar(TAREA_UBICACION, [{}, {}]);
    expect(puntos(v.id)).toEqual([]);
    // Both halves must go: the platform's task, and the stored context that says which visit it
    // follows.
    expect(u.segundoPlano.activas.size).toBe(0);
    expect(u.kv.datos.has(CLAVE_SEGUIMIENTO)).toBe(false);
  });

  // Minutes are counted from the start. From 23:50, minutes 1, 7 and 9 give 23:51, 23:57 and
  // 23:59, while 11 is 00:01 of the next day, so three stay. From 06:00, minute 479 is 13:59 and
  // stays; 480 is 14:00, exactly 8 hours, and is already out, so one stays.
  it.each([
    // Device-local moments, so the midnight is the device's own in any zone.
    ['across the device midnight', new Date(2026, 5, 1, 23, 50), [1, 7, 9, 11], 3],
    ['past the 8 hours', new Date(2026, 5, 1, 6, 0), [479, 480, 481], 1],
  ])(
    'a batch delivered %s keeps the readings taken before the cut and stops tracking',
    async (_caso, inicio, minutos, dentro) => {
      // The clock stands a minute after the last reading, so the whole batch arrives late. Each
      // reading has to be judged by its own time, not by the time of delivery.
      const fin = inicio.getTime() + minutos.at(-1)! * 60_000;
      jest.useFakeTimers({ now: fin + 60_000, advanceTimers: true });
      const v = await visitaEnAmbos({ started_at: inicio.toISOString() });
      // The context and the platform task are put in place directly, because the clock is already
      // past the cut and tracking has to look as if it began in time.
      await u.kv.set(
        CLAVE_SEGUIMIENTO,
        JSON.stringify({ visitId: v.id, sellerId: VENDEDOR, inicioISO: inicio.toISOString() }),
      );
      await u.segundoPlano.iniciar(TAREA_UBICACION, OPCIONES_DE_SEGUIMIENTO);
      const horas = minutos.map((m) => new Date(inicio.getTime() + m * 60_000).toISOString());
      await u.segundoPlano.entregar(
        TAREA_UBICACION,
        horas.map((h) => ({ timestamp: Date.parse(h) })),
      );
      expect(puntos(v.id).map((p) => p.captured_at)).toEqual(horas.slice(0, dentro));
      expect(u.segundoPlano.activas.size).toBe(0);
      const enServidor = await e.filasEnServidor('visit_locations', { visit_id: `eq.${v.id}` });
      expect(enServidor.map((f) => f.captured_at).sort()).toEqual(horas.slice(0, dentro));
      expect(outbox('visit_locations')).toEqual([]);
    },
  );

  it('a platform error ignores the batch; the cut on return to the foreground stops at 8 hours', async () => {
    const inicio = new Date(2026, 5, 1, 6, 0);
    jest.useFakeTimers({ now: new Date(2026, 5, 1, 7, 0), advanceTimers: true });
    const v = filaDeVisita();
    await iniciarSeguimiento(v.id, VENDEDOR, inicio.toISOString());
    // An error takes the place of the readings; the task reports it as a warning and stores
    // nothing.
    await u.segundoPlano.entregar(TAREA_UBICACION, { error: 'permiso revocado' });
    expect(puntos(v.id)).toEqual([]);
    expect(u.avisos.some((a) => a.includes('la tarea en segundo plano recibió un error'))).toBe(
      true,
    );
    // 13:59 is 7 h 59 min after the start and 14:00 is exactly 8 h, so the limit itself already
    // cuts.
    expect(await evaluarCorteDeSeguridad(new Date(2026, 5, 1, 13, 59))).toBe(false);
    expect(await evaluarCorteDeSeguridad(new Date(2026, 5, 1, 14, 0))).toBe(true);
    expect(await visitaEnSeguimiento()).toBeNull();
    // With nothing tracked any more the answer is false: true means that this very call stopped
    // something.
    expect(await evaluarCorteDeSeguridad(new Date(2026, 5, 1, 14, 0))).toBe(false);
  });
});

describe('starting tracking', () => {
  it.each([
    ['without the foreground permission', 'sin_permiso', { permiso: 'denied' }],
    ['with location services off', 'no_disponible', { servicios: false }],
    ['when the platform refuses to start', 'no_disponible', { falla: true }],
  ] as const)('%s it answers "%s" and leaves no context', async (_caso, esperado, cond) => {
    if ('permiso' in cond) u.posicion.estado.permiso = { estado: 'denied', precision: null };
    if ('servicios' in cond) u.posicion.estado.servicios = false;
    if ('falla' in cond) u.segundoPlano.fallarEn(['iniciar']);
    expect(await iniciarSeguimiento('v1', VENDEDOR, new Date().toISOString())).toBe(esperado);
    // A context left behind would name a visit as followed while no task is running for it.
    expect(u.kv.datos.has(CLAVE_SEGUIMIENTO)).toBe(false);
    expect(u.segundoPlano.activas.size).toBe(0);
  });

  it('the start check of a second open visit moves tracking to it with a new start point', async () => {
    await registrarConsentimiento();
    const a = await visitaEnAmbos({ started_at: new Date().toISOString() });
    const b = await visitaEnAmbos({ started_at: new Date().toISOString() });
    // One reading for each visit's start point, taken in the order the visits are checked.
    u.posicion.estado.lecturas.push({ posicion: { accuracyM: 9 } }, { posicion: { accuracyM: 7 } });
    // Two separate changes: the outcome of the start comes first, then whether the notification is
    // visible.
    expect(await revisar(a)).toEqual([
      { corriendo: true, motivoSinRegistro: '' },
      { avisoOculto: false },
    ]);
    // The check returns without waiting for the start point, so its promise is awaited before
    // going on; it may already be gone, hence the optional access.
    await puntoDeInicioPendiente(a.id)?.promesa;
    // Shown again while followed: no second start point.
    expect(await revisar(a)).toEqual([{ corriendo: true, avisoOculto: false }]);
    await revisar(b);
    await puntoDeInicioPendiente(b.id)?.promesa;
    expect(await visitaEnSeguimiento()).toBe(b.id);
    // Two starts and one stop: moving to `b` stopped the tracking of `a`, and the repeated check
    // of `a` did neither.
    expect(u.segundoPlano.inicios.map((i) => i.nombre)).toEqual([TAREA_UBICACION, TAREA_UBICACION]);
    expect(u.segundoPlano.detenciones).toEqual([TAREA_UBICACION]);
    expect([puntos(a.id).map((p) => p.source), puntos(b.id).map((p) => p.source)]).toEqual([
      ['inicio'],
      ['inicio'],
    ]);
  });

  it.each([
    ['the wizard reloaded after tracking stopped', false],
    ['the visit resumed after another one was followed', true],
  ])('%s: tracking starts again but the visit keeps its one start point', async (_caso, otra) => {
    await registrarConsentimiento();
    const a = await visitaEnAmbos({ started_at: new Date().toISOString() });
    const b = await visitaEnAmbos({ started_at: new Date().toISOString() });
    // The third reading is there for a second start point of `a`, should one be taken. With a
    // reading available, a single stored point shows that none was attempted, not that one failed.
    u.posicion.estado.lecturas.push(
      { posicion: { accuracyM: 9 } },
      { posicion: { accuracyM: 7 } },
      { posicion: { accuracyM: 8 } },
    );
    await revisar(a);
    await puntoDeInicioPendiente(a.id)?.promesa;
    // Two ways for `a` to lose tracking: replaced by another visit, or stopped outright.
    if (otra) {
      await revisar(b);
      await puntoDeInicioPendiente(b.id)?.promesa;
    } else await detenerSeguimiento();
    // This pair of changes marks a real new start; a visit still being followed would give one
    // combined change.
    expect(await revisar(a)).toEqual([
      { corriendo: true, motivoSinRegistro: '' },
      { avisoOculto: false },
    ]);
    await puntoDeInicioPendiente(a.id)?.promesa;
    expect(await visitaEnSeguimiento()).toBe(a.id);
    expect(puntos(a.id).map((p) => p.source)).toEqual(['inicio']);
  });

  it('a visit opened on an earlier device day is not tracked and gets no start point', async () => {
    await registrarConsentimiento();
    // A full 24 hours back, so the visit is past the 8 hours as well as on an earlier day.
    const ayer = new Date(Date.now() - 86_400_000).toISOString();
    // The start attempt ends before it applies any change, so the screen keeps what it showed.
    expect(await revisar({ id: 'v-ayer', seller_id: VENDEDOR, started_at: ayer })).toEqual([]);
    expect(u.segundoPlano.inicios).toEqual([]);
    expect(u.posicion.pedidas).toEqual([]);
  });

  it('a revocation made on another device stops tracking at the next start check (when online), and no start follows', async () => {
    await registrarConsentimiento();
    const v = { id: 'v-revocada', seller_id: VENDEDOR, started_at: new Date().toISOString() };
    await revisar(v);
    expect(u.segundoPlano.activas.has(TAREA_UBICACION)).toBe(true);

    // Called straight on the backend, so this device still holds its cached consent and learns of
    // the revocation at the next check.
    await pedir(`${e.url}/rest/v1/rpc/revocar_consentimiento_ubicacion`, {
      token: e.token,
      cuerpo: {},
    });
    // A request to resume this very visit is also in place, and the revocation has to win over it.
    useSeguimientoRearmeStore.getState().solicitarReanudar(v.id);
    expect(await revisar(v)).toEqual([{ corriendo: false }]);
    expect(u.segundoPlano.activas.size).toBe(0);
    // The mark is stored per seller, not per visit, which is why another visit of the same seller
    // is refused below.
    expect(u.kv.datos.has(CLAVE_NO_RASTREAR + VENDEDOR)).toBe(true);
    expect(await revisar({ ...v, id: 'v-otra' })).toEqual([{ corriendo: false }]);
    // The one start is the one made before the revocation.
    expect(u.segundoPlano.inicios).toHaveLength(1);
  });

  it('a consent given here after that revocation, not yet sealed, still starts tracking', async () => {
    await pedir(`${e.url}/rest/v1/rpc/revocar_consentimiento_ubicacion`, {
      token: e.token,
      cuerpo: {},
    });
    // Puts a few milliseconds between the two, so the consent is clearly later than the revocation
    // and not in the same millisecond.
    await new Promise((r) => setTimeout(r, 5));
    // The call that records the consent fails as a lost connection would, so the consent stays
    // known to this device alone.
    e.red.interceptar((p) => {
      if (p.ruta.endsWith('/registrar_consentimiento_ubicacion'))
        throw new TypeError('fetch failed');
      return undefined;
    });
    await registrarConsentimiento();
    await revisar({
      id: 'v-reconsentida',
      seller_id: VENDEDOR,
      started_at: new Date().toISOString(),
    });
    // The backend was asked once about the revocation, so tracking started despite its answer, not
    // for lack of one.
    expect(e.red.a('/rest/v1/profiles')).toHaveLength(1);
    expect(u.segundoPlano.activas.has(TAREA_UBICACION)).toBe(true);
    expect(u.kv.datos.has(CLAVE_NO_RASTREAR + VENDEDOR)).toBe(false);
  });

  it('offline, the stored answer stands: no backend read delays the start', async () => {
    await registrarConsentimiento();
    u.red.cambiar({ isConnected: false, isInternetReachable: false });
    // Giving consent may have used the network; clearing here leaves just the start check's
    // requests to be counted.
    e.red.limpiar();
    await revisar({ id: 'v-sin-red', seller_id: VENDEDOR, started_at: new Date().toISOString() });
    expect(e.red.a('/rest/v1/profiles')).toEqual([]);
    expect(u.segundoPlano.activas.has(TAREA_UBICACION)).toBe(true);
  });

  it('revoking during a visit stops tracking at once and drops a start point still on its way', async () => {
    await registrarConsentimiento();
    const v = { id: 'v-en-vuelo', seller_id: VENDEDOR, started_at: new Date().toISOString() };
    // The 50 ms delay keeps the reading in flight while the revocation is made.
    u.posicion.estado.lecturas.push({ posicion: { accuracyM: 9 }, demoraMs: 50 });
    await revisar(v);
    await revocarYDetenerUbicacion();
    expect(u.segundoPlano.activas.size).toBe(0);
    // The point checks for a revocation again once its reading has arrived, so it resolves to
    // false and no row is written.
    expect(await puntoDeInicioPendiente(v.id)?.promesa).toBe(false);
    expect(puntos(v.id)).toEqual([]);
  });
});

describe('the one-off reading', () => {
  it.each([
    ['a balanced reading of 40 m is used alone', [40], 40, ['balanced']],
    [
      'one of 150 m leads to a high-accuracy one, the better kept',
      [150, 20],
      20,
      ['balanced', 'high'],
    ],
    ['one without accuracy leads to a high-accuracy one', [null, 60], 60, ['balanced', 'high']],
    ['a worse high-accuracy reading keeps the balanced one', [150, 300], 150, ['balanced', 'high']],
    [
      'a failed balanced reading falls to the high-accuracy one',
      ['falla', 25],
      25,
      ['balanced', 'high'],
    ],
    ['two failed readings give none', ['falla', 'falla'], null, ['balanced', 'high']],
  ] as const)('%s', async (_caso, lecturas, precision, pedidas) => {
    // Each reading at its own place: the choice is told by coordinates.
    lecturas.forEach((l, i) =>
      u.posicion.estado.lecturas.push(
        l === 'falla' ? { error: 'sin señal' } : { posicion: { accuracyM: l, lat: 10 + i } },
      ),
    );
    const r = await leerUbicacion();
    expect(r ? r.accuracyM : null).toBe(precision);
    // The exact list also shows when the second reading is not asked for: after a good balanced
    // one.
    expect(u.posicion.pedidas).toEqual(pedidas);
  });

  // Ages are in milliseconds, null being a failed reading. At 30 s a position is still used; at 45
  // s it counts as reused, and the high-accuracy reading decides.
  it.each([
    ['a cached fix handed back as the balanced reading gives way to a fresh one', [45_000, 0], 1],
    ['a fix 30 s old still counts', [30_000, null], 0],
    ['two reused fixes give no point at all', [45_000, 600_000], null],
  ] as const)('%s', async (_caso, edades, elegida) => {
    edades.forEach((edad, i) =>
      u.posicion.estado.lecturas.push(
        edad === null
          ? { error: 'sin señal' }
          : { posicion: { accuracyM: 9, lat: 10 + i, timestamp: Date.now() - edad } },
      ),
    );
    const r = await leerUbicacion();
    // Each latitude is 10 plus the reading's index, so subtracting 10 tells which was chosen: 0
    // for the first, 1 for the second.
    expect(r ? r.lat - 10 : null).toBe(elegida);
  });

  it('a reading that never arrives counts as none after its cap', async () => {
    jest.useFakeTimers();
    u.posicion.estado.lecturas.push('nunca', 'nunca');
    // Not awaited here, since it can settle only once the fake clock is moved.
    const r = leerUbicacion();
    // Advanced in two steps: the second reading, with its own timer, begins after the first one's
    // cap has run out. By 18 s in total both have been given up.
    await jest.advanceTimersByTimeAsync(10_000);
    await jest.advanceTimersByTimeAsync(8_000);
    expect(await r).toBeNull();
  });
});
