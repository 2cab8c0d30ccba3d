/** The platform's network state; null where the platform does not know yet. */
export interface LecturaDeRed {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
}

export interface ServicioDeRed {
  leer(): Promise<LecturaDeRed>;
  /** Calls back on every change; returns the unsubscribe. */
  suscribir(cb: (estado: LecturaDeRed) => void): () => void;
}

/** The browser knows only whether it has a connection; it reports that for both members. */
export function crearRedDelNavegador(
  ventana: Pick<Window, 'addEventListener' | 'removeEventListener'> & {
    navigator: { onLine: boolean };
  },
): ServicioDeRed {
  const lectura = (): LecturaDeRed => {
    // Read afresh at each call, so a later reading follows the browser's flag instead of the value
    // at creation.
    const enLinea = ventana.navigator.onLine;
    return { isConnected: enLinea, isInternetReachable: enLinea };
  };
  return {
    leer: async () => lectura(),
    suscribir(cb) {
      // The same function object must go to both the adding and the removing calls; a new arrow in
      // the unsubscribe would leave the listeners attached.
      const aviso = () => cb(lectura());
      ventana.addEventListener('online', aviso);
      ventana.addEventListener('offline', aviso);
      return () => {
        ventana.removeEventListener('online', aviso);
        ventana.removeEventListener('offline', aviso);
      };
    },
  };
}

/**
 * In place until `instalarEstadoDeRed` is called: both members read null, and a subscriber is
 * never called back.
 */
const desconocida: ServicioDeRed = {
  leer: async () => ({ isConnected: null, isInternetReachable: null }),
  suscribir: () => () => undefined,
};

let servicio: ServicioDeRed = desconocida;

export function estadoDeRed(): ServicioDeRed {
  return servicio;
}

/**
 * Subscriptions made on the previous service stay there; they do not move to the new one.
 */
export function instalarEstadoDeRed(nuevo: ServicioDeRed): ServicioDeRed {
  const anterior = servicio;
  servicio = nuevo;
  return anterior;
}

export interface RedFalsa extends ServicioDeRed {
  cambiar(estado: LecturaDeRed): void;
  readonly oyentes: number;
}

export function crearRedFalsa(
  inicial: LecturaDeRed = { isConnected: true, isInternetReachable: true },
): RedFalsa {
  let estado = inicial;
  const oyentes = new Set<{ cb: (e: LecturaDeRed) => void }>();
  return {
    leer: async () => estado,
    suscribir(cb) {
      // Wrapped in its own object, so one callback subscribed twice counts as two in the set and
      // each unsubscribe removes just its own.
      const entrada = { cb };
      oyentes.add(entrada);
      return () => void oyentes.delete(entrada);
    },
    cambiar(nuevo) {
      estado = nuevo;
      // Goes over a copy: a callback that subscribes another during the round does not get it
      // called until the next change.
      for (const o of [...oyentes]) o.cb(nuevo);
    },
    get oyentes() {
      return oyentes.size;
    },
  };
}
