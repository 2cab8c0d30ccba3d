/*
 * Keeps task bodies and registrations in memory instead of handing them to the system. Defining
 * and registering fill separate collections, and a body runs only once its name is in both.
 * Nothing fires by itself: the caller starts a run with ejecutar.
 */
import type { CuerpoDeTarea, ProgramadorDeTareas, ResultadoDeTarea } from './tareasEnSegundoPlano';

interface ProgramadorFalso extends ProgramadorDeTareas {
  /** Runs the task's body as the system would; fails when it is not registered. */
  ejecutar(nombre: string): Promise<ResultadoDeTarea>;
  registradas(): string[];
  readonly registros: number;
  readonly desregistros: number;
  /** Makes the next calls of these operations raise. */
  fallarEn(operaciones: ('estaRegistrada' | 'registrar' | 'desregistrar')[]): void;
}

export function crearProgramadorFalso(): ProgramadorFalso {
  const cuerpos = new Map<string, CuerpoDeTarea>();
  const registradas = new Set<string>();
  let fallos = new Set<string>();
  let registros = 0;
  let desregistros = 0;
  const revisar = (op: string) => {
    if (fallos.has(op)) throw new Error(`programador falso: fallo forzado en ${op}`);
  };
  return {
    definir: (nombre, cuerpo) => void cuerpos.set(nombre, cuerpo),
    async estaRegistrada(nombre) {
      revisar('estaRegistrada');
      return registradas.has(nombre);
    },
    async registrar(nombre) {
      // The check precedes the changes, so a forced failure leaves the count and the registration
      // as they were.
      revisar('registrar');
      // Counts calls, not tasks: registering one name twice gives 2 here but a single entry in the
      // set.
      registros += 1;
      registradas.add(nombre);
    },
    async desregistrar(nombre) {
      revisar('desregistrar');
      desregistros += 1;
      registradas.delete(nombre);
    },
    async ejecutar(nombre) {
      const cuerpo = cuerpos.get(nombre);
      if (!cuerpo || !registradas.has(nombre))
        throw new Error(`La tarea "${nombre}" no está registrada.`);
      return cuerpo();
    },
    registradas: () => [...registradas],
    get registros() {
      return registros;
    },
    get desregistros() {
      return desregistros;
    },
    fallarEn(operaciones) {
      // Replaces the previous choice instead of adding to it, so an empty array ends the forced
      // failures.
      fallos = new Set(operaciones);
    },
  };
}
