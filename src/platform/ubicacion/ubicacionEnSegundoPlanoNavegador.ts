import type { UbicacionEnSegundoPlano } from './ubicacionEnSegundoPlano';

export const SIN_UBICACION_EN_SEGUNDO_PLANO =
  'Este navegador no registra la ubicación en segundo plano.';

/** A page cannot read positions while it is not shown: updates never start here. */
export function crearUbicacionEnSegundoPlanoNavegador(): UbicacionEnSegundoPlano {
  return {
    definirTarea: () => undefined,
    iniciar: () => Promise.reject(new Error(SIN_UBICACION_EN_SEGUNDO_PLANO)),
    detener: async () => undefined,
    activa: async () => false,
    leerPermiso: async () => false,
    pedirPermiso: async () => false,
  };
}
