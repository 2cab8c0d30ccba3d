import { crearPuerto } from '../puerto';

/** The system splash screen shown while the app starts. */
export interface PantallaDeCarga {
  /** Keeps it up past the first frame. */
  mantener(): void;
  ocultar(): void;
}

const puerto = crearPuerto<PantallaDeCarga>('pantallaDeCarga');

export function pantallaDeCarga(): PantallaDeCarga {
  return puerto.usar();
}

export function instalarPantallaDeCarga(nueva: PantallaDeCarga): PantallaDeCarga | undefined {
  return puerto.instalar(nueva);
}
