/*
 * Keeps a state in memory; `cambiar` stores a new one before telling the subscribers, so a
 * callback that asks `actual` gets the new value.
 */
import type { EstadoApp, EstadoDeAplicacion } from './estadoDeAplicacion';

export interface EstadoDeAplicacionFalso extends EstadoDeAplicacion {
  cambiar(estado: EstadoApp): void;
  readonly oyentes: number;
}

export function crearEstadoDeAplicacionFalso(
  inicial: EstadoApp = 'active',
): EstadoDeAplicacionFalso {
  let estado = inicial;
  const oyentes = new Set<{ cb: (e: EstadoApp) => void }>();
  return {
    actual: () => estado,
    suscribir(cb) {
      // A fresh object per call keeps two subscriptions of the same callback apart.
      const entrada = { cb };
      oyentes.add(entrada);
      return () => void oyentes.delete(entrada);
    },
    cambiar(nuevo) {
      estado = nuevo;
      for (const o of [...oyentes]) o.cb(nuevo);
    },
    get oyentes() {
      return oyentes.size;
    },
  };
}
