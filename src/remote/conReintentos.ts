/**
 * Wraps a text store in another with the same interface, so callers need not know that failed
 * operations are repeated. Each of the three operations passes through one retry loop, which
 * reports a failure, waits and tries again until the attempts run out.
 */
export interface AlmacenDeTexto {
  getItem(clave: string): Promise<string | null>;
  setItem(clave: string, valor: string): Promise<void>;
  removeItem(clave: string): Promise<void>;
}

export type OperacionDeAlmacen = 'getItem' | 'setItem' | 'removeItem';

interface OpcionesDeReintento {
  intentos?: number;
  esperaBaseMs?: number;
  esperar?: (ms: number) => Promise<void>;
  alReintentar?: (operacion: OperacionDeAlmacen, fallo: unknown, intento: number) => void;
}

const esperarConTemporizador = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export function conReintentos(
  almacen: AlmacenDeTexto,
  opciones: OpcionesDeReintento = {},
): AlmacenDeTexto {
  const intentos = opciones.intentos ?? 3;
  const esperaBaseMs = opciones.esperaBaseMs ?? 100;
  const esperar = opciones.esperar ?? esperarConTemporizador;

  async function reintentar<T>(
    operacion: OperacionDeAlmacen,
    correr: () => Promise<T>,
  ): Promise<T> {
    for (let intento = 1; ; intento++) {
      try {
        // The await keeps a rejection inside this try; returning the bare promise would skip the
        // catch.
        return await correr();
      } catch (fallo) {
        // The last failure goes to the caller unchanged, with no notice and no wait. With 3
        // attempts that is the third.
        if (intento >= intentos) throw fallo;
        opciones.alReintentar?.(operacion, fallo, intento);
        await esperar(esperaBaseMs * intento);
      }
    }
  }

  return {
    getItem: (k) => reintentar('getItem', () => almacen.getItem(k)),
    setItem: (k, v) => reintentar('setItem', () => almacen.setItem(k, v)),
    removeItem: (k) => reintentar('removeItem', () => almacen.removeItem(k)),
  };
}
