import type { CuerpoDeTarea, ProgramadorDeTareas } from './tareasEnSegundoPlano';

/** The calls of the system's task modules the scheduler makes. */
export interface ModulosDeTareas {
  defineTask(nombre: string, ejecutor: () => Promise<unknown>): void;
  isTaskRegisteredAsync(nombre: string): Promise<boolean>;
  /** false when the system does not run background tasks for this app (restricted). */
  disponible(): Promise<boolean>;
  registerTaskAsync(nombre: string, opciones: { minimumInterval: number }): Promise<void>;
  unregisterTaskAsync(nombre: string): Promise<void>;
  resultado: { exito: unknown; fallo: unknown };
}

export const SIN_TAREAS_EN_SEGUNDO_PLANO =
  'El sistema no permite tareas en segundo plano a esta app: lo pendiente se sube al abrirla.';

/** The device's scheduler: the task manager runs the body, the background-task module plans it. */
export function crearProgramadorDelModulo(m: ModulosDeTareas): ProgramadorDeTareas {
  const definidas = new Set<string>();
  return {
    definir(nombre, cuerpo: CuerpoDeTarea) {
      definidas.add(nombre);
      m.defineTask(nombre, async () => {
        try {
          return (await cuerpo()) === 'exito' ? m.resultado.exito : m.resultado.fallo;
        } catch (e) {
          console.warn(`[tareas] la tarea "${nombre}" falló:`, e);
          return m.resultado.fallo;
        }
      });
    },
    estaRegistrada: (nombre) => m.isTaskRegisteredAsync(nombre),
    async registrar(nombre, { intervaloMinimoMin }) {
      if (!definidas.has(nombre)) throw new Error(`La tarea "${nombre}" no está definida.`);
      if (!(await m.disponible())) throw new Error(SIN_TAREAS_EN_SEGUNDO_PLANO);
      await m.registerTaskAsync(nombre, { minimumInterval: intervaloMinimoMin });
    },
    async desregistrar(nombre) {
      if (await m.isTaskRegisteredAsync(nombre)) await m.unregisterTaskAsync(nombre);
    },
  };
}
