import { useEffect, useState } from 'react';

import { estadoDeRed } from '@/platform/red/estadoDeRed';

import { estadoConexion, type EstadoConexion } from './estadoConexion';

/** The device's connection state, recomputed on every network change. */
export function useConexionHistorial(): EstadoConexion {
  const [estado, fijar] = useState<EstadoConexion>('desconocido');
  useEffect(() => {
    let vivo = true;
    // A change that arrives before the first read is newer than that read's answer.
    let cambio = false;
    const red = estadoDeRed();
    const dejar = red.suscribir((e) => {
      cambio = true;
      fijar(estadoConexion(e.isConnected, e.isInternetReachable));
    });
    red
      .leer()
      .then((e) => {
        if (vivo && !cambio) fijar(estadoConexion(e.isConnected, e.isInternetReachable));
      })
      .catch(() => undefined);
    return () => {
      vivo = false;
      dejar();
    };
  }, []);
  return estado;
}
