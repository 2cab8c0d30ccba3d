import { useEffect } from 'react';

import { crearColaDeRegistro, sincronizarRegistroPushBackground } from './pushEnSegundoPlano';
import { usePendingCount } from './syncStore';

const encolarRegistro = crearColaDeRegistro((n) => sincronizarRegistroPushBackground(n));

/** Keeps the background push task registered exactly while changes wait to go up. */
export function useBackgroundPushLifecycle(): void {
  const pendientes = usePendingCount();
  useEffect(() => {
    void encolarRegistro(pendientes);
  }, [pendientes]);
}
