/*
 * An in-memory network service whose state a test sets with cambiar, which also notifies the
 * subscribers.
 */
import type { LecturaDeRed, ServicioDeRed } from './estadoDeRed';

export interface RedFalsa extends ServicioDeRed {
  cambiar(estado: LecturaDeRed): void;
  readonly oyentes: number;
}

export function crearRedFalsa(
  inicial: LecturaDeRed = { isConnected: true, isInternetReachable: true },
): RedFalsa {
  let estado = inicial;
  const oyentes = new Set<{ cb: (e: LecturaDeRed) => void }>();
  return {
    leer: async () => estado,
    suscribir(cb) {
      // A new wrapper per subscription lets the same callback subscribe twice and be removed
      // separately.
      const entrada = { cb };
      oyentes.add(entrada);
      return () => void oyentes.delete(entrada);
    },
    cambiar(nuevo) {
      estado = nuevo;
      // Iterates over a copy, so subscribing or unsubscribing inside a callback does not alter
      // this round.
      for (const o of [...oyentes]) o.cb(nuevo);
    },
    get oyentes() {
      return oyentes.size;
    },
  };
}
