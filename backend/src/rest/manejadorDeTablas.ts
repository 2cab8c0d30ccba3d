/*
 * Answers GET, HEAD, POST and PATCH on a table by building SQL from the query parameters and body
 * and running it on the given Consultor. A read is one statement, plus a second one when an exact
 * count is preferred. A write checks the body, runs statements that return ids, and reads those
 * rows back only when the client asks for a representation. Requests that cannot be served are
 * refused by throwing ErrorRest, mostly before the first statement runs.
 */
import type { Consultor } from '../db/baseDeDatos';
import type { Catalogo } from '../esquema/catalogo';
import {
  columnasDe,
  type Contexto,
  Parametros,
  q,
  sqlDeCondicion,
  sqlDeConteo,
  sqlDeLectura,
  type Lectura,
} from './constructor';
import { ErrorRest, errorDeSintaxis } from './errorRest';
import {
  parsearNiveles,
  parsearSelect,
  esNombre,
  type ItemSelect,
  type OpcionesDeNivel,
} from './parametros';
import { leerPreferencias } from './preferencias';
import { revisarValores } from './valoresDeFilas';

interface PeticionRest {
  metodo: string;
  tabla: string;
  params: URLSearchParams;
  /**
   * Looked up here by lower-case name, so the caller has to supply lower-case keys.
   */
  cabeceras: Record<string, string | string[] | undefined>;
  cuerpo: unknown;
}

interface RespuestaRest {
  status: number;
  cabeceras: Record<string, string>;
  /**
   * Left out when a write answers without a representation.
   */
  cuerpo?: string;
}

export const OBJETO_UNICO = 'application/vnd.pgrst.object+json';
const JSON_UTF8 = 'application/json; charset=utf-8';

function cabecera(p: PeticionRest, nombre: string): string | undefined {
  const v = p.cabeceras[nombre];
  return Array.isArray(v) ? v[0] : v;
}

/** Every embedded path a select names, so parameters aimed at no embed are refused, not ignored. */
function rutasDeEmbeds(items: ItemSelect[], ruta = '', out = new Set<string>()): Set<string> {
  for (const it of items) {
    if (it.tipo !== 'embed') continue;
    // An alias replaces the resource name in the path. For
    // paradas:dispatch_stops(dispatch_orders(id)) the paths are paradas and
    // paradas.dispatch_orders, so a filter on dispatch_stops.id would be refused.
    const r = ruta ? `${ruta}.${it.alias ?? it.recurso}` : (it.alias ?? it.recurso);
    out.add(r);
    rutasDeEmbeds(it.items, r, out);
  }
  return out;
}

function comprobarRutas(items: ItemSelect[], niveles: Map<string, OpcionesDeNivel>): void {
  const rutas = rutasDeEmbeds(items);
  for (const r of niveles.keys()) {
    // The empty path is the requested table itself and needs no embed.
    if (r !== '' && !rutas.has(r)) {
      throw new ErrorRest(
        400,
        'PGRST108',
        `'${r.slice(0, 100)}' is not an embedded resource in this request`,
      );
    }
  }
}

/**
 * Gives a statement its own parameter list and counter. Values gathered for one query must not
 * carry over into another, whose placeholders would then no longer match its list.
 */
function contexto(cat: Catalogo, niveles: Map<string, OpcionesDeNivel>): Contexto {
  return { cat, p: new Parametros(), niveles, contador: { n: 0 } };
}

/** `Range: 0-999` as offset and limit. */
function leerRango(texto: string | undefined): { offset: number; limite?: number } | null {
  // A missing header, or one in another form, yields null and has no effect, whereas a reversed
  // range such as 9-5 is refused with 416.
  if (!texto) return null;
  const m = /^(?:items=)?\s*(\d{1,9})-(\d{0,9})\s*$/.exec(texto);
  if (!m) return null;
  const desde = Number(m[1]);
  if (m[2] === '') return { offset: desde };
  const hasta = Number(m[2]);
  if (hasta < desde) throw new ErrorRest(416, 'PGRST103', 'Requested range not satisfiable');
  // Both ends are inclusive, so 0-999 gives offset 0 and limit 1000. An open range such as 20- has
  // already returned with an offset alone.
  return { offset: desde, limite: hasta - desde + 1 };
}

export function rangoDeContenido(offset: number, n: number, total: number | null): string {
  const t = total === null ? '*' : String(total);
  return n === 0 ? `*/${t}` : `${offset}-${offset + n - 1}/${t}`;
}

async function leer(c: Consultor, cat: Catalogo, p: PeticionRest): Promise<RespuestaRest> {
  const items = parsearSelect(p.params.get('select') ?? '*');
  const niveles = parsearNiveles(p.params);
  comprobarRutas(items, niveles);
  const raiz = niveles.get('') ?? { condiciones: [] };
  const rango = leerRango(cabecera(p, 'range'));
  // The offset parameter wins over the Range header, but for the limit the smaller of the two
  // applies: limit=50 with Range 0-9 reads 10 rows.
  const offset = raiz.offset ?? rango?.offset ?? 0;
  const limites = [raiz.limite, rango?.limite].filter((n): n is number => n !== undefined);
  const limite = limites.length ? Math.min(...limites) : undefined;
  const lectura: Lectura = { tabla: p.tabla, items, limite, offset };
  const ctx = contexto(cat, niveles);
  const sql = sqlDeLectura(ctx, lectura);
  const r = await c.query<{ cuerpo: string; n: number }>(sql, ctx.p.valores);
  // The rows arrive as one JSON text in a single result row, together with their number n.
  const cuerpo = r.rows[0]?.cuerpo ?? '[]';
  const n = Number(r.rows[0]?.n ?? 0);
  let total: number | null = null;
  if (leerPreferencias(cabecera(p, 'prefer')).conteo === 'exact') {
    const ctxConteo = contexto(cat, niveles);
    const rc = await c.query<{ n: string | number }>(
      sqlDeConteo(ctxConteo, lectura),
      ctxConteo.p.valores,
    );
    total = Number(rc.rows[0]?.n ?? 0);
    // Offset 0 on an empty table is a normal empty answer. A positive offset at or past the total
    // is refused, so offset 10 of 10 rows gives 416. Without an exact count the total is unknown,
    // and the same request gets an empty page.
    if (offset > 0 && offset >= total) {
      throw new ErrorRest(
        416,
        'PGRST103',
        'Requested range not satisfiable',
        `An offset of ${offset} was requested, but there are only ${total} rows.`,
        null,
        { 'content-range': `*/${total}` },
      );
    }
  }
  const cabeceras: Record<string, string> = {
    'content-range': rangoDeContenido(offset, n, total),
  };
  return responder(p, n, cuerpo, 200, cabeceras);
}

/** The rows' JSON text as it came from the database; it is parsed only to answer one object. */
function responder(
  p: PeticionRest,
  n: number,
  cuerpo: string,
  status: number,
  cabeceras: Record<string, string>,
): RespuestaRest {
  // The single-object form demands exactly one row. Checking n first means that a body of many
  // rows is refused without being parsed.
  if ((cabecera(p, 'accept') ?? '').includes(OBJETO_UNICO)) {
    if (n !== 1) {
      throw new ErrorRest(
        406,
        'PGRST116',
        'JSON object requested, multiple (or no) rows returned',
        `The result contains ${n} rows`,
      );
    }
    return {
      status,
      cabeceras: { ...cabeceras, 'content-type': `${OBJETO_UNICO}; charset=utf-8` },
      cuerpo: JSON.stringify((JSON.parse(cuerpo) as unknown[])[0]),
    };
  }
  return { status, cabeceras: { ...cabeceras, 'content-type': JSON_UTF8 }, cuerpo };
}

/**
 * Rows sharing one sorted set of keys, so that a single column list fits the whole group.
 */
interface Grupo {
  filas: Record<string, unknown>[];
  claves: string[];
}

/**
 * Body keys end up as column names in the SQL text, so they must be plain identifiers and known
 * columns of the table before any statement is built.
 */
function comprobarColumnas(cat: Catalogo, tabla: string, claves: string[]): void {
  const cols = columnasDe(cat, tabla);
  for (const k of claves) {
    if (!esNombre(k) || !cols.has(k)) {
      throw new ErrorRest(
        400,
        'PGRST204',
        `Could not find the '${k.slice(0, 63)}' column of '${tabla}' in the schema cache`,
      );
    }
  }
}

/**
 * Rows of a write body, in groups that share their keys. Without `columns` every object must have
 * the same keys; with it, only those keys are read, and a key left out is NULL, or (with
 * `missing=default`) the column's default, by writing that row without the column.
 */
function filasDelCuerpo(
  cat: Catalogo,
  p: PeticionRest,
  permitirLista: boolean,
): { filas: Record<string, unknown>[]; grupos: Grupo[] } {
  const cuerpo = p.cuerpo;
  // A single object counts as a list of one. An update passes permitirLista as false, which
  // refuses even a list holding one object.
  const lista = Array.isArray(cuerpo) ? cuerpo : [cuerpo];
  if (Array.isArray(cuerpo) && !permitirLista)
    throw new ErrorRest(400, 'PGRST102', 'Se esperaba un objeto JSON');
  const filas: Record<string, unknown>[] = [];
  for (const f of lista) {
    if (typeof f !== 'object' || f === null || Array.isArray(f)) {
      throw new ErrorRest(
        400,
        'PGRST102',
        'El cuerpo debe ser un objeto JSON o una lista de objetos',
      );
    }
    filas.push(f as Record<string, unknown>);
  }
  const columnas = p.params.get('columns');
  if (columnas === null) {
    const claves = filas[0] ? Object.keys(filas[0]).sort() : [];
    const firma = claves.join(',');
    for (const f of filas) {
      // Keys are sorted before comparing, so {a, b} and {b, a} share the signature a,b.
      if (Object.keys(f).sort().join(',') !== firma)
        throw new ErrorRest(400, 'PGRST102', 'All object keys must match');
    }
    comprobarColumnas(cat, p.tabla, claves);
    return { filas, grupos: filas.length ? [{ filas, claves }] : [] };
  }
  // Surrounding quotes are dropped, empty entries skipped and repeats removed: "id",name,,id gives
  // id and name.
  const claves = [
    ...new Set(
      columnas
        .split(',')
        .map((s) => s.trim().replace(/^"(.*)"$/, '$1'))
        .filter(Boolean),
    ),
  ];
  if (claves.length === 0) throw errorDeSintaxis('"columns" no nombra ninguna columna');
  comprobarColumnas(cat, p.tabla, claves);
  const porDefecto = leerPreferencias(cabecera(p, 'prefer')).faltantes === 'default';
  // With columns=id,name the object {id: 1, x: 2} becomes {id: 1, name: null}, or just {id: 1}
  // under missing=default. The key x is outside the list and is discarded either way.
  const recortadas = filas.map((f) =>
    Object.fromEntries(
      claves
        .filter((k) => !porDefecto || k in f)
        .map((k) => [k, k in f ? f[k] : null] as [string, unknown]),
    ),
  );
  // Rows can differ in their keys here only under missing=default. Groups keep the order in which
  // their key sets first appear.
  const grupos = new Map<string, Grupo>();
  for (const f of recortadas) {
    const ks = Object.keys(f).sort();
    const firma = ks.join(',');
    let g = grupos.get(firma);
    if (!g) grupos.set(firma, (g = { filas: [], claves: ks }));
    g.filas.push(f);
  }
  return { filas: recortadas, grupos: [...grupos.values()] };
}

async function representar(
  c: Consultor,
  cat: Catalogo,
  p: PeticionRest,
  ids: string[],
  status: number,
): Promise<RespuestaRest> {
  const pref = leerPreferencias(cabecera(p, 'prefer'));
  const conteo: Record<string, string> =
    pref.conteo === 'exact' ? { 'content-range': `*/${ids.length}` } : {};
  // Without a representation an update answers 204, while an insert keeps its 201.
  if (pref.retorno !== 'representation')
    return { status: status === 200 ? 204 : status, cabeceras: conteo };
  const items = parsearSelect(p.params.get('select') ?? '*');
  // Only keys with a dot reach the read-back, so plain column filters are left out. After a PATCH
  // with state=eq.open that sets state to closed, the row would no longer match its own filter and
  // would be missing from the answer.
  const niveles = new Map(
    parsearNiveles(new URLSearchParams([...p.params].filter(([k]) => k.includes('.')))),
  );
  const ctx = contexto(cat, niveles);
  const sql = sqlDeLectura(ctx, {
    tabla: p.tabla,
    items,
    // Rows are selected by the written ids and sorted by their position in that list, so the
    // caller decides the order of the answer. The cast to text[] relies on id comparing as text.
    condicionExtra: (a, ps) => `${a}.id = any(${ps.agregar(ids)}::text[])`,
    ordenExtra: (a, ps) => `array_position(${ps.agregar(ids)}::text[], ${a}.id)`,
  });
  const r = await c.query<{ cuerpo: string; n: number }>(sql, ctx.p.valores);
  const cuerpo = r.rows[0]?.cuerpo ?? '[]';
  const n = Number(r.rows[0]?.n ?? 0);
  const rango: Record<string, string> =
    pref.conteo === 'exact' ? { 'content-range': rangoDeContenido(0, n, ids.length) } : {};
  return responder(p, n, cuerpo, status, rango);
}

/**
 * Writes one group and returns the ids that its statements report. The rows travel as one jsonb
 * parameter, which jsonb_populate_recordset expands into the column types of the table, so the
 * parameter count stays the same however many rows are sent. Table and column names go into the
 * SQL text through q.
 */
async function insertarGrupo(
  c: Consultor,
  p: PeticionRest,
  { filas, claves }: Grupo,
  conflicto: string[],
): Promise<string[]> {
  const pref = leerPreferencias(cabecera(p, 'prefer'));
  const t = `public.${q(p.tabla)}`;
  const lista = claves.map(q).join(', ');
  const datos = JSON.stringify(filas);
  const origen = `jsonb_populate_recordset(null::${t}, $1::jsonb) v`;
  // Conflict columns identify the row and are not assigned. If nothing else was sent this list is
  // empty, and an upsert becomes do nothing, since an empty SET is not valid SQL.
  const actualizables = claves.filter((k) => !conflicto.includes(k));
  const ids: string[] = [];
  // Rows without keys have no column list to write. generate_series supplies the wanted number of
  // empty rows and the column defaults fill them: three empty objects insert three rows.
  if (claves.length === 0) {
    const r = await c.query<{ id: string }>(
      `insert into ${t} as a0 select from generate_series(1, ${filas.length}) returning a0.id`,
    );
    return r.rows.map((f) => f.id);
  }

  if (
    pref.resolucion === 'merge-duplicates' &&
    conflicto.length === 1 &&
    conflicto[0] === 'id' &&
    claves.includes('id')
  ) {
    // An existing row takes only the columns sent: updating first keeps a partial payload from
    // failing NOT NULL checks on the columns it leaves out.
    if (actualizables.length) {
      const set = actualizables.map((k) => `${q(k)} = v.${q(k)}`).join(', ');
      const r = await c.query<{ id: string }>(
        `update ${t} as a0 set ${set} from ${origen} where a0.id = v.id returning a0.id`,
        [datos],
      );
      ids.push(...r.rows.map((f) => f.id));
    }
    // The update has reported which ids exist, so only the others are inserted: for 1, 2 and 3
    // with 1 and 3 present, 2 remains. Ids are compared as strings because a body may hold
    // numbers. If no update ran, the set is empty and the insert takes the whole group.
    const hecho = new Set(ids);
    const resto = filas.filter((f) => !hecho.has(String(f.id)));
    if (resto.length) {
      // The conflict clause is still needed after the update, because another transaction may
      // insert the same id between the two statements.
      const alConflicto = actualizables.length
        ? `do update set ${actualizables.map((k) => `${q(k)} = excluded.${q(k)}`).join(', ')}`
        : 'do nothing';
      const r = await c.query<{ id: string }>(
        `insert into ${t} as a0 (${lista}) select ${lista} from ${origen} on conflict (id) ${alConflicto} returning a0.id`,
        [JSON.stringify(resto)],
      );
      ids.push(...r.rows.map((f) => f.id));
    }
    return ids;
  }
  // Without a resolution preference the clause stays empty, and a duplicate key makes the
  // statement fail with 23505.
  let alConflicto = '';
  if (pref.resolucion === 'ignore-duplicates')
    alConflicto = ` on conflict (${conflicto.map(q).join(', ')}) do nothing`;
  else if (pref.resolucion === 'merge-duplicates') {
    alConflicto = actualizables.length
      ? ` on conflict (${conflicto.map(q).join(', ')}) do update set ${actualizables.map((k) => `${q(k)} = excluded.${q(k)}`).join(', ')}`
      : ` on conflict (${conflicto.map(q).join(', ')}) do nothing`;
  }
  const r = await c.query<{ id: string }>(
    `insert into ${t} as a0 (${lista}) select ${lista} from ${origen}${alConflicto} returning a0.id`,
    [datos],
  );
  // RETURNING leaves out rows skipped by do nothing, so the list can be shorter than the group.
  return r.rows.map((f) => f.id);
}

async function insertar(c: Consultor, cat: Catalogo, p: PeticionRest): Promise<RespuestaRest> {
  const { filas, grupos } = filasDelCuerpo(cat, p, true);
  // An empty list is not an error: it answers 201 with nothing written.
  if (filas.length === 0) return representar(c, cat, p, [], 201);
  revisarValores(cat, p.tabla, filas);
  const conflicto = (p.params.get('on_conflict') ?? 'id').split(',').map((s) => s.trim());
  const cols = columnasDe(cat, p.tabla);
  // These names are used in the conflict clause, so they must be columns of the table. They are
  // checked even when no resolution was asked for.
  for (const k of conflicto) {
    if (!cols.has(k))
      throw new ErrorRest(400, '42703', `column ${p.tabla}.${k.slice(0, 63)} does not exist`);
  }
  const ids: string[] = [];
  // Groups are written one after another and no transaction is opened here, so undoing earlier
  // groups when a later one fails is up to the caller.
  for (const g of grupos) ids.push(...(await insertarGrupo(c, p, g, conflicto)));
  // Grouping, and updating before inserting, can change the order of the ids. When every row
  // brought its own id, the answer returns to body order and drops skipped rows: a body c, a, b
  // with written ids a, c gives c, a. If a row came without an id, the order reported by the
  // database is used.
  const conId = filas.every((f) => f.id !== undefined && f.id !== null);
  const escritos = new Set(ids);
  const orden = filas.map((f) => String(f.id)).filter((id) => escritos.has(id));
  return representar(c, cat, p, conId ? orden : ids, 201);
}

async function actualizar(c: Consultor, cat: Catalogo, p: PeticionRest): Promise<RespuestaRest> {
  const { filas, grupos } = filasDelCuerpo(cat, p, false);
  // The body is a single object here, so the first group is the only one.
  const claves = grupos[0]?.claves ?? [];
  const niveles = parsearNiveles(p.params);
  for (const ruta of niveles.keys()) {
    if (ruta !== '')
      throw errorDeSintaxis('Una actualización no admite filtros sobre recursos embebidos');
  }
  // An empty object assigns nothing and would leave SET empty, so it answers as an update that
  // touched no rows.
  if (claves.length === 0) return representar(c, cat, p, [], 200);
  revisarValores(cat, p.tabla, filas);
  const t = `public.${q(p.tabla)}`;
  const ps = new Parametros();
  // Must be added first, because the statement below refers to the body as $1. The values of the
  // filters come after it.
  ps.agregar(JSON.stringify(filas[0]));
  const conds = (niveles.get('')?.condiciones ?? []).map(
    (cd) => `(${sqlDeCondicion(cat, p.tabla, 'a0', cd, ps)})`,
  );
  const set = claves.map((k) => `${q(k)} = v.${q(k)}`).join(', ');
  // The statement already has where true, so conditions can simply be appended with and. Without
  // filters only true remains, and the update addresses every row.
  const where = conds.length ? ` and ${conds.join(' and ')}` : '';
  const r = await c.query<{ id: string }>(
    `update ${t} as a0 set ${set} from jsonb_populate_record(null::${t}, $1::jsonb) v where true${where} returning a0.id`,
    ps.valores,
  );
  return representar(
    c,
    cat,
    p,
    r.rows.map((f) => f.id),
    200,
  );
}

export async function manejarTabla(
  c: Consultor,
  cat: Catalogo,
  p: PeticionRest,
): Promise<RespuestaRest> {
  // Runs before the method is examined, so an error it throws about the table comes ahead of the
  // 405 below.
  columnasDe(cat, p.tabla);
  switch (p.metodo) {
    case 'GET':
    // HEAD runs the same read as GET and gets the same result, body included; leaving the body out
    // of the reply is not done here.
    case 'HEAD':
      return leer(c, cat, p);
    case 'POST':
      return insertar(c, cat, p);
    case 'PATCH':
      return actualizar(c, cat, p);
    default:
      throw new ErrorRest(405, 'PGRST117', `Método ${p.metodo} no admitido en /rest/v1/${p.tabla}`);
  }
}
