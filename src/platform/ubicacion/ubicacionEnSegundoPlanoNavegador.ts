import type { GeolocalizacionDelNavegador } from './posicionDelNavegador';
import { lecturaDeCoordenadas } from './servicioDePosicion';
import type {
  CuerpoDeTareaDeUbicacion,
  LoteDeUbicaciones,
  OpcionesDeActualizaciones,
  UbicacionEnSegundoPlano,
} from './ubicacionEnSegundoPlano';

export const SIN_UBICACION_EN_SEGUNDO_PLANO = 'Este navegador no da la ubicación.';

interface RelojDeLaPagina {
  setInterval(accion: () => void, ms: number): unknown;
  clearInterval(id: unknown): void;
}

const relojGlobal: RelojDeLaPagina = {
  setInterval: (accion, ms) => globalThis.setInterval(accion, ms),
  clearInterval: (id) => globalThis.clearInterval(id as ReturnType<typeof setInterval>),
};

/**
 * Updates read by the page itself: while it is open, one reading every interval goes to the
 * task's body as a batch of one. A closed page runs nothing, so its updates end with it; the
 * screens that follow a visit or a route start them again when they open. The browser has no
 * "all the time" permission to ask for.
 */
export function crearUbicacionEnSegundoPlanoNavegador(
  nav: { geolocation?: GeolocalizacionDelNavegador },
  reloj: RelojDeLaPagina = relojGlobal,
): UbicacionEnSegundoPlano {
  const geo = nav.geolocation;
  const cuerpos = new Map<string, CuerpoDeTareaDeUbicacion>();
  const activas = new Map<string, { id: unknown; leyendo: boolean }>();

  const entregar = async (nombre: string, lote: LoteDeUbicaciones) => {
    try {
      await cuerpos.get(nombre)?.(lote);
    } catch (e) {
      console.warn(`[ubicacion] la tarea "${nombre}" falló:`, e);
    }
  };

  const leer = (nombre: string, o: OpcionesDeActualizaciones) => {
    const actual = activas.get(nombre);
    // A reading still pending (a slow fix) is not stacked with the next one.
    if (!geo || !actual || actual.leyendo) return;
    actual.leyendo = true;
    const fin = (lote: LoteDeUbicaciones | null) => {
      actual.leyendo = false;
      // Updates stopped or restarted meanwhile do not get this reading.
      if (lote && activas.get(nombre) === actual) void entregar(nombre, lote);
    };
    try {
      geo.getCurrentPosition(
        (p) => {
          try {
            fin({ lecturas: [lecturaDeCoordenadas(p.coords, p.timestamp, false)], error: null });
          } catch (e) {
            console.warn(
              `[ubicacion] la tarea "${nombre}" recibió una lectura sin coordenadas:`,
              e,
            );
            fin(null);
          }
        },
        (e) => fin({ lecturas: [], error: e.message || `geolocalización ${e.code}` }),
        {
          enableHighAccuracy: o.precision === 'high',
          maximumAge: 0,
          timeout: o.intervaloMs,
        },
      );
    } catch (e) {
      fin({ lecturas: [], error: e instanceof Error ? e.message : String(e) });
    }
  };

  const parar = (nombre: string) => {
    const actual = activas.get(nombre);
    if (!actual) return;
    reloj.clearInterval(actual.id);
    activas.delete(nombre);
  };

  return {
    alcance: 'pagina_abierta',
    definirTarea: (nombre, cuerpo) => void cuerpos.set(nombre, cuerpo),
    async iniciar(nombre, o) {
      if (!geo) throw new Error(SIN_UBICACION_EN_SEGUNDO_PLANO);
      if (!cuerpos.has(nombre)) throw new Error(`La tarea "${nombre}" no está definida.`);
      parar(nombre);
      const actual = { id: undefined as unknown, leyendo: false };
      activas.set(nombre, actual);
      actual.id = reloj.setInterval(() => leer(nombre, o), Math.max(o.intervaloMs, 1_000));
    },
    detener: async (nombre) => parar(nombre),
    activa: async (nombre) => activas.has(nombre),
    leerPermiso: async () => false,
    pedirPermiso: async () => false,
  };
}
