/*
 * Counts the light impacts in `impactos`, from 0, instead of vibrating.
 */
import type { ServicioHaptico } from './hapticos';

export function crearHapticosFalsos(): ServicioHaptico & { impactos: number } {
  const falso = {
    impactos: 0,
    impactoLigero() {
      falso.impactos += 1;
    },
  };
  return falso;
}
