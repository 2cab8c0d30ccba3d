import { AppState } from 'react-native';

import type { EstadoDeAplicacion } from './estadoDeAplicacion';

/** The system's application state (on the web, the page's visibility through the same API). */
export const estadoDeAplicacionDelSistema: EstadoDeAplicacion = {
  actual: () => AppState.currentState ?? 'active',
  suscribir(cb) {
    const sub = AppState.addEventListener('change', cb);
    return () => sub.remove();
  },
};
