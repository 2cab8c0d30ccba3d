/*
 * Messaging client for tests, driven by hand. The initial notification is fixed at creation, while
 * tocar delivers a payload to the callbacks subscribed at that moment.
 */
import type { MensajeriaPush, NotificacionPush } from './mensajeriaPush';

export function crearMensajeriaPushFalsa(
  inicial: NotificacionPush | null = null,
): MensajeriaPush & {
  tocar(data: unknown): void;
  readonly presentacionesPreparadas: number;
  fallarInicialCon(error: Error): void;
  readonly oyentes: number;
} {
  const oyentes = new Set<(n: NotificacionPush) => void>();
  let errorInicial: Error | null = null;
  let presentaciones = 0;
  return {
    async prepararPresentacion() {
      presentaciones++;
    },
    get presentacionesPreparadas() {
      return presentaciones;
    },
    async notificacionInicial() {
      if (errorInicial) throw errorInicial;
      return inicial;
    },
    alTocarNotificacion(cb) {
      // A wrapper per subscription: the same callback subscribed twice is held twice, and each
      // unsubscribe removes just its own entry.
      const propio = (n: NotificacionPush) => cb(n);
      oyentes.add(propio);
      return () => oyentes.delete(propio);
    },
    tocar(data) {
      // Iterates over a copy, so a callback that subscribes or unsubscribes does not alter the
      // current round.
      [...oyentes].forEach((o) => o({ data }));
    },
    fallarInicialCon(error) {
      errorInicial = error;
    },
    get oyentes() {
      return oyentes.size;
    },
  };
}
