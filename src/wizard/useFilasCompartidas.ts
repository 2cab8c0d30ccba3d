import { useState } from 'react';

import { compartirFilas } from './filasCompartidas';

/**
 * The rows with every unchanged row kept as the object the list was given before. `filas` must
 * be the same array while it does not change (a memo): a new one is compared on every render.
 */
export function useFilasCompartidas<T extends { clave: string }>(
  filas: readonly T[],
  iguales: (a: T, b: T) => boolean,
): readonly T[] {
  const [ultimas, setUltimas] = useState({ entrada: filas, salida: filas });
  if (ultimas.entrada === filas) return ultimas.salida;
  // Kept from the previous render as React allows: the update reruns only this component.
  const salida = compartirFilas(ultimas.salida, filas, iguales);
  setUltimas({ entrada: filas, salida });
  return salida;
}
