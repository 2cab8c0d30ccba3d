import { aEscala, aTextoPlano, decimalDe } from './decimalExacto';

interface CantidadLeida {
  /** The number typed, or null when the text is not a plain number. */
  qty: number | null;
  /** The trimmed text, or null when it is empty. */
  notes: string | null;
}

const NUMERO_TECLEADO = /^[0-9]+(?:[.,][0-9]+)?$/;

/** Reads a typed quantity: digits with at most one "." or "," before more digits. */
export function parseSubgroupOrderText(texto: string | null | undefined): CantidadLeida {
  const limpio = (texto ?? '').trim();
  if (limpio === '') return { qty: null, notes: null };
  return {
    qty: NUMERO_TECLEADO.test(limpio) ? Number(limpio.replace(',', '.')) : null,
    notes: limpio,
  };
}

/** The number of a typed quantity when it is above zero; else null (none). */
export function cantidadPositiva(texto: string | null | undefined): number | null {
  const { qty } = parseSubgroupOrderText(texto);
  return qty !== null && qty > 0 ? qty : null;
}

/** A stored number as the user would type it: its decimal point turned into a comma. */
export function numeroComoTecleado(n: number): string {
  const d = decimalDe(n);
  return d ? aTextoPlano(d).replace('.', ',') : String(n);
}

/** A quantity shown: rounded to three decimals (halves upward), shortest form, decimal comma. */
export function textoDeCantidad(n: number): string {
  const d = decimalDe(n);
  if (!d) return String(n);
  return aTextoPlano({ m: aEscala(d, 3), e: 3 }).replace('.', ',');
}

/** "1 caja", "2,5 cajas", "1 unidad", "3 unidades". */
export function cantidadConUnidad(n: number, unidad: string): string {
  const uno = textoDeCantidad(n) === '1';
  const palabra = unidad === 'caja' ? (uno ? 'caja' : 'cajas') : uno ? 'unidad' : 'unidades';
  return `${textoDeCantidad(n)} ${palabra}`;
}
