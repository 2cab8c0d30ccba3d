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

/**
 * A page has no background scheduler: a registered task runs on a timer while the page lives.
 * Registrations do not survive a reload.
 */
export function crearProgramadorDelNavegador(
  temporizador: {
    cada: (ms: number, fn: () => void) => unknown;
    parar: (id: unknown) => void;
  } = { cada: (ms, fn) => setInterval(fn, ms), parar: (id) => clearInterval(id as number) },
): ProgramadorDeTareas {
  const cuerpos = new Map<string, CuerpoDeTarea>();
  const registradas = new Map<string, unknown>();
  return {
    definir: (nombre, cuerpo) => void cuerpos.set(nombre, cuerpo),
    estaRegistrada: async (nombre) => registradas.has(nombre),
    async registrar(nombre, { intervaloMinimoMin }) {
      const cuerpo = cuerpos.get(nombre);
      if (!cuerpo) throw new Error(`La tarea "${nombre}" no está definida.`);
      if (registradas.has(nombre)) return;
      registradas.set(
        nombre,
        temporizador.cada(intervaloMinimoMin * 60_000, () => void cuerpo()),
      );
    },
    async desregistrar(nombre) {
      if (!registradas.has(nombre)) return;
      temporizador.parar(registradas.get(nombre));
      registradas.delete(nombre);
    },
  };
}

export interface ProgramadorFalso extends ProgramadorDeTareas {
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
      revisar('registrar');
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
      fallos = new Set(operaciones);
    },
  };
}

let servicio: ProgramadorDeTareas | null = null;

export function programadorDeTareas(): ProgramadorDeTareas {
  servicio ??= crearProgramadorDelNavegador();
  return servicio;
}

export function instalarProgramadorDeTareas(nuevo: ProgramadorDeTareas): void {
  servicio = nuevo;
}
