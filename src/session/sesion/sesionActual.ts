import { crearPuerto } from '@/platform/puerto';

import type { ControladorDeSesion } from './controladorDeSesion';

const puerto = crearPuerto<ControladorDeSesion>('sesionDelProceso');

/** The process's session, as start-up installed it. */
export function sesionDelProceso(): ControladorDeSesion {
  return puerto.usar();
}

/** Installs the process's session (start-up, screen tests). */
export function instalarSesionDelProceso(nuevo: ControladorDeSesion): void {
  puerto.instalar(nuevo);
}
