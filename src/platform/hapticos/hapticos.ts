import { crearPuerto } from '../puerto';

export interface ServicioHaptico {
  impactoLigero(): void;
}

const puerto = crearPuerto<ServicioHaptico>('hapticos');

export function hapticos(): ServicioHaptico {
  return puerto.usar();
}

/** Installs the service (start-up, tests); returns the previous one. */
export function definirHapticos(servicio: ServicioHaptico): ServicioHaptico | undefined {
  return puerto.instalar(servicio);
}
