import { useEffect } from 'react';
import { InteractionManager } from 'react-native';

import { estadoDeAplicacion } from '@/platform/estadoDeAplicacion/estadoDeAplicacion';
import { estadoDeRed } from '@/platform/red/estadoDeRed';

import { crearDisparadorDeSync } from './disparadorDeSync';
import { AVISOS_EN_PANTALLA } from './alertaDeCandado';
import { pushOutbox } from './pushOutbox';
import { contarPendientes, useSyncStore } from './syncStore';

/** Starts cycles and pushes without the user asking while a role layout is shown. */
export function useSyncTriggers(): void {
  useEffect(() => {
    const disparador = crearDisparadorDeSync({
      ahoraMs: () => Date.now(),
      aleatorio: Math.random,
      estado: () => useSyncStore.getState(),
      syncNow: () => useSyncStore.getState().syncNow(),
      pushOutbox: () => pushOutbox(AVISOS_EN_PANTALLA),
      contarPendientes,
      red: estadoDeRed(),
      app: estadoDeAplicacion(),
      trasInteracciones: (fn) => {
        const tarea = InteractionManager.runAfterInteractions(fn);
        return () => tarea.cancel();
      },
      cada: (ms, fn) => {
        const id = setInterval(fn, ms);
        return () => clearInterval(id);
      },
      // Only an idle status: a running cycle and a failed one report for themselves.
      sinRed: () =>
        useSyncStore.setState((s) => (s.status === 'idle' ? { status: 'offline' } : {})),
    });
    return disparador.montar();
  }, []);
}
