import type { CuerpoDeTarea, ProgramadorDeTareas } from './tareasEnSegundoPlano';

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
