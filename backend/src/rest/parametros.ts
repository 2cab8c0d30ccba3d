/*
 * Turns the text of a select list and of the other query parameters into plain trees that hold no
 * SQL. Both list forms are cut by partirEnComas, and the select and logic parsers call themselves
 * on what lies inside parentheses, within limits on depth and length. parsearNiveles reads the
 * remaining parameters and hands each one, by its key, to the filter, logic, order or integer
 * parser. Malformed text raises the error from errorDeSintaxis and is not repaired.
 */
import { errorDeSintaxis } from './errorRest';

// Parsing of the query language: select lists with embedded resources, filters, logic trees and
// order. Parsing only checks the shape; names are checked against the catalogue when SQL is built.

const OPERADORES = ['eq', 'neq', 'gt', 'gte', 'lt', 'lte', 'like', 'ilike', 'in', 'is'] as const;
type Operador = (typeof OPERADORES)[number];
const VALORES_DE_IS = ['null', 'not_null', 'true', 'false', 'unknown'] as const;

export interface Filtro {
  tipo: 'filtro';
  columna: string;
  op: Operador;
  negado: boolean;
  /**
   * A list for the operator in, possibly empty, and a single string for the other operators.
   */
  valor: string | string[];
}
export interface Logico {
  tipo: 'logico';
  op: 'and' | 'or';
  negado: boolean;
  hijos: Condicion[];
}
export type Condicion = Filtro | Logico;

export type ItemSelect =
  | { tipo: 'todo' }
  | { tipo: 'columna'; nombre: string; alias?: string }
  | {
      tipo: 'embed';
      recurso: string;
      alias?: string;
      /**
       * A suffix after ! other than inner and left; if several are given, the last one stays.
       */
      pista?: string;
      inner: boolean;
      items: ItemSelect[];
    };

export interface Orden {
  columna: string;
  desc: boolean;
  nulos?: 'first' | 'last';
}

/**
 * Depth 0 is the top list, so four levels of nested embeds pass and a fifth is refused.
 */
const PROFUNDIDAD_MAXIMA = 4;
const LARGO_MAXIMO = 4000;
const NOMBRE = /^[A-Za-z_][A-Za-z0-9_]*$/;

export function esNombre(s: string): boolean {
  // Postgres by default keeps 63 bytes of an identifier and cuts off the rest. The pattern admits
  // only ASCII, so the length in characters is also the length in bytes.
  return NOMBRE.test(s) && s.length <= 63;
}

function nombre(s: string, que: string): string {
  // Returns the trimmed name, so callers have to use the result and not the text they passed in.
  const t = s.trim();
  if (!esNombre(t)) throw errorDeSintaxis(`Nombre no válido en ${que}: "${t.slice(0, 80)}"`);
  return t;
}

/** Splits on commas at depth 0, outside double quotes. */
export function partirEnComas(s: string): string[] {
  const partes: string[] = [];
  let profundidad = 0;
  let enComillas = false;
  let actual = '';
  for (let i = 0; i < s.length; i++) {
    const ch = s[i]!;
    if (enComillas) {
      actual += ch;
      // A backslash takes the next character with it, so an escaped quote does not end the quoted
      // part. Both characters are kept, because sinComillas removes the escapes later.
      if (ch === '\\' && i + 1 < s.length) actual += s[++i]!;
      else if (ch === '"') enComillas = false;
      continue;
    }
    if (ch === '"') enComillas = true;
    else if (ch === '(') profundidad++;
    else if (ch === ')') {
      profundidad--;
      // Checked at once, because a text such as a)(b returns to depth 0 and would pass the check
      // at the end.
      if (profundidad < 0) throw errorDeSintaxis('Paréntesis sin abrir');
    } else if (ch === ',' && profundidad === 0) {
      // For a,b(c,d),"x,y" the cuts give three parts: a, b(c,d) and "x,y", with the quotes still
      // on.
      partes.push(actual);
      actual = '';
      continue;
    }
    actual += ch;
  }
  if (enComillas) throw errorDeSintaxis('Comillas sin cerrar');
  if (profundidad !== 0) throw errorDeSintaxis('Paréntesis sin cerrar');
  // The last part has no comma behind it. An empty text therefore gives one empty part, not an
  // empty list, and callers have to deal with that.
  partes.push(actual);
  return partes;
}

/**
 * Only a value quoted at both ends is trimmed and unescaped, so "a\"b" becomes a"b. An unquoted
 * value comes back as it was, spaces included.
 */
function sinComillas(v: string): string {
  const t = v.trim();
  if (t.length >= 2 && t.startsWith('"') && t.endsWith('"')) {
    return t.slice(1, -1).replace(/\\(.)/g, '$1');
  }
  return v;
}

export function parsearSelect(texto: string, profundidad = 0): ItemSelect[] {
  if (texto.length > LARGO_MAXIMO) throw errorDeSintaxis('La lista de columnas es demasiado larga');
  if (profundidad > PROFUNDIDAD_MAXIMA)
    throw errorDeSintaxis('Demasiados recursos anidados en select');
  const items: ItemSelect[] = [];
  for (const bruto of partirEnComas(texto)) {
    const parte = bruto.trim();
    // Refuses an empty select as well as a doubled or trailing comma, as in id,,name.
    if (parte === '') throw errorDeSintaxis('Elemento vacío en select');
    if (parte === '*') {
      items.push({ tipo: 'todo' });
      continue;
    }
    const abre = parte.indexOf('(');
    if (abre >= 0) {
      if (!parte.endsWith(')'))
        throw errorDeSintaxis(`Recurso mal formado en select: "${parte.slice(0, 80)}"`);
      // In paradas:dispatch_stops!inner(id) the text before the parenthesis gives the alias
      // paradas, the resource dispatch_stops and the inner flag. What lies between the first and
      // the last parenthesis is parsed one level deeper.
      let cabeza = parte.slice(0, abre);
      let alias: string | undefined;
      const dos = cabeza.indexOf(':');
      if (dos >= 0) {
        alias = nombre(cabeza.slice(0, dos), 'select');
        cabeza = cabeza.slice(dos + 1);
      }
      const [recurso, ...pistas] = cabeza.split('!');
      let inner = false;
      let pista: string | undefined;
      // If both inner and left appear, the later one decides.
      for (const p of pistas) {
        if (p === 'inner') inner = true;
        else if (p === 'left') inner = false;
        else pista = nombre(p, 'select');
      }
      // An absent alias or pista is left off the object instead of being set to undefined.
      items.push({
        tipo: 'embed',
        recurso: nombre(recurso ?? '', 'select'),
        ...(alias ? { alias } : {}),
        ...(pista ? { pista } : {}),
        inner,
        items: parsearSelect(parte.slice(abre + 1, -1), profundidad + 1),
      });
      continue;
    }
    const dos = parte.indexOf(':');
    // The alias stands before the colon: total:amount reads column amount and names it total.
    if (dos >= 0) {
      items.push({
        tipo: 'columna',
        alias: nombre(parte.slice(0, dos), 'select'),
        nombre: nombre(parte.slice(dos + 1), 'select'),
      });
    } else {
      items.push({ tipo: 'columna', nombre: nombre(parte, 'select') });
    }
  }
  return items;
}

/** A filter value as in `eq.5`, `not.in.(a,b)`, `is.null`. */
function parsearFiltro(columna: string, texto: string): Filtro {
  let resto = texto;
  let negado = false;
  // Only one not. is removed. In not.not.eq.1 the second not is taken for the operator and
  // refused.
  if (resto.startsWith('not.')) {
    negado = true;
    resto = resto.slice(4);
  }
  // The first dot ends the operator, so the value may contain dots itself, as eq.1.5 does.
  const punto = resto.indexOf('.');
  if (punto < 0)
    throw errorDeSintaxis(`Filtro mal formado en "${columna}"`, 'Se esperaba operador.valor');
  const op = resto.slice(0, punto);
  const valor = resto.slice(punto + 1);
  if (!(OPERADORES as readonly string[]).includes(op)) {
    throw errorDeSintaxis(`Operador desconocido "${op.slice(0, 40)}" en "${columna}"`);
  }
  if (op === 'in') {
    if (!valor.startsWith('(') || !valor.endsWith(')'))
      throw errorDeSintaxis(`La lista de "in" debe ir entre paréntesis`);
    const interior = valor.slice(1, -1);
    // in.() means an empty list. Without this case partirEnComas would return one empty part and
    // the filter would look for an empty string.
    const lista = interior.trim() === '' ? [] : partirEnComas(interior).map(sinComillas);
    return { tipo: 'filtro', columna, op: 'in', negado, valor: lista };
  }
  // Case does not matter here: is.NULL is accepted and stored as null.
  if (op === 'is' && !(VALORES_DE_IS as readonly string[]).includes(valor.toLowerCase())) {
    throw errorDeSintaxis(`Valor no válido para "is": "${valor.slice(0, 40)}"`);
  }
  return {
    tipo: 'filtro',
    columna,
    op: op as Operador,
    negado,
    valor: op === 'is' ? valor.toLowerCase() : sinComillas(valor),
  };
}

/** A logic tree as in `or=(a.eq.1,and(b.gt.2,c.is.null))`; `op` and `negado` come from the key. */
export function parsearLogico(
  op: 'and' | 'or',
  negado: boolean,
  texto: string,
  profundidad = 0,
): Logico {
  if (profundidad > 8) throw errorDeSintaxis('Demasiados niveles de and/or');
  if (texto.length > LARGO_MAXIMO) throw errorDeSintaxis('La condición es demasiado larga');
  const t = texto.trim();
  if (!t.startsWith('(') || !t.endsWith(')'))
    throw errorDeSintaxis(`La condición "${op}" debe ir entre paréntesis`);
  const hijos: Condicion[] = [];
  for (const bruto of partirEnComas(t.slice(1, -1))) {
    const parte = bruto.trim();
    // The parenthesis must follow and or or directly, so and.eq.1 is still read as a filter on a
    // column called and. The s flag lets a value contain line breaks.
    const m = /^(not\.)?(and|or)(\(.*\))$/s.exec(parte);
    if (m) {
      hijos.push(parsearLogico(m[2] as 'and' | 'or', Boolean(m[1]), m[3]!, profundidad + 1));
      continue;
    }
    const punto = parte.indexOf('.');
    // A dot in first position would mean an empty column name, so it is refused like a missing
    // dot.
    if (punto <= 0) throw errorDeSintaxis(`Condición mal formada: "${parte.slice(0, 80)}"`);
    hijos.push(
      parsearFiltro(nombre(parte.slice(0, punto), 'la condición'), parte.slice(punto + 1)),
    );
  }
  if (hijos.length === 0) throw errorDeSintaxis(`La condición "${op}" está vacía`);
  return { tipo: 'logico', op, negado, hijos };
}

function parsearOrden(texto: string): Orden[] {
  return partirEnComas(texto).map((bruto) => {
    // name.desc.nullslast gives column name, desc true and nulos last. Modifiers may come in
    // either order, and a later one overrides an earlier one of its kind.
    const [col, ...mods] = bruto.trim().split('.');
    const o: Orden = { columna: nombre(col ?? '', 'order'), desc: false };
    for (const m of mods) {
      if (m === 'asc') o.desc = false;
      else if (m === 'desc') o.desc = true;
      else if (m === 'nullsfirst') o.nulos = 'first';
      else if (m === 'nullslast') o.nulos = 'last';
      else throw errorDeSintaxis(`Modificador de orden desconocido "${m.slice(0, 40)}"`);
    }
    return o;
  });
}

function parsearEntero(texto: string, que: string): number {
  // Signs and decimal points are refused, so limit=-1 is a syntax error. Nine digits at most keeps
  // the number far below the range where integers lose precision.
  if (!/^\d{1,9}$/.test(texto.trim()))
    throw errorDeSintaxis(`"${que}" debe ser un entero no negativo`);
  return Number(texto);
}

/** Per embedded path (joined by "."), the conditions, order and limits given for it. */
export interface OpcionesDeNivel {
  condiciones: Condicion[];
  orden?: Orden[];
  limite?: number;
  offset?: number;
}

/**
 * These keys are not filters. Left in, select=id would be parsed as a condition on a column called
 * select and refused.
 */
const RESERVADAS = new Set(['select', 'columns', 'on_conflict']);

/** Sorts query parameters into levels: "" is the top table, "visits" an embed, "a.b" a nested one. */
export function parsearNiveles(params: URLSearchParams): Map<string, OpcionesDeNivel> {
  const niveles = new Map<string, OpcionesDeNivel>();
  const nivel = (ruta: string) => {
    let n = niveles.get(ruta);
    if (!n) niveles.set(ruta, (n = { condiciones: [] }));
    return n;
  };
  // A repeated key comes up once per occurrence, so day=gte.1&day=lt.5 gives two conditions.
  for (const [clave, valor] of params) {
    if (RESERVADAS.has(clave)) continue;
    const segmentos = clave.split('.');
    let ultimo = segmentos.pop()!;
    let negado = false;
    // Negation sits in the key only for logic trees: a.not.or has path a and negado true. For a
    // column filter it is part of the value, as in not.eq.5.
    if (ultimo === 'or' || ultimo === 'and') {
      if (segmentos[segmentos.length - 1] === 'not') {
        segmentos.pop();
        negado = true;
      }
    }
    for (const s of segmentos) nombre(s, 'la ruta de un recurso');
    // A key with one segment leaves nothing to join, which gives the empty path of the top table.
    const ruta = segmentos.join('.');
    const n = nivel(ruta);
    // Conditions of a level accumulate, while a repeated order, limit or offset replaces the
    // earlier one. Since these words are matched first, a column with such a name cannot be
    // filtered through its key.
    if (ultimo === 'or' || ultimo === 'and')
      n.condiciones.push(parsearLogico(ultimo, negado, valor));
    else if (ultimo === 'order') n.orden = parsearOrden(valor);
    else if (ultimo === 'limit') n.limite = parsearEntero(valor, clave);
    else if (ultimo === 'offset') n.offset = parsearEntero(valor, clave);
    else {
      ultimo = nombre(ultimo, 'un filtro');
      n.condiciones.push(parsearFiltro(ultimo, valor));
    }
  }
  return niveles;
}
