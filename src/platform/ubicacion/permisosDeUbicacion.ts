import { crearPuerto } from '../puerto';

export type LecturaDePermisoDeUbicacion =
  'denied' | 'undetermined' | 'unknown' | 'granted_coarse' | 'granted_fine';

/** The system's location and notification permissions, as the welcome screen needs them. */
export interface PermisosDelSistema {
  pedirUbicacion(): Promise<boolean>;
  leerUbicacion(): Promise<LecturaDePermisoDeUbicacion>;
  serviciosDeUbicacionActivos(): Promise<boolean>;
  /** The application's own page in the system settings. */
  abrirAjustesDeLaApp(): Promise<void>;
  pedirNotificaciones(): Promise<'granted' | 'denied' | 'no_aplica'>;
}

const puerto = crearPuerto<PermisosDelSistema>('permisosDelSistema');

export function permisosDelSistema(): PermisosDelSistema {
  return puerto.usar();
}

/** Installs the service (start-up, tests); returns the previous one. */
export function instalarPermisosDelSistema(
  nuevo: PermisosDelSistema,
): PermisosDelSistema | undefined {
  return puerto.instalar(nuevo);
}
