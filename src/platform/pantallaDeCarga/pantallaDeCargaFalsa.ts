/*
 * Records splash calls on the returned object itself, so its fields show the current state.
 */
import type { PantallaDeCarga } from './pantallaDeCarga';

export function crearPantallaDeCargaFalsa(): PantallaDeCarga & {
  mantenida: boolean;
  ocultada: number;
} {
  const f = {
    mantenida: false,
    ocultada: 0,
    mantener() {
      f.mantenida = true;
    },
    ocultar() {
      f.ocultada += 1;
    },
  };
  return f;
}
