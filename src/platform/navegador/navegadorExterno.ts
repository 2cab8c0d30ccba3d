import { crearPuerto } from '../puerto';

/** Opens an address outside the application (the system's browser or the app that owns it). */
export interface NavegadorExterno {
  abrir(url: string): Promise<void>;
}

const puerto = crearPuerto<NavegadorExterno>('navegadorExterno');

export function navegadorExterno(): NavegadorExterno {
  return puerto.usar();
}

/** Installs the service (start-up, tests); returns the previous one. */
export function definirNavegadorExterno(servicio: NavegadorExterno): NavegadorExterno | undefined {
  return puerto.instalar(servicio);
}
