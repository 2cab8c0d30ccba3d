/*
 * An in-memory secure store for tests, with plain values open to inspection and failures that can
 * be forced per operation.
 */
import type { AlmacenSeguro } from './almacenSeguro';

interface AlmacenSeguroFalso extends AlmacenSeguro {
  readonly datos: Map<string, string>;
  /** The next `veces` calls of the operation fail. */
  fallarEn(operacion: keyof AlmacenSeguro, veces?: number): void;
}

export function crearAlmacenSeguroFalso(inicial: Record<string, string> = {}): AlmacenSeguroFalso {
  const datos = new Map(Object.entries(inicial));
  const fallos = new Map<string, number>();
  // Runs before the data is touched, so a forced failure changes nothing. With `veces` at 2, two
  // calls throw and the third succeeds.
  const revisar = (op: string) => {
    const n = fallos.get(op) ?? 0;
    if (n > 0) {
      fallos.set(op, n - 1);
      throw new Error(`almacén seguro falso: fallo forzado en ${op}`);
    }
  };
  return {
    datos,
    fallarEn(op, veces = 1) {
      fallos.set(op, veces);
    },
    getItem: async (k) => (revisar('getItem'), datos.get(k) ?? null),
    setItem: async (k, v) => (revisar('setItem'), void datos.set(k, v)),
    removeItem: async (k) => (revisar('removeItem'), void datos.delete(k)),
  };
}
