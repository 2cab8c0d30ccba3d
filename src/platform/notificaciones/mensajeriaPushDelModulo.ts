import type { MensajeriaPush, NotificacionPush } from './mensajeriaPush';

/** A tap on a notification, as the notifications module reports it. */
export interface RespuestaANotificacion {
  notification: { request: { content: { data?: unknown } } };
}

interface ModuloDeNotificaciones {
  getLastNotificationResponseAsync(): Promise<RespuestaANotificacion | null>;
  addNotificationResponseReceivedListener(oyente: (r: RespuestaANotificacion) => void): {
    remove(): void;
  };
}

const notificacion = (r: RespuestaANotificacion): NotificacionPush => ({
  data: r.notification.request.content.data ?? null,
});

/** Notification taps on the device, over the system's notifications module. */
export function crearMensajeriaDelModulo(m: ModuloDeNotificaciones): MensajeriaPush {
  return {
    async notificacionInicial() {
      const r = await m.getLastNotificationResponseAsync();
      return r ? notificacion(r) : null;
    },
    alTocarNotificacion(cb) {
      const sub = m.addNotificationResponseReceivedListener((r) => cb(notificacion(r)));
      return () => sub.remove();
    },
  };
}
