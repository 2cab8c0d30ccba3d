/*
 * Drives the browser updates with fake timers and a geolocation that answers from a queue. Each
 * elapsed interval takes the next answer, and the tests compare the batches that reach the task
 * body and the options of each request. They cover the normal run until a stop, slow or bad
 * readings, a restart, and the refusals to start.
 */
import type { GeolocalizacionDelNavegador } from './posicionDelNavegador';
import type { LoteDeUbicaciones, OpcionesDeActualizaciones } from './ubicacionEnSegundoPlano';
import {
  crearUbicacionEnSegundoPlanoNavegador,
  SIN_UBICACION_EN_SEGUNDO_PLANO,
} from './ubicacionEnSegundoPlanoNavegador';

const TAREA = 'quorvanta-ubicacion-visita';
const OPCIONES: OpcionesDeActualizaciones = {
  precision: 'balanced',
  intervaloMs: 120_000,
  distanciaMinimaM: 0,
  aviso: { titulo: 'Quorvanta', texto: 'x', color: '#000000' },
};

type Respuesta =
  | { coords: { latitude: unknown; longitude: unknown; accuracy: number }; timestamp: number }
  | { code: number; message: string }
  | 'pendiente';

/** A geolocation that answers each request with the next queued answer, when it is given. */
function geolocalizacion(respuestas: Respuesta[]) {
  // Keeps the options of each request, so its length also counts how often a position was asked
  // for.
  const pedidos: object[] = [];
  const pendientes: (() => void)[] = [];
  const geo: GeolocalizacionDelNavegador = {
    getCurrentPosition(ok, ko, o) {
      pedidos.push(o ?? {});
      // An exhausted queue behaves like a reading that stays pending.
      const r = respuestas.shift() ?? 'pendiente';
      // Neither callback is called, so this request never settles and its updates stay marked as
      // reading.
      if (r === 'pendiente') return void pendientes.push(() => undefined);
      if ('code' in r) ko(r);
      else ok(r as never);
    },
  };
  return { geo, pedidos };
}

const punto = (lat: number, t: number) => ({
  coords: { latitude: lat, longitude: -66.9, accuracy: 12 },
  timestamp: t,
});

beforeEach(() => {
  // The default page clock looks up `globalThis.setInterval` when called, so the fake timers drive
  // the updates without a clock being passed in.
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the browser delivers location updates while the page is open', () => {
  it('one reading per interval reaches the task body as a batch of one, until the stop', async () => {
    // Four answers for three intervals: the last stays queued, so a tick after the stop would
    // deliver it and break the final count.
    const { geo, pedidos } = geolocalizacion([
      punto(10.1, 1_000),
      { code: 3, message: 'Timeout expired' },
      punto(10.3, 3_000),
      punto(10.4, 4_000),
    ]);
    const u = crearUbicacionEnSegundoPlanoNavegador({ geolocation: geo });
    const lotes: LoteDeUbicaciones[] = [];
    u.definirTarea(TAREA, async (l) => void lotes.push(l));
    await u.iniciar(TAREA, OPCIONES);
    expect(await u.activa(TAREA)).toBe(true);
    // The start itself reads nothing: the start point is the caller's own one-off reading.
    expect(lotes).toEqual([]);

    // The async advance also lets promises settle between ticks, so each batch reaches the body.
    await jest.advanceTimersByTimeAsync(120_000 * 3);
    // A failed request is delivered too, as an empty batch with its message, and does not stop the
    // next interval.
    expect(lotes).toEqual([
      {
        lecturas: [{ lat: 10.1, lng: -66.9, accuracyM: 12, timestamp: 1_000, mocked: false }],
        error: null,
      },
      { lecturas: [], error: 'Timeout expired' },
      {
        lecturas: [{ lat: 10.3, lng: -66.9, accuracyM: 12, timestamp: 3_000, mocked: false }],
        error: null,
      },
    ]);
    // Only 'high' asks for high accuracy, and the timeout equals the interval.
    expect(pedidos[0]).toEqual({ enableHighAccuracy: false, maximumAge: 0, timeout: 120_000 });

    await u.detener(TAREA);
    expect(await u.activa(TAREA)).toBe(false);
    await jest.advanceTimersByTimeAsync(120_000 * 2);
    expect(lotes).toHaveLength(3);
  });

  // The body always throws and the second answer has a NaN latitude, so both kinds of failure
  // happen within one run.
  it('a reading still pending is not stacked, and a bad reading or a raising body stops nothing', async () => {
    const { geo, pedidos } = geolocalizacion(['pendiente', punto(Number.NaN, 1), punto(10.5, 2)]);
    const u = crearUbicacionEnSegundoPlanoNavegador({ geolocation: geo });
    const cuerpo = jest.fn(async (_: LoteDeUbicaciones) => {
      throw new Error('cuerpo roto');
    });
    u.definirTarea(TAREA, cuerpo);
    await u.iniciar(TAREA, OPCIONES);
    await jest.advanceTimersByTimeAsync(120_000 * 3);
    // The first request never settles, so the ticks at 240 and 360 seconds ask for nothing.
    expect(pedidos).toHaveLength(1);

    // A restart leaves the pending reading behind and reads afresh at its own interval.
    await u.iniciar(TAREA, { ...OPCIONES, precision: 'high' });
    await jest.advanceTimersByTimeAsync(120_000 * 2);
    // The restart creates a new entry that is not reading, so both of its ticks make a request,
    // now with high accuracy.
    expect(pedidos.slice(1)).toEqual([
      { enableHighAccuracy: true, maximumAge: 0, timeout: 120_000 },
      { enableHighAccuracy: true, maximumAge: 0, timeout: 120_000 },
    ]);
    // The NaN reading is dropped before the body, which is therefore called once, with 10.5.
    expect(cuerpo.mock.calls.map(([l]) => l.lecturas.map((x) => x.lat))).toEqual([[10.5]]);
    expect(await u.activa(TAREA)).toBe(true);
    // The body threw on the previous tick, yet the next one still asks: 1 request before the
    // restart and 3 after it make 4.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(pedidos).toHaveLength(4);
  });

  it('without geolocation or a defined task it refuses to start and says why', async () => {
    const sinGeo = crearUbicacionEnSegundoPlanoNavegador({});
    sinGeo.definirTarea(TAREA, async () => undefined);
    // The task is defined, so the refusal can only come from the missing geolocation.
    await expect(sinGeo.iniciar(TAREA, OPCIONES)).rejects.toThrow(SIN_UBICACION_EN_SEGUNDO_PLANO);
    expect(await sinGeo.activa(TAREA)).toBe(false);
    // Stopping what never started must resolve without error.
    await expect(sinGeo.detener(TAREA)).resolves.toBeUndefined();

    const { geo } = geolocalizacion([]);
    // Here geolocation exists, so the start gets as far as the check for a defined task.
    await expect(
      crearUbicacionEnSegundoPlanoNavegador({ geolocation: geo }).iniciar('otra', OPCIONES),
    ).rejects.toThrow('La tarea "otra" no está definida.');
  });

  it('says it records only with the page open and has no "all the time" permission', async () => {
    const u = crearUbicacionEnSegundoPlanoNavegador({});
    expect(u.alcance).toBe('pagina_abierta');
    expect([await u.leerPermiso(), await u.pedirPermiso()]).toEqual([false, false]);
  });
});
