import { CANAL_DE_AVISOS, type MensajeriaPush, type NotificacionPush } from './mensajeriaPush';

/** A tap on a notification, as the notifications module reports it. */
export interface RespuestaANotificacion {
  notification: { request: { content: { data?: unknown } } };
}

/** How a notification that arrives while the app is open is presented. */
interface Presentacion {
  shouldShowBanner: boolean;
  shouldShowList: boolean;
  shouldPlaySound: boolean;
  shouldSetBadge: boolean;
}

interface ModuloDeNotificaciones {
  setNotificationHandler(h: { handleNotification: () => Promise<Presentacion> }): void;
  setNotificationChannelAsync(
    id: string,
    canal: { name: string; importance: number },
  ): Promise<unknown>;
  /** The module's importance that shows a notification as a banner. */
  importanciaAlta: number;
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
    async prepararPresentacion() {
      m.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
        }),
      });
      await m.setNotificationChannelAsync(CANAL_DE_AVISOS.id, {
        name: CANAL_DE_AVISOS.nombre,
        importance: m.importanciaAlta,
      });
    },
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
