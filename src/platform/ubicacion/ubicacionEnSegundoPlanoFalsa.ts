import type { LecturaDePosicion } from './servicioDePosicion';
import type {
  AlcanceDeLasActualizaciones,
  CuerpoDeTareaDeUbicacion,
  OpcionesDeActualizaciones,
  UbicacionEnSegundoPlano,
} from './ubicacionEnSegundoPlano';

type Operacion = 'iniciar' | 'detener' | 'activa' | 'leerPermiso' | 'pedirPermiso';

export interface UbicacionEnSegundoPlanoFalsa extends UbicacionEnSegundoPlano {
  estado: {
    /** What the background permission query answers. */
    permiso: boolean;
    /** What a background permission request answers (and leaves as the permission). */
    alPedir: boolean;
  };
  /** The tasks whose updates run, with their options. */
  readonly activas: ReadonlyMap<string, OpcionesDeActualizaciones>;
  /** Every start, in order. */
  readonly inicios: { nombre: string; opciones: OpcionesDeActualizaciones }[];
  readonly detenciones: string[];
  readonly permisosPedidos: number;
  /**
   * Delivers readings (each filled in from a default point, `timestamp` defaulting to now) or a
   * platform error to the task's body, as the platform would, and waits for the body. It does not
   * require the updates to run: the platform may deliver a last batch after a stop.
   */
  entregar(
    nombre: string,
    lecturas: Partial<LecturaDePosicion>[] | { error: string },
  ): Promise<void>;
  /** Makes the calls of these operations reject from now on (an empty list heals them). */
  fallarEn(operaciones: Operacion[]): void;
}

export function crearUbicacionEnSegundoPlanoFalsa(
  inicial: Partial<UbicacionEnSegundoPlanoFalsa['estado']> = {},
  alcance: AlcanceDeLasActualizaciones = 'app_cerrada',
): UbicacionEnSegundoPlanoFalsa {
  const estado = { permiso: false, alPedir: true, ...inicial };
  const cuerpos = new Map<string, CuerpoDeTareaDeUbicacion>();
  const activas = new Map<string, OpcionesDeActualizaciones>();
  const inicios: { nombre: string; opciones: OpcionesDeActualizaciones }[] = [];
  const detenciones: string[] = [];
  let permisosPedidos = 0;
  let fallos = new Set<Operacion>();
  const revisar = async (op: Operacion) => {
    if (fallos.has(op)) throw new Error(`segundo plano falso: fallo forzado en ${op}`);
  };
  return {
    alcance,
    estado,
    activas,
    inicios,
    detenciones,
    get permisosPedidos() {
      return permisosPedidos;
    },
    definirTarea: (nombre, cuerpo) => void cuerpos.set(nombre, cuerpo),
    async iniciar(nombre, opciones) {
      await revisar('iniciar');
      if (!cuerpos.has(nombre)) throw new Error(`La tarea "${nombre}" no está definida.`);
      inicios.push({ nombre, opciones });
      activas.set(nombre, opciones);
    },
    async detener(nombre) {
      await revisar('detener');
      if (activas.delete(nombre)) detenciones.push(nombre);
    },
    async activa(nombre) {
      await revisar('activa');
      return activas.has(nombre);
    },
    async leerPermiso() {
      await revisar('leerPermiso');
      return estado.permiso;
    },
    async pedirPermiso() {
      await revisar('pedirPermiso');
      permisosPedidos++;
      estado.permiso = estado.alPedir;
      return estado.alPedir;
    },
    async entregar(nombre, lecturas) {
      const cuerpo = cuerpos.get(nombre);
      if (!cuerpo) throw new Error(`La tarea "${nombre}" no está definida.`);
      if (!Array.isArray(lecturas)) return cuerpo({ lecturas: [], error: lecturas.error });
      await cuerpo({
        lecturas: lecturas.map((l) => ({
          lat: 10.5,
          lng: -66.9,
          accuracyM: 10,
          timestamp: Date.now(),
          mocked: false,
          ...l,
        })),
        error: null,
      });
    },
    fallarEn(operaciones) {
      fallos = new Set(operaciones);
    },
  };
}
