import type { SQLiteColumn } from 'drizzle-orm/sqlite-core';

import { textoDeValorInvalido, type ReglaDeValor } from './reglasDeColumnas';

/** A value the server would refuse, named by its column; nothing of the write was stored. */
export class ValorInvalidoError extends Error {
  constructor(
    readonly tabla: string,
    readonly columna: string,
    motivo: string,
  ) {
    super(textoDeValorInvalido(tabla, columna, motivo));
    this.name = 'ValorInvalidoError';
  }
}

function describir(v: unknown): string {
  if (Array.isArray(v)) return 'una lista';
  if (v === null) return 'null';
  if (typeof v === 'number') return String(v);
  if (typeof v === 'string') return 'texto';
  if (typeof v === 'object') return 'un objeto';
  return `un valor de tipo ${typeof v}`;
}

/** The fault of a text that Postgres or JSON would not carry as it is, or null. */
function faltaDelTexto(s: string): string | null {
  for (let i = 0; i < s.length; i++) {
    const u = s.charCodeAt(i);
    if (u === 0) return 'tiene un carácter nulo';
    if (u >= 0xd800 && u <= 0xdbff) {
      const siguiente = s.charCodeAt(i + 1);
      if (siguiente >= 0xdc00 && siguiente <= 0xdfff) i++;
      else return 'tiene un carácter Unicode incompleto';
    } else if (u >= 0xdc00 && u <= 0xdfff) return 'tiene un carácter Unicode incompleto';
  }
  return null;
}

/** The fault of a value inside a JSON column, or null; `ruta` names where it sits. */
function faltaDelJson(v: unknown, ruta: string, profundidad = 0): string | null {
  if (profundidad > 64) return 'anida demasiados niveles';
  if (v === null || typeof v === 'boolean') return null;
  if (typeof v === 'number') return Number.isFinite(v) ? null : `tiene ${v} en ${ruta}`;
  if (typeof v === 'string') {
    const f = faltaDelTexto(v);
    return f && `${f} en ${ruta}`;
  }
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) {
      const f = faltaDelJson(v[i], `${ruta}[${i}]`, profundidad + 1);
      if (f) return f;
    }
    return null;
  }
  if (typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
    for (const [k, x] of Object.entries(v as Record<string, unknown>)) {
      if (x === undefined) continue;
      const f = faltaDelTexto(k) ?? faltaDelJson(x, `${ruta}.${k}`, profundidad + 1);
      if (f) return f;
    }
    return null;
  }
  return `tiene ${describir(v)} en ${ruta}, que no es JSON`;
}

/** Why `valor` does not fit the declared column, or null when it does. */
function faltaDelValor(columna: SQLiteColumn, valor: unknown): string | null {
  if (valor === null) return columna.notNull ? 'no admite vacío (null)' : null;
  switch (columna.columnType) {
    case 'SQLiteText': {
      if (typeof valor !== 'string') return `espera texto y recibió ${describir(valor)}`;
      return faltaDelTexto(valor);
    }
    case 'SQLiteInteger':
      if (typeof valor !== 'number' || !Number.isSafeInteger(valor))
        return `espera un número entero y recibió ${describir(valor)}`;
      return null;
    case 'SQLiteReal':
      if (typeof valor !== 'number' || !Number.isFinite(valor))
        return `espera un número finito y recibió ${describir(valor)}`;
      return null;
    case 'SQLiteBoolean':
      return typeof valor === 'boolean'
        ? null
        : `espera verdadero o falso y recibió ${describir(valor)}`;
    case 'SQLiteTextJson':
      return faltaDelJson(valor, 'el valor');
    default:
      return `tiene un tipo que la escritura local no sabe revisar (${columna.columnType})`;
  }
}

/**
 * Checks every given member of a row against the table's declaration before anything is
 * written: a known column, of its type, a finite number, well-formed text, then the column's own
 * rule (dates, limits, value sets). Raises on the first fault, naming the column.
 */
export function validarFila(
  tabla: string,
  columnas: ReadonlyMap<string, SQLiteColumn>,
  fila: Record<string, unknown>,
  reglas: ReadonlyMap<string, ReglaDeValor> = new Map(),
): void {
  for (const [k, v] of Object.entries(fila)) {
    if (v === undefined) continue;
    const columna = columnas.get(k);
    if (!columna) throw new ValorInvalidoError(tabla, k, 'no existe en la tabla');
    const falta = faltaDelValor(columna, v) ?? (v === null ? null : (reglas.get(k)?.(v) ?? null));
    if (falta) throw new ValorInvalidoError(tabla, k, falta);
  }
}
