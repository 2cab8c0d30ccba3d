import { crearPuerto } from '../puerto';

export type ResultadoDeTarea = 'exito' | 'fallo';
export type CuerpoDeTarea = () => Promise<ResultadoDeTarea>;

/** The system's scheduler of periodic background tasks. */
export interface ProgramadorDeTareas {
  /** Gives the task its body; done once per process, before any registration. */
  definir(nombre: string, cuerpo: CuerpoDeTarea): void;
  estaRegistrada(nombre: string): Promise<boolean>;
  registrar(nombre: string, opciones: { intervaloMinimoMin: number }): Promise<void>;
  desregistrar(nombre: string): Promise<void>;
}

const puerto = crearPuerto<ProgramadorDeTareas>('programadorDeTareas');

export function programadorDeTareas(): ProgramadorDeTareas {
  return puerto.usar();
}

/** Installs the service (start-up, tests); returns the previous one. */
export function instalarProgramadorDeTareas(
  nuevo: ProgramadorDeTareas,
): ProgramadorDeTareas | undefined {
  return puerto.instalar(nuevo);
}
