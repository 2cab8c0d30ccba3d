/*
 * Applies parsed filters and a select list to rows held in memory. Conditions form a tree whose
 * leaves compare one column and whose branches combine results with three-valued logic; filtering
 * keeps the rows that come out true, and projection then builds the answered object. Missing
 * columns and unreadable numbers throw errors in the database's style.
 */
import { ErrorRest, errorDeSintaxis } from '../rest/errorRest';
import type { Condicion, Filtro, ItemSelect } from '../rest/parametros';

// A function's rows answered as a relation: horizontal filters and the select list apply to them
// as they do to a table's. Values compare as Postgres would compare the column: numbers as
// numbers, booleans by their text, everything else as text.

type Fila = Record<string, unknown>;

/**
 * Only the sign of the result matters, and null means unknown. The number 10 against the text 9
 * gives 1, although as text 10 would sort first.
 */
function comparar(v: unknown, texto: string): number | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'number') {
    const n = Number(texto);
    // Number turns blank text into 0, so blanks need their own test.
    if (texto.trim() === '' || Number.isNaN(n))
      throw new ErrorRest(
        400,
        '22P02',
        `invalid input syntax for type numeric: "${texto.slice(0, 60)}"`,
      );
    return v - n;
  }
  const a = typeof v === 'string' ? v : typeof v === 'boolean' ? String(v) : JSON.stringify(v);
  return a < texto ? -1 : a > texto ? 1 : 0;
}

/**
 * Both * and % match any run of characters and _ matches one; the rest is escaped and the whole
 * value must match. The s flag lets wildcards cross line breaks.
 */
function patron(texto: string, sinMayusculas: boolean): RegExp {
  const cuerpo = texto
    .replaceAll('*', '%')
    .split('')
    .map((ch) => (ch === '%' ? '.*' : ch === '_' ? '.' : ch.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('');
  return new RegExp(`^${cuerpo}$`, sinMayusculas ? 'is' : 's');
}

/** true, false or null (unknown), as SQL three-valued logic. */
function evaluarFiltro(fila: Fila, f: Filtro): boolean | null {
  // The check runs per row, so an empty result raises no error for an unknown column.
  if (!(f.columna in fila))
    throw new ErrorRest(400, '42703', `column ${f.columna.slice(0, 63)} does not exist`);
  const v = fila[f.columna];
  let r: boolean | null;
  switch (f.op) {
    case 'is': {
      // This operator never yields unknown: a null value is plainly null or not.
      const nulo = v === null || v === undefined;
      r =
        f.valor === 'null' || f.valor === 'unknown'
          ? nulo
          : f.valor === 'not_null'
            ? !nulo
            : v === (f.valor === 'true');
      break;
    }
    case 'in': {
      const lista = f.valor as string[];
      if (v === null || v === undefined) r = null;
      else r = lista.some((x) => comparar(v, x) === 0);
      break;
    }
    case 'like':
    case 'ilike': {
      if (v === null || v === undefined) r = null;
      else
        r = patron(f.valor as string, f.op === 'ilike').test(
          typeof v === 'string' ? v : JSON.stringify(v),
        );
      break;
    }
    default: {
      const d = comparar(v, f.valor as string);
      if (d === null) r = null;
      else r = { eq: d === 0, neq: d !== 0, gt: d > 0, gte: d >= 0, lt: d < 0, lte: d <= 0 }[f.op];
    }
  }
  // Negating unknown stays unknown, so a negated eq on a null column still drops the row.
  return f.negado && r !== null ? !r : r;
}

function evaluar(fila: Fila, c: Condicion): boolean | null {
  if (c.tipo === 'filtro') return evaluarFiltro(fila, c);
  // Every child is evaluated before combining, so a bad column name throws even when a sibling
  // already decides the result.
  const valores = c.hijos.map((h) => evaluar(fila, h));
  let r: boolean | null;
  // One false settles an and, one true settles an or; unknown wins only when neither is present.
  if (c.op === 'and') r = valores.includes(false) ? false : valores.includes(null) ? null : true;
  else r = valores.includes(true) ? true : valores.includes(null) ? null : false;
  return c.negado && r !== null ? !r : r;
}

export function filtrarFilas(filas: Fila[], condiciones: Condicion[]): Fila[] {
  if (!condiciones.length) return filas;
  return filas.filter((f) => condiciones.every((c) => evaluar(f, c) === true));
}

export function proyectar(fila: Fila, items: ItemSelect[]): Fila {
  // The row itself is returned here, not a copy.
  if (items.length === 1 && items[0]!.tipo === 'todo') return fila;
  const out: Fila = {};
  for (const it of items) {
    if (it.tipo === 'todo') Object.assign(out, fila);
    else if (it.tipo === 'columna') {
      if (!(it.nombre in fila))
        throw new ErrorRest(400, '42703', `column ${it.nombre.slice(0, 63)} does not exist`);
      // If two items share an output name, the later one replaces the earlier.
      out[it.alias ?? it.nombre] = fila[it.nombre];
    } else throw errorDeSintaxis('Las filas de una función no admiten recursos embebidos');
  }
  return out;
}

/**
 * An empty array counts as a list of rows; a scalar, a single object or an array of scalars does
 * not.
 */
export const esListaDeFilas = (r: unknown): r is Fila[] =>
  Array.isArray(r) && r.every((x) => typeof x === 'object' && x !== null && !Array.isArray(x));
