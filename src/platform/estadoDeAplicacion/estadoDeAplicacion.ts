/** The application's state as the system reports it. */
export type EstadoApp = 'active' | 'background' | 'inactive' | (string & {});

export interface EstadoDeAplicacion {
  actual(): EstadoApp;
  /** Calls back on every change of state; returns the unsubscribe. */
  suscribir(cb: (estado: EstadoApp) => void): () => void;
}

/** Until the system's service is installed the application counts as always in the foreground. */
const siempreActiva: EstadoDeAplicacion = {
  actual: () => 'active',
  suscribir: () => () => undefined,
};

let servicio: EstadoDeAplicacion = siempreActiva;

export function estadoDeAplicacion(): EstadoDeAplicacion {
  return servicio;
}

/** Replaces the service (start-up, tests); returns the previous one. */
export function instalarEstadoDeAplicacion(nuevo: EstadoDeAplicacion): EstadoDeAplicacion {
  const anterior = servicio;
  servicio = nuevo;
  return anterior;
}

export interface EstadoDeAplicacionFalso extends EstadoDeAplicacion {
  cambiar(estado: EstadoApp): void;
  readonly oyentes: number;
}

export function crearEstadoDeAplicacionFalso(
  inicial: EstadoApp = 'active',
): EstadoDeAplicacionFalso {
  let estado = inicial;
  const oyentes = new Set<{ cb: (e: EstadoApp) => void }>();
  return {
    actual: () => estado,
    suscribir(cb) {
      const entrada = { cb };
      oyentes.add(entrada);
      return () => void oyentes.delete(entrada);
    },
    cambiar(nuevo) {
      estado = nuevo;
      for (const o of [...oyentes]) o.cb(nuevo);
    },
    get oyentes() {
      return oyentes.size;
    },
  };
}
