/*
 * In-memory reduced-motion setting whose value a test changes through fijar, which also notifies
 * the current subscribers.
 */
import type { ServicioMovimientoReducido } from './movimientoReducido';

export function crearMovimientoReducidoFalso(inicial = false) {
  let activo = inicial;
  const oyentes = new Set<(a: boolean) => void>();
  return {
    leer: async () => activo,
    suscribir(alCambiar: (a: boolean) => void) {
      oyentes.add(alCambiar);
      return () => oyentes.delete(alCambiar);
    },
    fijar(valor: boolean) {
      // Stored before notifying, so a listener that calls leer gets the new value.
      activo = valor;
      oyentes.forEach((o) => o(valor));
    },
  } satisfies ServicioMovimientoReducido & { fijar(v: boolean): void };
}
