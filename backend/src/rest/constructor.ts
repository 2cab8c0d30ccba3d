/*
 * Turns a parsed read into one SQL statement and the list of values bound to it. The row query and
 * the count query start from the same root conditions; the row query then walks the select list
 * and recurses into embedded resources, each written as a subquery tied to its parent's alias.
 * Contexto carries the shared state: the catalogue, the bound values, the options per level and
 * the alias counter. Placeholders are numbered by position in that list, so a statement must be
 * run with the Parametros it was built with, and a second statement needs a new one.
 */
import type { Catalogo, Columna, Relacion } from '../esquema/catalogo';
import { ErrorRest, errorDeSintaxis } from './errorRest';
import type { Condicion, Filtro, ItemSelect, Logico, OpcionesDeNivel, Orden } from './parametros';

// Builds SQL from parsed requests. Identifiers only ever come from the catalogue (quoted), values
// only ever travel as bound parameters.

export class Parametros {
  readonly valores: unknown[] = [];
  /**
   * The value is pushed before the length is read, so numbering starts at $1 and valores[0]
   * belongs to it.
   */
  agregar(v: unknown): string {
    this.valores.push(v);
    return `$${this.valores.length}`;
  }
}

/**
 * Inner double quotes are doubled, as SQL requires: a"b becomes "a""b".
 */
export const q = (id: string) => `"${id.replaceAll('"', '""')}"`;

export function columnasDe(cat: Catalogo, tabla: string): Map<string, Columna> {
  const t = cat.tablas.get(tabla);
  if (!t) {
    throw new ErrorRest(
      404,
      'PGRST205',
      `Could not find the table 'public.${tabla}' in the schema cache`,
    );
  }
  return t;
}

/**
 * Column names from a request pass through here, and callers then write the name held by the
 * catalogue. An unknown name fails with the code Postgres itself uses for an undefined column.
 */
function columna(cat: Catalogo, tabla: string, nombre: string): Columna {
  const c = columnasDe(cat, tabla).get(nombre);
  if (!c) throw new ErrorRest(400, '42703', `column ${tabla}.${nombre} does not exist`);
  return c;
}

/**
 * How a column leaves the database: instants in one fixed text form. Written out rather than
 * through app.iso, which the planner cannot inline and which then costs a function call per value.
 */
export function expresionDeSalida(alias: string, c: Columna): string {
  // Converting to UTC first makes the literal Z true whatever the session's time zone is. An
  // instant reads like 2027-04-09T10:00:00.123Z, which can be sent back as a filter value.
  if (c.tipo === 'timestamp with time zone')
    return `to_char(${alias}.${q(c.nombre)} at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"')`;
  return `${alias}.${q(c.nombre)}`;
}

/**
 * Types a bound value is cast to by name; for a column of another type the cast is to text.
 */
const TIPOS_DE_CAST = new Set([
  'text',
  'integer',
  'bigint',
  'smallint',
  'double precision',
  'real',
  'numeric',
  'boolean',
  'jsonb',
  'json',
  'date',
  'timestamp with time zone',
]);

function cast(c: Columna): string {
  return TIPOS_DE_CAST.has(c.tipo) ? c.tipo : 'text';
}

/**
 * Writes one comparison, such as a0."year" = $1::integer. The cast makes text taken from a URL
 * compare as the column's type, so 10 sorts after 9.
 */
function sqlDeFiltro(
  cat: Catalogo,
  tabla: string,
  alias: string,
  f: Filtro,
  p: Parametros,
): string {
  const c = columna(cat, tabla, f.columna);
  const ref = `${alias}.${q(c.nombre)}`;
  let sql: string;
  switch (f.op) {
    case 'is': {
      const v = f.valor as string;
      // IS takes a keyword and not a parameter, so the word is written into the text: 'null' gives
      // is null, and 'not_null' is the one spelling that needs translating.
      sql = v === 'not_null' ? `${ref} is not null` : `${ref} is ${v}`;
      break;
    }
    case 'in':
      // The whole list travels as one array parameter. An empty list then matches no row, where an
      // empty in () would be a syntax error.
      sql = `${ref} = any(${p.agregar(f.valor)}::${cast(c)}[])`;
      break;
    case 'like':
    case 'ilike':
      // The star is the wildcard in requests, so 'jos*' becomes 'jos%'. The column is read as text
      // so that patterns also work on numbers and dates.
      sql = `${ref}::text ${f.op} ${p.agregar((f.valor as string).replaceAll('*', '%'))}`;
      break;
    default: {
      const op = { eq: '=', neq: '<>', gt: '>', gte: '>=', lt: '<', lte: '<=' }[f.op];
      sql = `${ref} ${op} ${p.agregar(f.valor)}::${cast(c)}`;
    }
  }
  // On a NULL column the comparison is NULL and so is its negation, so such a row is left out by
  // both forms of eq, gt or like.
  return f.negado ? `not (${sql})` : sql;
}

const filtroSimple = (c: Condicion | undefined, op: string): c is Filtro =>
  c?.tipo === 'filtro' && c.op === op && !c.negado && typeof c.valor === 'string';

/**
 * `a.gt.X,and(a.eq.X,b.gt.Y)`, the page filter of a keyset reader: as the row comparison
 * `(a, b) > (X, Y)` (the same rows, NULLs included) an index on (a, b) serves the page in order.
 */
export function claveDeKeyset(c: Logico): { a: string; b: string; va: string; vb: string } | null {
  // Any other shape returns null and is written out condition by condition, with the same rows as
  // a result. The order of the children matters: the plain gt must come first and the and group
  // second.
  if (c.op !== 'or' || c.negado || c.hijos.length !== 2) return null;
  const [mayor, empate] = c.hijos;
  if (!filtroSimple(mayor, 'gt') || empate?.tipo !== 'logico') return null;
  if (empate.op !== 'and' || empate.negado || empate.hijos.length !== 2) return null;
  const [igual, siguiente] = empate.hijos;
  if (!filtroSimple(igual, 'eq') || !filtroSimple(siguiente, 'gt')) return null;
  // The tie must be on the same column and value as the gt. With a.gt.5 and a.eq.4 the row
  // comparison would select different rows.
  if (igual.columna !== mayor.columna || igual.valor !== mayor.valor) return null;
  if (siguiente.columna === mayor.columna) return null;
  return {
    a: mayor.columna,
    b: siguiente.columna,
    va: mayor.valor as string,
    vb: siguiente.valor as string,
  };
}

/**
 * Recurses through nested and/or groups down to single filters, putting parentheses around each
 * child so that the nesting of the request survives SQL precedence.
 */
export function sqlDeCondicion(
  cat: Catalogo,
  tabla: string,
  alias: string,
  c: Condicion,
  p: Parametros,
): string {
  if (c.tipo === 'filtro') return sqlDeFiltro(cat, tabla, alias, c, p);
  const clave = claveDeKeyset(c);
  if (clave) {
    const a = columna(cat, tabla, clave.a);
    const b = columna(cat, tabla, clave.b);
    // Binds two values where the written-out form would bind three, since X appears twice there.
    return `(${alias}.${q(a.nombre)}, ${alias}.${q(b.nombre)}) > (${p.agregar(clave.va)}::${cast(a)}, ${p.agregar(clave.vb)}::${cast(b)})`;
  }
  const partes = c.hijos.map((h) => `(${sqlDeCondicion(cat, tabla, alias, h, p)})`);
  const sql = partes.join(c.op === 'and' ? ' and ' : ' or ');
  return c.negado ? `not (${sql})` : sql;
}

/**
 * Returns an empty string when no order is asked, otherwise a clause with its leading space.
 * Without an explicit nulls choice Postgres puts them last for asc and first for desc.
 */
function sqlDeOrden(
  cat: Catalogo,
  tabla: string,
  alias: string,
  orden: Orden[] | undefined,
): string {
  if (!orden?.length) return '';
  return (
    ' order by ' +
    orden
      .map((o) => {
        const c = columna(cat, tabla, o.columna);
        return `${alias}.${q(c.nombre)} ${o.desc ? 'desc' : 'asc'}${o.nulos ? ` nulls ${o.nulos}` : ''}`;
      })
      .join(', ')
  );
}

interface Enlace {
  /** Referenced table and the condition joining it to the parent. */
  tabla: string;
  /**
   * True when the parent row holds the reference, so at most one object is embedded; false when
   * the other table points back and an array is embedded.
   */
  unoAUno: boolean;
  join: (padre: string, hijo: string) => string;
}

/**
 * Looks for a foreign key in both directions between the two tables. Exactly one must remain; the
 * hint, matched against the relation's name or its column, is how a request picks among several.
 */
function buscarEnlace(cat: Catalogo, padre: string, recurso: string, pista?: string): Enlace {
  // Called only for its error: an unknown table answers 404 here instead of the missing
  // relationship error below.
  columnasDe(cat, recurso);
  const coincide = (r: Relacion) => !pista || r.nombre === pista || r.columna === pista;
  const haciaUno = cat.relaciones.filter(
    (r) => r.tabla === padre && r.ref === recurso && coincide(r),
  );
  const haciaMuchos = cat.relaciones.filter(
    (r) => r.tabla === recurso && r.ref === padre && coincide(r),
  );
  const total = haciaUno.length + haciaMuchos.length;
  if (total === 0) {
    throw new ErrorRest(
      400,
      'PGRST200',
      `Could not find a relationship between '${padre}' and '${recurso}' in the schema cache`,
    );
  }
  if (total > 1) {
    throw new ErrorRest(
      300,
      'PGRST201',
      `Could not embed because more than one relationship was found for '${padre}' and '${recurso}'`,
    );
  }
  if (haciaUno[0]) {
    const r = haciaUno[0];
    return {
      tabla: recurso,
      unoAUno: true,
      join: (a, b) => `${b}.${q(r.refColumna)} = ${a}.${q(r.columna)}`,
    };
  }
  // The total is exactly 1 at this point and haciaUno is empty, so this element exists.
  const r = haciaMuchos[0]!;
  return {
    tabla: recurso,
    unoAUno: false,
    join: (a, b) => `${b}.${q(r.columna)} = ${a}.${q(r.refColumna)}`,
  };
}

export interface Contexto {
  cat: Catalogo;
  p: Parametros;
  /**
   * Keyed by the dotted path of the embed: '' is the top level, 'visits' an embed in it and
   * 'visits.clients' one inside that.
   */
  niveles: Map<string, OpcionesDeNivel>;
  /** Aliases already given out, so every level has its own. */
  contador: { n: number };
}

function nivelDe(ctx: Contexto, ruta: string): OpcionesDeNivel {
  return ctx.niveles.get(ruta) ?? { condiciones: [] };
}

/** The select list of one level: output columns and embedded resources. */
function listaDeSalida(
  ctx: Contexto,
  tabla: string,
  alias: string,
  items: ItemSelect[],
  ruta: string,
): string {
  const cols = columnasDe(ctx.cat, tabla);
  const salida: string[] = [];
  for (const it of items) {
    if (it.tipo === 'todo') {
      // The star is expanded column by column because instants need their own output expression.
      for (const c of cols.values())
        salida.push(`${expresionDeSalida(alias, c)} as ${q(c.nombre)}`);
    } else if (it.tipo === 'columna') {
      const c = columna(ctx.cat, tabla, it.nombre);
      salida.push(`${expresionDeSalida(alias, c)} as ${q(it.alias ?? c.nombre)}`);
    } else {
      salida.push(
        `${subconsultaDeEmbed(ctx, tabla, alias, it, ruta)} as ${q(it.alias ?? it.recurso)}`,
      );
    }
  }
  if (salida.length === 0) throw errorDeSintaxis('La lista de columnas está vacía');
  return salida.join(', ');
}

/**
 * An alias replaces the table name in the path, so the options of cliente:clients inside visits
 * are looked up under 'visits.cliente'.
 */
function rutaDe(ruta: string, it: Extract<ItemSelect, { tipo: 'embed' }>): string {
  const nombre = it.alias ?? it.recurso;
  return ruta ? `${ruta}.${nombre}` : nombre;
}

/** Conditions of an embedded level: the join, its own filters and its inner embeds. */
function condicionesDeEmbed(
  ctx: Contexto,
  padre: string,
  aliasPadre: string,
  it: Extract<ItemSelect, { tipo: 'embed' }>,
  alias: string,
  ruta: string,
): string[] {
  const enlace = buscarEnlace(ctx.cat, padre, it.recurso, it.pista);
  const nivel = nivelDe(ctx, ruta);
  return [
    enlace.join(aliasPadre, alias),
    ...nivel.condiciones.map((c) => `(${sqlDeCondicion(ctx.cat, it.recurso, alias, c, ctx.p)})`),
    ...existenciasInternas(ctx, it.recurso, alias, it.items, ruta),
  ];
}

/** `exists` tests for the `!inner` embeds among `items`. */
function existenciasInternas(
  ctx: Contexto,
  tabla: string,
  alias: string,
  items: ItemSelect[],
  ruta: string,
): string[] {
  const out: string[] = [];
  for (const it of items) {
    if (it.tipo !== 'embed' || !it.inner) continue;
    // The test gets its own alias because the same embed is written again, under another one, in
    // the select list.
    const sub = `a${++ctx.contador.n}`;
    const r = rutaDe(ruta, it);
    // Recurses through condicionesDeEmbed, so an inner embed within an inner embed becomes a
    // nested exists. Filters of such an embed are bound here and once more for the select list.
    const conds = condicionesDeEmbed(ctx, tabla, alias, it, sub, r);
    out.push(`exists (select 1 from public.${q(it.recurso)} ${sub} where ${conds.join(' and ')})`);
  }
  return out;
}

function subconsultaDeEmbed(
  ctx: Contexto,
  padre: string,
  aliasPadre: string,
  it: Extract<ItemSelect, { tipo: 'embed' }>,
  ruta: string,
): string {
  const enlace = buscarEnlace(ctx.cat, padre, it.recurso, it.pista);
  const alias = `a${++ctx.contador.n}`;
  const r = rutaDe(ruta, it);
  const nivel = nivelDe(ctx, r);
  const conds = condicionesDeEmbed(ctx, padre, aliasPadre, it, alias, r);
  const lista = listaDeSalida(ctx, it.recurso, alias, it.items, r);
  const base = `select ${lista} from public.${q(it.recurso)} ${alias} where ${conds.join(' and ')}`;
  // With no matching row the subquery is NULL, so the embedded object reads as null.
  if (enlace.unoAUno) return `(select row_to_json(x) from (${base} limit 1) x)`;
  const orden = sqlDeOrden(ctx.cat, it.recurso, alias, nivel.orden);
  const limite = nivel.limite !== undefined ? ` limit ${nivel.limite}` : '';
  const offset = nivel.offset !== undefined ? ` offset ${nivel.offset}` : '';
  // Order, limit and offset sit in the inner select so that they act on rows before these are
  // gathered. json_agg over no rows gives NULL, hence the fallback to an empty array.
  return `(select coalesce(json_agg(x), '[]'::json) from (${base}${orden}${limite}${offset}) x)`;
}

export interface Lectura {
  tabla: string;
  items: ItemSelect[];
  limite?: number;
  offset?: number;
  /** Extra condition on the top level, already as SQL (for instance ids just written). */
  condicionExtra?: (alias: string, p: Parametros) => string;
  /**
   * Replaces the order asked for in the request instead of adding to it.
   */
  ordenExtra?: (alias: string, p: Parametros) => string;
}

/** The WHERE of the top level, shared by the row query and the exact count. */
function condicionesDeRaiz(ctx: Contexto, l: Lectura, alias: string): string[] {
  const nivel = nivelDe(ctx, '');
  return [
    ...nivel.condiciones.map((c) => `(${sqlDeCondicion(ctx.cat, l.tabla, alias, c, ctx.p)})`),
    ...existenciasInternas(ctx, l.tabla, alias, l.items, ''),
    ...(l.condicionExtra ? [l.condicionExtra(alias, ctx.p)] : []),
  ];
}

/** The exact count of the rows a read matches, before limits. */
export function sqlDeConteo(ctx: Contexto, l: Lectura): string {
  // Uses the fixed alias a0; the counter is raised before use, so starting from 0 the embeds begin
  // at a1.
  const conds = condicionesDeRaiz(ctx, l, 'a0');
  const where = conds.length ? ` where ${conds.join(' and ')}` : '';
  return `select count(*)::bigint as n from public.${q(l.tabla)} a0${where}`;
}

/** One query answering the rows as a JSON array text. */
export function sqlDeLectura(ctx: Contexto, l: Lectura): string {
  const alias = 'a0';
  const conds = condicionesDeRaiz(ctx, l, alias);
  const where = conds.length ? ` where ${conds.join(' and ')}` : '';
  const lista = listaDeSalida(ctx, l.tabla, alias, l.items, '');
  const nivel = nivelDe(ctx, '');
  let orden = sqlDeOrden(ctx.cat, l.tabla, alias, nivel.orden);
  // sqlDeOrden binds no values, so discarding its text leaves no unused parameter behind.
  if (l.ordenExtra) orden = ` order by ${l.ordenExtra(alias, ctx.p)}`;
  // A limit of 0 is kept and gives an empty page, while an offset of 0 is dropped because it
  // changes nothing.
  const limite = l.limite !== undefined ? ` limit ${l.limite}` : '';
  const offset = l.offset ? ` offset ${l.offset}` : '';
  const from = `from public.${q(l.tabla)} ${alias}${where}`;
  // n counts the rows of this page, after limit and offset, and not the total that sqlDeConteo
  // gives.
  return `select coalesce(json_agg(x), '[]'::json)::text as cuerpo, count(*)::int as n from (select ${lista} ${from}${orden}${limite}${offset}) x`;
}
