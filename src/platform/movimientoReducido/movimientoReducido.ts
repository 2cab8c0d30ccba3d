/*
 * Lets components follow the reduced-motion setting through the installed service: one read on
 * mount, then its change notices until unmount.
 */
import { useEffect, useState } from 'react';

import { crearPuerto } from '../puerto';

export interface ServicioMovimientoReducido {
  leer(): Promise<boolean>;
  suscribir(alCambiar: (activo: boolean) => void): () => void;
}

const puerto = crearPuerto<ServicioMovimientoReducido>('movimientoReducido');

/** Installs the service (start-up, tests); returns the previous one. */
export function definirMovimientoReducido(
  servicio: ServicioMovimientoReducido,
): ServicioMovimientoReducido | undefined {
  return puerto.instalar(servicio);
}

/** The system's reduced-motion setting; false until it is known. */
export function useMovimientoReducido(): boolean {
  const [activo, setActivo] = useState(false);
  useEffect(() => {
    // The pending read cannot be cancelled, so this flag discards an answer that arrives after
    // unmount.
    let vivo = true;
    // Taken once per mount, so the service must be installed before then.
    const servicio = puerto.usar();
    servicio.leer().then((v) => vivo && setActivo(v));
    const quitar = servicio.suscribir((v) => vivo && setActivo(v));
    return () => {
      vivo = false;
      quitar();
    };
  }, []);
  return activo;
}
