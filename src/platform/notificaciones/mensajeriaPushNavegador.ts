import type { MensajeriaPush } from './mensajeriaPush';

// The web build has no push service: nothing to present, nothing opened the app and no tap ever
// arrives.
export const mensajeriaPushNavegador: MensajeriaPush = {
  prepararPresentacion: async () => undefined,
  notificacionInicial: async () => null,
  alTocarNotificacion: () => () => undefined,
};
