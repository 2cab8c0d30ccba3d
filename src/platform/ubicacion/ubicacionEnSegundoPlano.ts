import { crearPuerto } from '../puerto';
import type { LecturaDePosicion, PrecisionDeLectura } from './servicioDePosicion';

/** One delivery of the platform to a location task: its readings in order, or its error. */
export interface LoteDeUbicaciones {
  lecturas: LecturaDePosicion[];
  /** The platform's error message; when set the readings are empty. */
  error: string | null;
}

export type CuerpoDeTareaDeUbicacion = (lote: LoteDeUbicaciones) => Promise<void>;

/** The fixed notice Android shows while updates run in the background. */
interface AvisoDeServicio {
  titulo: string;
  texto: string;
  /** A colour as "#rrggbb". */
  color: string;
}

export interface OpcionesDeActualizaciones {
  precision: PrecisionDeLectura;
  intervaloMs: number;
  distanciaMinimaM: number;
  aviso: AvisoDeServicio;
}

export type AlcanceDeLasActualizaciones = 'app_cerrada' | 'pagina_abierta';

/**
 * Background location updates delivered to named tasks, one set of updates per task name. A task
 * is defined once per process at start-up, before the platform may deliver to it; the platform
 * may deliver to a task while the app has no screen.
 */
export interface UbicacionEnSegundoPlano {
  /**
   * How far the updates reach: on with the app closed (a device), or only while the page is open
   * (a browser), which the screens say in the platform's own words.
   */
  readonly alcance: AlcanceDeLasActualizaciones;
  /** Gives the task its body; the body must not raise (a raise is only logged). */
  definirTarea(nombre: string, cuerpo: CuerpoDeTareaDeUbicacion): void;
  /** Starts (or restarts with new options) the updates of a defined task; rejects when it cannot. */
  iniciar(nombre: string, opciones: OpcionesDeActualizaciones): Promise<void>;
  /** Stops the task's updates; nothing happens when they do not run. */
  detener(nombre: string): Promise<void>;
  /** Whether the task's updates run. */
  activa(nombre: string): Promise<boolean>;
  /** Whether the background ("all the time") location permission is granted; may reject. */
  leerPermiso(): Promise<boolean>;
  /** Asks the background permission; true when granted; may reject. */
  pedirPermiso(): Promise<boolean>;
}

const puerto = crearPuerto<UbicacionEnSegundoPlano>('ubicacionEnSegundoPlano');

export function ubicacionEnSegundoPlano(): UbicacionEnSegundoPlano {
  return puerto.usar();
}

/** Installs the platform's service (start-up, tests); returns the previous one. */
export function instalarUbicacionEnSegundoPlano(
  nuevo: UbicacionEnSegundoPlano,
): UbicacionEnSegundoPlano | undefined {
  return puerto.instalar(nuevo);
}
