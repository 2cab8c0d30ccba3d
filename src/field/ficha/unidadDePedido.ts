import type { UnidadDePedido } from './tiposDeMatriz';

/** The order units the matrix tells apart; any other stored unit counts as none. */
export function unidadDePedido(unidad: string | null | undefined): UnidadDePedido | null {
  return unidad === 'unidad' || unidad === 'caja' ? unidad : null;
}
