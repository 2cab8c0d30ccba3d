/*
 * Checks the module-backed updates against in-memory modules. The first test follows a task from
 * definition through start and stop, comparing what reaches the location module; the second calls
 * the registered executors directly, as the task manager would, and compares the batches that the
 * bodies receive.
 */
import {
  crearUbicacionEnSegundoPlanoDelModulo,
  type EntregaDelModulo,
  type ModulosDeUbicacionEnSegundoPlano,
  type OpcionesDelModulo,
} from './ubicacionEnSegundoPlanoDelModulo';
import type { LoteDeUbicaciones } from './ubicacionEnSegundoPlano';

/**
 * Records instead of running: defined executors and started options land in two maps, and no
 * delivery happens until a test calls a stored executor itself.
 */
function modulos() {
  const ejecutores = new Map<string, (e: EntregaDelModulo) => Promise<unknown>>();
  const activas = new Map<string, OpcionesDelModulo>();
  const m: ModulosDeUbicacionEnSegundoPlano = {
    defineTask: (n, e) => void ejecutores.set(n, e),
    startLocationUpdatesAsync: async (n, o) => void activas.set(n, o),
    // Rejects for a task that is not running, so a stop made without first asking whether updates
    // run would fail the test.
    stopLocationUpdatesAsync: async (n) => {
      if (!activas.delete(n)) throw new Error(`Task '${n}' not found`);
    },
    hasStartedLocationUpdatesAsync: async (n) => activas.has(n),
    // The query and the request answer differently, so mixing them up would show in the expected
    // [false, true].
    getBackgroundPermissionsAsync: async () => ({ granted: false }),
    requestBackgroundPermissionsAsync: async () => ({ granted: true }),
    precision: { high: 4, balanced: 3, low: 2 },
  };
  return { m, ejecutores, activas };
}

const AVISO = { titulo: 'Quorvanta', texto: 'Registrando', color: '#FF6A00' };

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('background location updates over the location and task modules', () => {
  it('starts a defined task with the module options and the foreground notice, and stops only what runs', async () => {
    const { m, activas } = modulos();
    const u = crearUbicacionEnSegundoPlanoDelModulo(m);
    const opciones = {
      precision: 'balanced' as const,
      intervaloMs: 120_000,
      distanciaMinimaM: 0,
      aviso: AVISO,
    };
    // No task is defined yet, so the start must be refused by the name check.
    await expect(u.iniciar('sin-definir', opciones)).rejects.toThrow('no está definida');
    u.definirTarea('visita', async () => undefined);
    u.definirTarea('despacho', async () => undefined);
    await u.iniciar('visita', opciones);
    // 'balanced' becomes 3 through the precision table above; the interval and the distance pass
    // through unchanged, 0 included.
    expect(activas.get('visita')).toEqual({
      accuracy: 3,
      timeInterval: 120_000,
      distanceInterval: 0,
      pausesUpdatesAutomatically: false,
      foregroundService: {
        notificationTitle: 'Quorvanta',
        notificationBody: 'Registrando',
        notificationColor: '#FF6A00',
      },
    });
    expect([await u.activa('visita'), await u.activa('despacho')]).toEqual([true, false]);
    // One task was never started and the other is stopped twice; the two needless stops must
    // resolve although the module's own stop would reject.
    await u.detener('despacho');
    await u.detener('visita');
    await u.detener('visita');
    expect(activas.size).toBe(0);
    expect([await u.leerPermiso(), await u.pedirPermiso()]).toEqual([false, true]);
  });

  it("hands each task its own deliveries in order, drops a reading without coordinates, passes the platform's error, and never raises", async () => {
    const { m, ejecutores } = modulos();
    const u = crearUbicacionEnSegundoPlanoDelModulo(m);
    const lotes: [string, LoteDeUbicaciones][] = [];
    u.definirTarea('visita', async (l) => void lotes.push(['visita', l]));
    u.definirTarea('despacho', async () => {
      throw new Error('mirror cerrado');
    });
    const visita = ejecutores.get('visita')!;
    await visita({
      data: {
        locations: [
          { coords: { latitude: 10, longitude: -66, accuracy: 12 }, timestamp: 1000, mocked: true },
          { coords: { latitude: null, longitude: -66 }, timestamp: 2000 },
          { coords: { latitude: 11, longitude: -67, accuracy: null }, timestamp: 3000 },
        ],
      },
      error: null,
    });
    await visita({ data: null, error: { message: 'permiso revocado' } });
    await visita({ data: {} });
    // This body throws, yet the executor must resolve.
    await expect(ejecutores.get('despacho')!({ data: { locations: [] } })).resolves.toBeUndefined();
    // Three deliveries make three batches. The first keeps two of its three readings, since the
    // null latitude drops the second, and an absent `mocked` reads as false. Data without
    // `locations` still reaches the body, as an empty batch without error.
    expect(lotes).toEqual([
      [
        'visita',
        {
          lecturas: [
            { lat: 10, lng: -66, accuracyM: 12, timestamp: 1000, mocked: true },
            { lat: 11, lng: -67, accuracyM: null, timestamp: 3000, mocked: false },
          ],
          error: null,
        },
      ],
      ['visita', { lecturas: [], error: 'permiso revocado' }],
      ['visita', { lecturas: [], error: null }],
    ]);
  });
});
