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

// The web build has no push service: nothing opened the app and no tap ever arrives.
export const mensajeriaPushNavegador: MensajeriaPush = {
  notificacionInicial: async () => null,
  alTocarNotificacion: () => () => undefined,
};

let actual: MensajeriaPush | (() => MensajeriaPush) = mensajeriaPushNavegador;

/** The process's client; it may raise where the platform cannot provide one. */
export function mensajeriaPush(): MensajeriaPush {
  return typeof actual === 'function' ? actual() : actual;
}

/** Replaces the client, or a factory that may raise (tests). */
export function definirMensajeriaPush(cliente: MensajeriaPush | (() => MensajeriaPush)): void {
  actual = cliente;
}

export function crearMensajeriaPushFalsa(
  inicial: NotificacionPush | null = null,
): MensajeriaPush & {
  tocar(data: unknown): void;
  fallarInicialCon(error: Error): void;
  readonly oyentes: number;
} {
  const oyentes = new Set<(n: NotificacionPush) => void>();
  let errorInicial: Error | null = null;
  return {
    async notificacionInicial() {
      if (errorInicial) throw errorInicial;
      return inicial;
    },
    alTocarNotificacion(cb) {
      const propio = (n: NotificacionPush) => cb(n);
      oyentes.add(propio);
      return () => oyentes.delete(propio);
    },
    tocar(data) {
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
