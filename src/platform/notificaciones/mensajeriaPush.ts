import { crearPuerto } from '../puerto';

/** A push notification as far as the application reads it: its data payload. */
export interface NotificacionPush {
  data: unknown;
}

/**
 * The app's one notification channel on Android. Its id is also the push service's default
 * channel (`defaultChannel` of the notifications plugin in app.json); the user sees its name in
 * the system settings.
 */
export const CANAL_DE_AVISOS = { id: 'avisos', nombre: 'Avisos' } as const;

export interface MensajeriaPush {
  /**
   * Once at start-up: a notification that arrives while the app is open is shown as when it is
   * closed, and the app's channel exists before the first one arrives.
   */
  prepararPresentacion(): Promise<void>;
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
