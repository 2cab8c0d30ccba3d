/*
 * Sorts rows already held in memory and then cuts out the requested page. The order text is parsed
 * into keys, the keys are checked against the first row, and slicing comes last so that pages
 * follow the sorted order.
 */
import { ErrorRest } from '../rest/errorRest';

// Ordering and paging of a function's rows, as asked in the query string (order, offset, limit).

interface Clave {
  columna: string;
  desc: boolean;
  nullsPrimero: boolean;
}

function leerOrden(texto: string): Clave[] {
  return texto
    .split(',')
    .filter(Boolean)
    .map((t) => {
      const [columna = '', ...mods] = t.trim().split('.');
      const desc = mods.includes('desc');
      // Without a modifier, nulls go last when ascending and first when descending, as in
      // Postgres.
      const nullsPrimero = mods.includes('nullsfirst') || (desc && !mods.includes('nullslast'));
      return { columna, desc, nullsPrimero };
    });
}

function comparar(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  const x = typeof a === 'string' ? a : JSON.stringify(a);
  const y = typeof b === 'string' ? b : JSON.stringify(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

export function ordenarYRecortar(filas: unknown[], params: URLSearchParams): unknown[] {
  let out = filas;
  const orden = params.get('order');
  if (orden) {
    const claves = leerOrden(orden);
    const primera = filas[0] as Record<string, unknown> | undefined;
    for (const k of claves) {
      // With no rows there is nothing to check against, so an unknown column passes.
      if (primera && !(k.columna in primera)) {
        throw new ErrorRest(400, '42703', `column ${k.columna.slice(0, 63)} does not exist`);
      }
    }
    // sort works in place, so a copy keeps the caller's array in its order.
    out = [...out].sort((fa, fb) => {
      const a = fa as Record<string, unknown>;
      const b = fb as Record<string, unknown>;
      for (const k of claves) {
        const va = a[k.columna];
        const vb = b[k.columna];
        const na = va === null || va === undefined;
        const nb = vb === null || vb === undefined;
        if (na || nb) {
          if (na && nb) continue;
          // The direction is already part of nullsPrimero, so desc must not flip this result
          // again.
          return na === k.nullsPrimero ? -1 : 1;
        }
        const d = comparar(va, vb);
        if (d !== 0) return k.desc ? -d : d;
      }
      return 0;
    });
  }
  const offset = Math.max(0, Number(params.get('offset') ?? 0) || 0);
  const limite = params.get('limit');
  // No limit returns the rest, while an unreadable one counts as 0 and returns nothing. Offset 2
  // with limit 3 gives indexes 2 to 4.
  const n = limite === null ? undefined : Math.max(0, Number(limite) || 0);
  return out.slice(offset, n === undefined ? undefined : offset + n);
}
