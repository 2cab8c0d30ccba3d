import { crearPuerto } from '../puerto';

/** Makes sure one page at a time of this app uses a resource the pages share (the web mirror). */
export interface InstanciaUnica {
  /**
   * Resolves once this page is the only one using `recurso`, and it stays so while the page
   * lives. When another page holds it, `alEsperar` is called and the answer waits until that
   * page is gone (the browser then loads this page afresh instead).
   */
  tomar(recurso: string, alEsperar: () => void): Promise<void>;
}

/** The device and Node run the app as one process: nothing to share with. */
export const UN_SOLO_PROCESO: InstanciaUnica = { tomar: async () => undefined };

const puerto = crearPuerto<InstanciaUnica>('instanciaUnica');

export function instanciaUnica(): InstanciaUnica {
  return puerto.usar();
}

export function instalarInstanciaUnica(servicio: InstanciaUnica): InstanciaUnica | undefined {
  return puerto.instalar(servicio);
}
