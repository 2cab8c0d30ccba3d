import { crearPuerto } from '../puerto';

export type EstadoDePermisoDeNotificaciones = 'granted' | 'denied' | 'undetermined';

/** The system's permission to show this app's notifications (the tracking notice among them). */
export interface PermisoDeNotificaciones {
  /** May reject when the platform query fails. */
  leer(): Promise<EstadoDePermisoDeNotificaciones>;
  /** Asks the user when the choice is still open; may reject. */
  pedir(): Promise<EstadoDePermisoDeNotificaciones>;
}

const puerto = crearPuerto<PermisoDeNotificaciones>('permisoDeNotificaciones');

export function permisoDeNotificaciones(): PermisoDeNotificaciones {
  return puerto.usar();
}

/** Installs the service (start-up, tests); returns the previous one. */
export function instalarPermisoDeNotificaciones(
  nuevo: PermisoDeNotificaciones,
): PermisoDeNotificaciones | undefined {
  return puerto.instalar(nuevo);
}

/** The notifications module's permission answer in our words. */
export function estadoDeLaRespuesta(r: {
  granted?: boolean;
  status?: string;
}): EstadoDePermisoDeNotificaciones {
  if (r.granted === true || r.status === 'granted') return 'granted';
  return r.status === 'denied' ? 'denied' : 'undetermined';
}
