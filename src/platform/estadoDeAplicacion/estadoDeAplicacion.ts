import { crearPuerto } from '../puerto';

/** The application's state as the system reports it. */
export type EstadoApp = 'active' | 'background' | 'inactive' | (string & {});

export interface EstadoDeAplicacion {
  actual(): EstadoApp;
  /** Calls back on every change of state; returns the unsubscribe. */
  suscribir(cb: (estado: EstadoApp) => void): () => void;
}

const puerto = crearPuerto<EstadoDeAplicacion>('estadoDeAplicacion');

export function estadoDeAplicacion(): EstadoDeAplicacion {
  return puerto.usar();
}

/** Installs the service (start-up, tests); returns the previous one. */
export function instalarEstadoDeAplicacion(
  nuevo: EstadoDeAplicacion,
): EstadoDeAplicacion | undefined {
  return puerto.instalar(nuevo);
}
