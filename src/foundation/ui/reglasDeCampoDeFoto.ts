/*
 * Chooses the photo button's text and variant: primary while there is no photo, secondary once
 * there is one to change.
 */
import type { VarianteDeBoton } from './metricasDeBoton';

export const ALTO_FOTO_POR_DEFECTO = 220;

export function botonDeFoto(tieneFoto: boolean): { title: string; variant: VarianteDeBoton } {
  return tieneFoto
    ? { title: 'Cambiar foto', variant: 'secondary' }
    : { title: 'Tomar foto', variant: 'primary' };
}
