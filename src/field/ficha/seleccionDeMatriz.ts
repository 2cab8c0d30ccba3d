import { weekLabel } from '@/foundation/etiquetasDeFecha';

import { textoDeCelda } from './textosDeCelda';
import type { CeldaSemana } from './tiposDeMatriz';

export interface CeldaSeleccionada {
  key: string;
  semana: number;
}

/** A press on a cell with content: select it, clear it when it was selected, or move there. */
export function seleccionTrasPulsar(
  actual: CeldaSeleccionada | null,
  key: string,
  semana: number,
): CeldaSeleccionada | null {
  return actual?.key === key && actual.semana === semana ? null : { key, semana };
}

/** "Cola 2L, semana II: 3 u y 1 cj", or "sin pedido" for a week without a cell. */
export function etiquetaDeCeldaMatriz(
  nombre: string,
  semana: number,
  celda: CeldaSemana | undefined,
): string {
  const contenido =
    celda && celda.partes.length > 0 ? textoDeCelda(celda).replace(/\n/g, ' y ') : 'sin pedido';
  return `${nombre}, semana ${weekLabel(semana)}: ${contenido}`;
}
