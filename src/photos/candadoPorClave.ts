const LIBERACION_DE_CANDADO_MS = 60_000;

interface Temporizadores {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

const TEMPORIZADORES_GLOBALES: Temporizadores = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
};

interface CandadoPorClave {
  /** Runs the task after every earlier task of the key; settles with the task's own outcome. */
  <T>(clave: string, tarea: () => Promise<T>): Promise<T>;
  /** Keys that still hold a tail (tests and diagnostics). */
  clavesOcupadas(): string[];
}

/**
 * Runs tasks of one key one at a time, in call order; different keys run side by side. A task
 * that runs past the release time stops holding its key for new callers, so a stuck task cannot
 * block it for good, while tasks already chained behind it keep their order.
 */
export function crearCandadoPorClave(
  temporizadores: Temporizadores = TEMPORIZADORES_GLOBALES,
): CandadoPorClave {
  // Each tail settles, never fails, when the last task chained under its key has finished.
  const colas = new Map<string, Promise<void>>();

  const candado = <T>(clave: string, tarea: () => Promise<T>): Promise<T> => {
    const anterior = colas.get(clave) ?? Promise.resolve();
    let liberacion: unknown;
    const resultado = anterior.then(() => {
      liberacion = temporizadores.setTimeout(() => colas.delete(clave), LIBERACION_DE_CANDADO_MS);
      return tarea();
    });
    const cola = resultado.then(
      () => undefined,
      () => undefined,
    );
    colas.set(clave, cola);
    void cola.then(() => {
      temporizadores.clearTimeout(liberacion);
      if (colas.get(clave) === cola) colas.delete(clave);
    });
    return resultado;
  };
  candado.clavesOcupadas = () => [...colas.keys()];
  return candado;
}

const candadoDelProceso = crearCandadoPorClave();

/** The process-wide keyed lock. A task must never wait for a task it queues under its own key. */
export function conCandadoPorClave<T>(clave: string, tarea: () => Promise<T>): Promise<T> {
  return candadoDelProceso(clave, tarea);
}
