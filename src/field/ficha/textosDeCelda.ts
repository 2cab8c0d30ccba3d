import {
  SEMANAS,
  type CeldaSemana,
  type SemanasDeFila,
  type UnidadDePedido,
} from './tiposDeMatriz';

export const SIN_PEDIDO = '–';

/** Rounded to hundredths, so that 0.1 + 0.2 stays 0.3. */
export function redondearCentesimas(n: number): number {
  return Math.round((n + Number.EPSILON) * 100) / 100;
}

/** "3", "2,5", "2500,5": hundredths at most, no trailing zeros, no thousands separator. */
export function formatoCantidad(qty: number): string {
  const r = redondearCentesimas(qty);
  if (Number.isInteger(r)) return String(r);
  return r.toFixed(2).replace(/0+$/, '').replace('.', ',');
}

const SUFIJO: Record<string, string> = { unidad: ' u', caja: ' cj' };
const ETIQUETA: Record<string, string> = { unidad: 'Unidades', caja: 'Cajas' };

const sufijo = (u: UnidadDePedido | null) => (u ? SUFIJO[u]! : '');

/** The parts one per line ("3 u" over "2 cj"); "–" for no cell or an empty one. */
export function textoDeCelda(celda: CeldaSemana | null | undefined): string {
  if (!celda || celda.partes.length === 0) return SIN_PEDIDO;
  return celda.partes.map((p) => `${formatoCantidad(p.qty)}${sufijo(p.unit)}`).join('\n');
}

export function detalleDeCelda(celda: CeldaSemana): { etiqueta: string; valor: string }[] {
  return celda.partes.map((p) => ({
    etiqueta: p.unit ? ETIQUETA[p.unit]! : 'Pedido',
    valor: formatoCantidad(p.qty),
  }));
}

/** Five texts for the weeks I to V: nulls for a row without cells of its own. */
export function textosDeSemanas(semanas: SemanasDeFila | null): (string | null)[] {
  if (semanas === null) return SEMANAS.map(() => null);
  return SEMANAS.map((s) => textoDeCelda(semanas[s]));
}
