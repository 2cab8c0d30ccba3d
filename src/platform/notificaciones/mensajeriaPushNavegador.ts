import type { MensajeriaPush } from './mensajeriaPush';

// The web build has no push service: nothing opened the app and no tap ever arrives.
export const mensajeriaPushNavegador: MensajeriaPush = {
  notificacionInicial: async () => null,
  alTocarNotificacion: () => () => undefined,
};
