import { crearPuerto } from '../puerto';

/** A push notification as far as the application reads it: its data payload. */
export interface NotificacionPush {
  data: unknown;
}

export interface MensajeriaPush {
  /** The notification whose tap started the application from a stopped state, if any. */
  notificacionInicial(): Promise<NotificacionPush | null>;
  /** Taps on notifications while the application runs; returns the unsubscribe. */
  alTocarNotificacion(cb: (notificacion: NotificacionPush) => void): () => void;
}

// A factory may raise where the platform cannot provide a client; callers handle that.
const puerto = crearPuerto<MensajeriaPush | (() => MensajeriaPush)>('mensajeriaPush');

/** The process's client; it may raise where the platform cannot provide one. */
export function mensajeriaPush(): MensajeriaPush {
  const actual = puerto.usar();
  return typeof actual === 'function' ? actual() : actual;
}

/** Installs the client, or a factory that may raise (start-up, tests). */
export function definirMensajeriaPush(cliente: MensajeriaPush | (() => MensajeriaPush)): void {
  puerto.instalar(cliente);
}
