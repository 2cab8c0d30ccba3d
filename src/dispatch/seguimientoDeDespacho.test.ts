/*
 * Runs the route tracking against a fake platform and a test mirror database, and checks the
 * points, outbox entries, direct sends, pushes and warnings it leaves. A case queues position
 * readings, starts a route (usually through `seguir`), then delivers a batch, changes the app
 * state, signs out or stops. Readings are taken in the order they were queued, so one must be in
 * place before the call that needs it. The "inicio" point is recorded after the start has
 * returned, so cases poll for it or advance the clock before asserting. Database, fakes and clock
 * are set up again before each case.
 */
import { sqlite } from '@/db/conexionActual';
import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';

import { sesionQueSaleDePrueba } from '@/session/sesion/salidaDePrueba';
import { terminarCierreDeSesion } from '@/sync/cierreDeSesion';

import { hastaQue, instalarSeguimientoFalso, puntos } from './pruebas/seguimientoFalso';
import {
  CLAVE_SEGUIMIENTO_DESPACHO,
  TAREA_UBICACION_DESPACHO,
  alRecibirLoteDespacho,
  cortarSeguimientoDespachoAlSalir,
  detenerSeguimientoDespacho,
  evaluarCorteDeSeguridadDespacho,
  haySeguimientoDespachoActivo,
  iniciarSeguimientoDespacho,
  leerUbicacionDespacho,
  rutaEnSeguimiento,
  vigilarCorteDeSeguridadDespacho,
} from './seguimientoDeDespacho';

const INICIO = '2026-03-09T12:00:00.000Z';
let f: ReturnType<typeof instalarSeguimientoFalso>;
let avisos: jest.SpyInstance;

// The clock starts at 12:30, half an hour into a route begun at `INICIO`, so the default route is
// well inside its 8 hours. With `advanceTimers: true` the fake clock also moves along with real
// time, so waits progress without being advanced by hand.
beforeEach(() => {
  // The routes below start at noon of this day; the safety cut weighs the clock.
  jest.useFakeTimers({ now: new Date(INICIO).getTime() + 30 * 60_000, advanceTimers: true });
  abrirMirrorDePrueba();
  f = instalarSeguimientoFalso();
  avisos = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  terminarCierreDeSesion();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Gives undefined once the key is removed, which is how the cases below tell that the context was
 * forgotten. Text that is not JSON would throw here.
 */
const contexto = () => {
  const t = f.kv.datos.get(CLAVE_SEGUIMIENTO_DESPACHO);
  return t === undefined ? undefined : (JSON.parse(t) as Record<string, string>);
};
/**
 * The default of 20 m is under the 100 m limit of a balanced read, so one queued reading is enough
 * for one point and no high read follows.
 */
const lecturaBuena = (accuracyM = 20) => ({ posicion: { accuracyM } });

/**
 * Waits until the "inicio" point is stored, because the start returns "ok" before taking it.
 * Without the wait, a reading queued next for a closing point could be used up by the starting
 * one.
 */
async function seguir(orden = 'o-a', chofer = 'd1', inicio = INICIO) {
  f.posicion.estado.lecturas.push(lecturaBuena());
  expect(await iniciarSeguimientoDespacho(orden, chofer, inicio)).toBe('ok');
  await hastaQue(() => puntos().some((p) => p.dispatch_order_id === orden));
}

describe('starting the tracking of a route', () => {
  it('with permission and services: context, balanced updates with the notice, one "inicio" point sent and pushed', async () => {
    // The fix is ten seconds older than `INICIO`, so the expected `captured_at` of 11:59:50 can
    // only come from the reading and not from the clock or the route's start.
    f.posicion.estado.lecturas.push({
      posicion: { accuracyM: 12, timestamp: Date.parse('2026-03-09T11:59:50.000Z') },
    });
    expect(await iniciarSeguimientoDespacho('o-a', 'd1', INICIO)).toBe('ok');
    expect(contexto()).toEqual({ dispatchOrderId: 'o-a', driverId: 'd1', inicioISO: INICIO });
    expect(f.segundoPlano.activas.get(TAREA_UBICACION_DESPACHO)).toEqual({
      precision: 'balanced',
      intervaloMs: 120000,
      distanciaMinimaM: 0,
      aviso: expect.objectContaining({
        titulo: 'Quorvanta',
        texto: 'Registrando tu ubicación durante la entrega de la ruta',
      }),
    });
    // The push is the last step of recording a point, so once it has happened the stored row and
    // the direct send can be checked without more waiting.
    await hastaQue(() => f.empujes.mock.calls.length === 1);
    expect(puntos()).toEqual([
      {
        dispatch_order_id: 'o-a',
        driver_id: 'd1',
        source: 'inicio',
        captured_at: '2026-03-09T11:59:50.000Z',
        created_at: '2026-03-09T11:59:50.000Z',
        accuracy_m: 12,
        is_mocked: 0,
      },
    ]);
    // The point travels twice, by this direct send and by the outbox, so a conflict on `id` is
    // ignored. SQLite holds `is_mocked` as 0 while the sent row carries false.
    expect(f.envios).toEqual([
      {
        tabla: 'dispatch_locations',
        fila: expect.objectContaining({
          dispatch_order_id: 'o-a',
          source: 'inicio',
          is_mocked: false,
        }),
        opciones: { onConflict: 'id', ignoreDuplicates: true },
      },
    ]);
    // `objectContaining` lets extra columns pass, so the absence of these two needs its own check.
    expect((f.envios[0] as { fila: object }).fila).not.toHaveProperty('org_id');
    expect((f.envios[0] as { fila: object }).fila).not.toHaveProperty('updated_at');
    expect(
      sqlite.get<{ n: number }>(
        "SELECT COUNT(*) AS n FROM outbox WHERE table_name = 'dispatch_locations'",
      )?.n,
    ).toBe(1);
    expect(f.posicion.permisosPedidos).toBe(0);
  });

  // Permission is checked before the running updates are touched, so a refused start for o-a
  // returns early and leaves both the context and the updates of o-b as they were.
  it('without permission: "sin_permiso", nothing stored, the tracked route goes on', async () => {
    await seguir('o-b');
    f.posicion.estado.permiso = { estado: 'denied', precision: null };
    expect(await iniciarSeguimientoDespacho('o-a', 'd1', INICIO)).toBe('sin_permiso');
    expect(contexto()?.dispatchOrderId).toBe('o-b');
    expect(await haySeguimientoDespachoActivo()).toBe(true);
    expect(f.segundoPlano.detenciones).toEqual([]);
    expect(f.posicion.permisosPedidos).toBe(0);
  });

  it('with location services off: "no_disponible" and nothing changes', async () => {
    f.posicion.estado.servicios = false;
    expect(await iniciarSeguimientoDespacho('o-a', 'd1', INICIO)).toBe('no_disponible');
    expect(contexto()).toBeUndefined();
    expect(f.segundoPlano.inicios).toEqual([]);
  });

  // The start stops the running updates directly instead of going through
  // `detenerSeguimientoDespacho`, which is why o-b gets no "cierre". The new context then
  // overwrites the old one under the same key.
  it('while another route is tracked: its updates stop without a closing point and the new one gets its "inicio"', async () => {
    await seguir('o-b');
    await seguir('o-a');
    expect(f.segundoPlano.detenciones).toEqual([TAREA_UBICACION_DESPACHO]);
    expect(contexto()?.dispatchOrderId).toBe('o-a');
    expect(puntos().map((p) => [p.dispatch_order_id, p.source])).toEqual([
      ['o-b', 'inicio'],
      ['o-a', 'inicio'],
    ]);
  });

  // The context is written before the platform start, so a failure there must remove it again.
  // Otherwise `rutaEnSeguimiento` would name a route that has no updates.
  it('a platform start that fails: "no_disponible", the failure logged, no context left', async () => {
    f.segundoPlano.fallarEn(['iniciar']);
    expect(await iniciarSeguimientoDespacho('o-a', 'd1', INICIO)).toBe('no_disponible');
    expect(contexto()).toBeUndefined();
    expect(avisos).toHaveBeenCalledWith(
      '[despacho/ubicacion] no se pudo arrancar el seguimiento de la ruta:',
      expect.any(Error),
    );
  });
});

describe('the fix of a single point', () => {
  // Replaces the outer clock with one that moves only when a case advances it, so limits such as
  // 9.9 s against 10.1 s are exact.
  beforeEach(() => jest.useFakeTimers());

  // The read is started but not awaited until the clock has moved. The 20 s cover the worst case,
  // 10 s for the balanced read plus 8 s for the high one.
  async function leer() {
    const fix = leerUbicacionDespacho();
    await jest.advanceTimersByTimeAsync(20_000);
    return fix;
  }

  // A balanced fix of up to 100 m, that value included, ends the search. Beyond it a high read
  // follows and the smaller accuracy wins: 150 and 30 give 30, 150 and 200 give 150. A fix without
  // accuracy loses to one of 500 m. An answer past its own limit counts as no fix, so a balanced
  // one at 10.1 s is dropped even though it was 5 m.
  it.each([
    ['balanced exactly 100 m: no high read', [{ posicion: { accuracyM: 100 } }], ['balanced'], 100],
    [
      'balanced 100.5 m, high 60 m',
      [{ posicion: { accuracyM: 100.5 } }, { posicion: { accuracyM: 60 } }],
      ['balanced', 'high'],
      60,
    ],
    [
      'balanced without accuracy, high 500 m',
      [{ posicion: { accuracyM: null } }, { posicion: { accuracyM: 500 } }],
      ['balanced', 'high'],
      500,
    ],
    [
      '150 and 150',
      [{ posicion: { accuracyM: 150 } }, { posicion: { accuracyM: 150, lat: 1 } }],
      ['balanced', 'high'],
      150,
    ],
    [
      '150 and 30',
      [{ posicion: { accuracyM: 150 } }, { posicion: { accuracyM: 30 } }],
      ['balanced', 'high'],
      30,
    ],
    [
      '150 and 200',
      [{ posicion: { accuracyM: 150 } }, { posicion: { accuracyM: 200 } }],
      ['balanced', 'high'],
      150,
    ],
    [
      'balanced fails, high 40',
      [{ error: 'gps' }, { posicion: { accuracyM: 40 } }],
      ['balanced', 'high'],
      40,
    ],
    [
      'balanced never answers: the high read after 10 s',
      ['nunca' as const, { posicion: { accuracyM: 70 } }],
      ['balanced', 'high'],
      70,
    ],
    [
      'balanced 150 in 9.9 s, high later than 8 s',
      [
        { posicion: { accuracyM: 150 }, demoraMs: 9_900 },
        { posicion: { accuracyM: 5 }, demoraMs: 8_100 },
      ],
      ['balanced', 'high'],
      150,
    ],
    [
      'balanced after 10.1 s is no fix',
      [{ posicion: { accuracyM: 5 }, demoraMs: 10_100 }, { posicion: { accuracyM: 90 } }],
      ['balanced', 'high'],
      90,
    ],
  ])('%s', async (_caso, lecturas, pedidas, precision) => {
    f.posicion.estado.lecturas.push(...lecturas);
    const fix = await leer();
    expect(f.posicion.pedidas).toEqual(pedidas);
    expect(fix?.accuracyM).toBe(precision);
    // Both accuracies are 150, so only the latitude shows which fix came back. The high one
    // carries 1, and a tie must keep the balanced one.
    if (_caso === '150 and 150') expect(fix?.lat).not.toBe(1);
  });

  it('both reads failing give no fix, and a point then stores nothing and pushes nothing', async () => {
    // Writing the context by hand skips the start, so no "inicio" read takes the two failures
    // queued below. They go to the balanced and the high read of the closing point.
    f.kv.datos.set(
      CLAVE_SEGUIMIENTO_DESPACHO,
      JSON.stringify({ dispatchOrderId: 'o-a', driverId: 'd1', inicioISO: INICIO }),
    );
    f.posicion.estado.lecturas.push({ error: 'a' }, { error: 'b' });
    const parada = detenerSeguimientoDespacho();
    await jest.advanceTimersByTimeAsync(20_000);
    await parada;
    expect(puntos()).toEqual([]);
    expect(f.empujes).not.toHaveBeenCalled();
    expect(avisos).toHaveBeenCalledWith(
      '[despacho/ubicacion] la lectura de posición falló:',
      expect.any(Error),
    );
    expect(contexto()).toBeUndefined();
  });

  // The push waits for the point to finish saving, and that includes the direct send. At 4.9 s
  // nothing has been pushed; at 5.1 s the send has been given up and the push goes out.
  it('a direct send that never answers is left after 5 s; the outbox still carries the point', async () => {
    f.red.colgar = true;
    f.posicion.estado.lecturas.push(lecturaBuena());
    await iniciarSeguimientoDespacho('o-a', 'd1', INICIO);
    await jest.advanceTimersByTimeAsync(4_900);
    expect(f.empujes).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(200);
    expect(f.empujes).toHaveBeenCalledTimes(1);
    expect(
      sqlite.get<{ n: number }>(
        "SELECT COUNT(*) AS n FROM outbox WHERE table_name = 'dispatch_locations'",
      )?.n,
    ).toBe(1);
  });
});

describe('the background task', () => {
  it('stores a delivery of three locations as delivered, with their own times, and pushes once', async () => {
    await seguir();
    f.empujes.mockClear();
    // Accuracy does not filter a batch: 500 m and null are stored as they come, unlike the single
    // points, where they would lead to a high read.
    await f.segundoPlano.entregar(TAREA_UBICACION_DESPACHO, [
      { accuracyM: 500, timestamp: Date.parse('2026-03-09T12:02:00.000Z') },
      { accuracyM: null, timestamp: Date.parse('2026-03-09T12:04:00.000Z'), mocked: true },
      { accuracyM: 8, timestamp: Date.parse('2026-03-09T12:06:00.000Z') },
    ]);
    expect(puntos().filter((p) => p.source === 'periodico')).toEqual([
      expect.objectContaining({
        captured_at: '2026-03-09T12:02:00.000Z',
        accuracy_m: 500,
        is_mocked: 0,
      }),
      expect.objectContaining({
        captured_at: '2026-03-09T12:04:00.000Z',
        accuracy_m: null,
        is_mocked: 1,
      }),
      expect.objectContaining({
        captured_at: '2026-03-09T12:06:00.000Z',
        created_at: '2026-03-09T12:06:00.000Z',
      }),
    ]);
    // The push comes after the loop over the batch, so three points cost one push.
    expect(f.empujes).toHaveBeenCalledTimes(1);
  });

  it('a sign-out while a delivery is being stored leaves none of its points nor their outbox entries in the emptied mirror', async () => {
    await seguir();
    const sesion = await sesionQueSaleDePrueba({
      userId: 'd1',
      kv: f.kv,
      detenerSeguimiento: cortarSeguimientoDespachoAlSalir,
    });
    // Holds every direct send until `soltar` is called, so the sign-out lands while the first
    // location is half saved. The Promise constructor runs its callback at once, so `soltar` is
    // set before use.
    let soltar!: () => void;
    f.red.retener = new Promise((r) => (soltar = r));
    f.empujes.mockClear();
    const enviosAntes = f.envios.length;
    const entrega = f.segundoPlano.entregar(TAREA_UBICACION_DESPACHO, [
      { accuracyM: 10, timestamp: Date.parse('2026-03-09T12:02:00.000Z') },
      { accuracyM: 10, timestamp: Date.parse('2026-03-09T12:04:00.000Z') },
      { accuracyM: 10, timestamp: Date.parse('2026-03-09T12:06:00.000Z') },
    ]);
    await hastaQue(() => f.envios.length === enviosAntes + 1);
    await sesion.signOut();
    soltar();
    await entrega;
    expect(puntos()).toEqual([]);
    expect(sqlite.all('SELECT row_id FROM outbox')).toEqual([]);
    // Only the first location had reached its send. The loop checks the session mark before each
    // location, so the second and third are never tried.
    expect(f.envios).toHaveLength(enviosAntes + 1);
    expect(f.empujes).not.toHaveBeenCalled();
  });

  it('an "inicio" point whose fix arrives after a sign-out is neither stored nor pushed', async () => {
    const sesion = await sesionQueSaleDePrueba({
      userId: 'd1',
      kv: f.kv,
      detenerSeguimiento: cortarSeguimientoDespachoAlSalir,
    });
    // The fix arrives 5 s after the start, when the sign-out is done. The session mark was taken
    // before the read, so it no longer matches when the point would be saved.
    f.posicion.estado.lecturas.push({ posicion: { accuracyM: 20 }, demoraMs: 5_000 });
    expect(await iniciarSeguimientoDespacho('o-a', 'd1', INICIO)).toBe('ok');
    await sesion.signOut();
    await jest.advanceTimersByTimeAsync(5_000);
    expect(puntos()).toEqual([]);
    expect(f.envios).toEqual([]);
    expect(f.empujes).not.toHaveBeenCalled();
  });

  it('a location without a time of its own is stored at the moment it arrives instead of being lost', async () => {
    await seguir();
    // NaN cannot be turned into a date, so the arrival time is used both for the safety window and
    // for the stored point. The check allows 5 s because the clock keeps moving.
    await f.segundoPlano.entregar(TAREA_UBICACION_DESPACHO, [{ timestamp: Number.NaN }]);
    const punto = puntos().at(-1)!;
    expect(punto.source).toBe('periodico');
    expect(Math.abs(Date.parse(punto.captured_at) - Date.now())).toBeLessThan(5_000);
    expect(punto.created_at).toBe(punto.captured_at);
  });

  it.each([
    ['without inicioISO', JSON.stringify({ dispatchOrderId: 'o-a', driverId: 'd1' })],
    ['damaged', '{no es json'],
  ])(
    'a context %s counts as none: the run stops the updates and records no point',
    async (_caso, texto) => {
      await seguir();
      f.kv.datos.set(CLAVE_SEGUIMIENTO_DESPACHO, texto);
      // A good reading is available, so the missing "cierre" comes from the context naming no
      // route and not from a failed fix.
      f.posicion.estado.lecturas.push(lecturaBuena());
      await f.segundoPlano.entregar(TAREA_UBICACION_DESPACHO, [{}]);
      expect(await haySeguimientoDespachoActivo()).toBe(false);
      expect(puntos().map((p) => p.source)).toEqual(['inicio']);
      expect(contexto()).toBeUndefined();
    },
  );

  // Both answers leave the point to the outbox and differ only in the log: status 0 reads as a
  // send that did not go out, 400 as one that was answered with a failure. The count of 2 is the
  // "inicio" point plus the periodic one.
  it.each([
    [400, '[despacho/ubicacion] el envío directo del punto falló:'],
    [0, '[despacho/ubicacion] el envío directo del punto no salió:'],
  ])(
    'a direct send answered %p is logged as such; the outbox keeps the point',
    async (status, texto) => {
      await seguir();
      f.red.error = { message: 'rechazado', status };
      await f.segundoPlano.entregar(TAREA_UBICACION_DESPACHO, [{}]);
      expect(avisos).toHaveBeenCalledWith(texto, 'rechazado');
      expect(
        sqlite.get<{ n: number }>(
          "SELECT COUNT(*) AS n FROM outbox WHERE table_name = 'dispatch_locations'",
        )?.n,
      ).toBe(2);
    },
  );

  // The error ends the run before the context is read, so the tracking is neither stopped nor
  // pushed.
  it('a delivery carrying an error is logged and stores nothing', async () => {
    await seguir();
    await f.segundoPlano.entregar(TAREA_UBICACION_DESPACHO, { error: 'sin señal' });
    expect(puntos().map((p) => p.source)).toEqual(['inicio']);
    expect(avisos).toHaveBeenCalledWith(
      '[despacho/ubicacion] la tarea en segundo plano recibió un error:',
      'sin señal',
    );
  });

  it('a delivery past the safety window keeps the locations taken inside it, then stops with a closing point', async () => {
    // 06:00 on the device's clock, so the 8 hours end on its same day in any zone.
    const inicio = new Date(2026, 2, 9, 6, 0);
    await seguir('o-a', 'd1', inicio.toISOString());
    f.posicion.estado.lecturas.push(lecturaBuena());
    const t = (min: number) => inicio.getTime() + min * 60_000;
    // Called directly so that the arrival time can be given. Each location is weighed by its own
    // time against 480 minutes: 479 is kept, while 480 and 481 are out because the limit itself
    // already cuts. The arrival at 482 then stops the route, after the kept point is stored.
    await alRecibirLoteDespacho(
      {
        lecturas: [479, 480, 481].map((m) => ({
          lat: 1,
          lng: 1,
          accuracyM: 5,
          timestamp: t(m),
          mocked: false,
        })),
        error: null,
      },
      () => new Date(t(482)),
    );
    expect(puntos().map((p) => p.source)).toEqual(['inicio', 'periodico', 'cierre']);
    expect(puntos()[1]!.captured_at).toBe(new Date(t(479)).toISOString());
    expect(await haySeguimientoDespachoActivo()).toBe(false);
  });
});

describe('the safety cut', () => {
  // Local clock times, so the device's calendar day is the one under test in any time zone.
  const local = (dia: number, h: number, m = 0) => new Date(2026, 2, dia, h, m);

  // Either rule is enough to cut. The first row has run only 90 minutes but crossed into another
  // calendar day; the second reaches exactly 8 hours, and one minute less in the third keeps
  // tracking.
  it.each([
    ['23:00 of the previous day, now 00:30', local(8, 23), local(9, 0, 30), true],
    ['8 h ago on the same day', local(9, 8), local(9, 16), true],
    ['7 h 59 min ago on the same day', local(9, 8), local(9, 15, 59), false],
  ])('started %s: cut %p', async (_caso, inicio, ahora, cortado) => {
    await seguir('o-a', 'd1', inicio.toISOString());
    f.posicion.estado.lecturas.push(lecturaBuena());
    expect(await evaluarCorteDeSeguridadDespacho(() => ahora)).toBe(cortado);
    expect(puntos().map((p) => p.source)).toEqual(cortado ? ['inicio', 'cierre'] : ['inicio']);
    expect(await haySeguimientoDespachoActivo()).toBe(!cortado);
    expect(contexto() === undefined).toBe(cortado);
  });

  it('a return to the foreground after midnight stops the tracking with a "cierre" point', async () => {
    // The foreground check takes no time argument and reads the system clock, so the clock itself
    // has to stand at 00:30.
    jest.useFakeTimers({ now: local(9, 0, 30), advanceTimers: true });
    const dejar = vigilarCorteDeSeguridadDespacho();
    await seguir('o-a', 'd1', local(8, 23).toISOString());
    f.posicion.estado.lecturas.push(lecturaBuena());
    f.estadoApp.cambiar('background');
    f.estadoApp.cambiar('active');
    await hastaQue(() => puntos().length === 2);
    expect(puntos()[1]).toMatchObject({ dispatch_order_id: 'o-a', source: 'cierre' });
    // The context is removed last, after the point and the updates, so its absence marks the end
    // of a stop that nobody awaits.
    await hastaQue(() => contexto() === undefined);
    expect(await haySeguimientoDespachoActivo()).toBe(false);
    dejar();
  });

  // Running updates are checked first. This start of 2020 would be cut at once if the context were
  // weighed, so the untouched text shows that it was not.
  it('a context without running updates is left alone by the foreground check', async () => {
    const texto = JSON.stringify({
      dispatchOrderId: 'o-a',
      driverId: 'd1',
      inicioISO: '2020-01-01T00:00:00Z',
    });
    f.kv.datos.set(CLAVE_SEGUIMIENTO_DESPACHO, texto);
    expect(await evaluarCorteDeSeguridadDespacho()).toBe(false);
    expect(f.kv.datos.get(CLAVE_SEGUIMIENTO_DESPACHO)).toBe(texto);
  });

  // Without a context there is no start to weigh, so the updates are stopped whatever their age,
  // and no route is known to give a "cierre" to.
  it('updates without a context are stopped, without a point', async () => {
    await seguir();
    f.kv.datos.delete(CLAVE_SEGUIMIENTO_DESPACHO);
    expect(await evaluarCorteDeSeguridadDespacho()).toBe(true);
    expect(await haySeguimientoDespachoActivo()).toBe(false);
    expect(puntos().map((p) => p.source)).toEqual(['inicio']);
  });
});

describe('stopping', () => {
  it('records the closing point for the route the context names, then stops and forgets it', async () => {
    await seguir('o-b', 'd1');
    f.posicion.estado.lecturas.push(lecturaBuena());
    await detenerSeguimientoDespacho();
    expect(puntos().map((p) => [p.dispatch_order_id, p.source])).toEqual([
      ['o-b', 'inicio'],
      ['o-b', 'cierre'],
    ]);
    expect(await rutaEnSeguimiento()).toBeNull();
    expect(await haySeguimientoDespachoActivo()).toBe(false);
  });

  // The failed stop is caught inside its own step, so the context is still removed afterwards.
  it('each step runs although the one before failed', async () => {
    await seguir();
    f.segundoPlano.fallarEn(['detener']);
    f.posicion.estado.lecturas.push(lecturaBuena());
    await detenerSeguimientoDespacho();
    expect(contexto()).toBeUndefined();
    expect(avisos).toHaveBeenCalledWith(
      '[despacho/ubicacion] no se pudo detener la suscripción de ubicación:',
      expect.any(Error),
    );
  });

  // The queued reading stays unused: the single balanced read is the one from the start, which
  // shows that signing out does not even ask for a position.
  it('at sign-out the updates stop and the context goes at once, with no point taken', async () => {
    await seguir();
    f.posicion.estado.lecturas.push(lecturaBuena());
    await cortarSeguimientoDespachoAlSalir();
    expect(await haySeguimientoDespachoActivo()).toBe(false);
    expect(contexto()).toBeUndefined();
    expect(puntos().map((p) => p.source)).toEqual(['inicio']);
    expect(f.posicion.pedidas).toEqual(['balanced']);
  });
});
