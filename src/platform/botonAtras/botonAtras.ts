import { crearPuerto } from '../puerto';

/** The Android hardware back key. */
export interface BotonAtras {
  /**
   * Calls the handler on each press; a handler that answers true consumes the press. Gives the
   * function that removes the subscription.
   */
  suscribir(manejador: () => boolean): () => void;
}

const puerto = crearPuerto<BotonAtras>('botonAtras');

export function botonAtras(): BotonAtras {
  return puerto.usar();
}

/** Installs the service (start-up, tests); returns the previous one. */
export function definirBotonAtras(servicio: BotonAtras): BotonAtras | undefined {
  return puerto.instalar(servicio);
}

/** A platform without a hardware back key (browser, tools): nothing is ever pressed. */
export const SIN_BOTON_ATRAS: BotonAtras = { suscribir: () => () => undefined };
