/*
 * Implements background location updates over location and task modules passed in as plain
 * functions, so the same logic runs on a device and in tests. A task must be defined before it is
 * started: defining registers an executor that turns each raw delivery into a batch and hands it
 * to the task's body. Whether updates run is asked of the module, while the set of defined names
 * is kept here.
 */
import {
  lecturaDeCoordenadas,
  type LecturaDePosicion,
  type PrecisionDeLectura,
} from './servicioDePosicion';
import type { LoteDeUbicaciones, UbicacionEnSegundoPlano } from './ubicacionEnSegundoPlano';

/** A delivery as the task manager hands it to a location task. */
export interface EntregaDelModulo {
  data?: unknown;
  error?: { message?: string } | null;
}

/** The options of the location module's background updates, as far as the app sets them. */
export interface OpcionesDelModulo {
  /**
   * Taken from the `precision` table of the modules and passed on without being interpreted here.
   */
  accuracy: unknown;
  timeInterval: number;
  distanceInterval: number;
  pausesUpdatesAutomatically: boolean;
  foregroundService: {
    notificationTitle: string;
    notificationBody: string;
    notificationColor: string;
  };
}

/** The calls of the system's location and task modules that background updates make. */
export interface ModulosDeUbicacionEnSegundoPlano {
  defineTask(nombre: string, ejecutor: (e: EntregaDelModulo) => Promise<unknown>): void;
  startLocationUpdatesAsync(nombre: string, opciones: OpcionesDelModulo): Promise<void>;
  stopLocationUpdatesAsync(nombre: string): Promise<void>;
  hasStartedLocationUpdatesAsync(nombre: string): Promise<boolean>;
  getBackgroundPermissionsAsync(): Promise<{ granted: boolean }>;
  requestBackgroundPermissionsAsync(): Promise<{ granted: boolean }>;
  precision: Record<PrecisionDeLectura, unknown>;
}

/** The readings of one delivery in our shape; one without coordinates is dropped, not the batch. */
function loteDeLaEntrega(nombre: string, e: EntregaDelModulo): LoteDeUbicaciones {
  // An error takes precedence over any data in the same delivery: the message 'permiso revocado'
  // gives no readings and that text as the error.
  if (e.error) return { lecturas: [], error: e.error.message ?? String(e.error) };
  const crudas = (e.data as { locations?: unknown } | null | undefined)?.locations;
  const lecturas: LecturaDePosicion[] = [];
  // The data arrives untyped, so anything but an array, absent data included, counts as no
  // readings.
  for (const o of Array.isArray(crudas) ? crudas : []) {
    const c = o as {
      coords?: { latitude: unknown; longitude: unknown; accuracy?: unknown };
      timestamp?: unknown;
      mocked?: unknown;
    };
    // Caught per reading, so the loop goes on after one that `lecturaDeCoordenadas` rejects by
    // throwing. Missing `coords` are passed as nulls to take that same path.
    try {
      lecturas.push(
        lecturaDeCoordenadas(
          c.coords ?? { latitude: null, longitude: null },
          c.timestamp,
          c.mocked,
        ),
      );
    } catch (err) {
      console.warn(`[ubicacion] la tarea "${nombre}" recibió una lectura sin coordenadas:`, err);
    }
  }
  return { lecturas, error: null };
}

export function crearUbicacionEnSegundoPlanoDelModulo(
  m: ModulosDeUbicacionEnSegundoPlano,
): UbicacionEnSegundoPlano {
  const definidas = new Set<string>();
  return {
    alcance: 'app_cerrada',
    definirTarea(nombre, cuerpo) {
      // Belongs to this instance: a name defined through another instance is still refused by
      // `iniciar` here.
      definidas.add(nombre);
      // Awaits the body, so the executor stays pending until the body's work ends. A body that
      // throws is logged and the executor still resolves, so the failure does not reach the task
      // manager.
      m.defineTask(nombre, async (entrega) => {
        try {
          await cuerpo(loteDeLaEntrega(nombre, entrega));
        } catch (e) {
          console.warn(`[ubicacion] la tarea "${nombre}" falló:`, e);
        }
      });
    },
    async iniciar(nombre, o) {
      // Refused before the module is called, so no updates start for a name without a body.
      if (!definidas.has(nombre)) throw new Error(`La tarea "${nombre}" no está definida.`);
      await m.startLocationUpdatesAsync(nombre, {
        accuracy: m.precision[o.precision],
        timeInterval: o.intervaloMs,
        distanceInterval: o.distanciaMinimaM,
        pausesUpdatesAutomatically: false,
        foregroundService: {
          notificationTitle: o.aviso.titulo,
          notificationBody: o.aviso.texto,
          notificationColor: o.aviso.color,
        },
      });
    },
    async detener(nombre) {
      // Stopping updates that do not run raises in the module.
      if (await m.hasStartedLocationUpdatesAsync(nombre)) await m.stopLocationUpdatesAsync(nombre);
    },
    // Answered by the module and not from `definidas`, since a defined task need not be running.
    activa: (nombre) => m.hasStartedLocationUpdatesAsync(nombre),
    leerPermiso: async () => (await m.getBackgroundPermissionsAsync()).granted,
    pedirPermiso: async () => (await m.requestBackgroundPermissionsAsync()).granted,
  };
}
