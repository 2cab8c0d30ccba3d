/*
 * Answers which clients, routes and past visits concern the caller, and whether the caller is a
 * chief. Arguments arrive untyped, so small checkers turn them into lists or a date or throw a
 * Postgres-style error before any SQL runs. A null that passes them reaches the query as a null
 * parameter, which switches its condition off. The role read by llamante picks the query for the
 * routes.
 */
import { columnasDe, expresionDeSalida } from '../rest/constructor';
import { ErrorRest } from '../rest/errorRest';
import { errorPg, llamante } from './comoServidor';
import { registrarRpc } from './registro';

// The plan and scope functions the pull relies on. They run as the caller: row-level security
// keeps every answer inside the caller's organisation and what the caller's role may read.

function listaDeTextos(v: unknown, nombre: string): string[] | null {
  // Null means no restriction, whereas an empty list is kept as it is and matches no row.
  if (v === null || v === undefined) return null;
  if (!Array.isArray(v) || v.some((x) => typeof x !== 'string') || v.length > 5000) {
    throw errorPg('22023', `${nombre} debe ser una lista de identificadores`);
  }
  return v as string[];
}

function listaDeDias(v: unknown): number[] {
  // Whole numbers from 0 to 7 pass; one bad element refuses the whole list.
  if (!Array.isArray(v) || v.some((x) => !Number.isInteger(x) || x < 0 || x > 7)) {
    throw errorPg('22023', 'p_visit_days debe ser una lista de días de visita');
  }
  return v as number[];
}

function fecha(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  // The pattern fixes the shape and Date.parse rejects impossible values such as month 13.
  if (typeof v !== 'string' || !/^\d{4}-\d\d-\d\d$/.test(v) || Number.isNaN(Date.parse(v))) {
    throw errorPg('22007', `Fecha no válida: ${String(v).slice(0, 40)}`);
  }
  return v;
}

registrarRpc({
  nombre: 'clientes_del_plan',
  parametros: ['p_route_ids', 'p_visit_days', 'p_fecha'],
  listas: { p_route_ids: 'texto', p_visit_days: 'entero' },
  async manejar(c, args, ctx) {
    // An older server's function has no date argument: answer as such a server would.
    if (ctx.servidorAntiguo && 'p_fecha' in args) {
      throw new ErrorRest(
        404,
        'PGRST202',
        'Could not find the function public.clientes_del_plan(p_fecha, p_route_ids, p_visit_days) in the schema cache',
      );
    }
    const rutas = listaDeTextos(args.p_route_ids, 'p_route_ids');
    // Left-out days become an empty list, which matches no supply, unlike left-out routes, which
    // match all of them.
    const dias = listaDeDias(args.p_visit_days ?? []);
    const dia = fecha(args.p_fecha);
    // The week of the month is the day divided by 7, rounded up and capped at 4: day 5 gives 1,
    // day 12 gives 2, day 31 gives 5 and so 4. Supplies without visit_weeks count in all four
    // weeks.
    const semanas = ctx.servidorAntiguo
      ? ''
      : "and ($3::date is null or coalesce(s.visit_weeks, '[1,2,3,4]'::jsonb) @> to_jsonb(least(4, ceil(extract(day from $3::date) / 7))::int))";
    // A supply matches by its single day or by its list of days. The type check feeds an empty
    // array to the expansion when the stored value is no array, as expanding a scalar would fail.
    // The parameter list must shrink along with the omitted week clause.
    const r = await c.query<{ client_id: string }>(
      `select distinct s.client_id from public.client_route_supplies s
         join public.clients cl on cl.id = s.client_id and cl.deleted_at is null
        where s.deleted_at is null
          and ($1::text[] is null or s.route_id = any($1::text[]))
          and (s.visit_day = any($2::int[])
               or exists (select 1 from jsonb_array_elements_text(case when jsonb_typeof(s.visit_days) = 'array' then s.visit_days else '[]'::jsonb end) d
                           where d ~ '^[0-9]+$' and d::int = any($2::int[])))
          ${semanas}
        order by s.client_id`,
      ctx.servidorAntiguo ? [rutas, dias] : [rutas, dias, dia],
    );
    return r.rows;
  },
});

registrarRpc({
  nombre: 'mi_alcance',
  parametros: [],
  async manejar(c) {
    const yo = await llamante(c);
    let sql: string;
    if (yo.rol === 'administrador' || yo.rol === 'gerente') {
      sql =
        'select id as r from public.routes where org_id = $1 and deleted_at is null order by id';
    } else if (yo.rol === 'supervisor') {
      sql =
        'select route_id as r from public.supervisor_routes where org_id = $1 and supervisor_id = $2 and deleted_at is null order by route_id';
    } else {
      sql =
        'select route_id as r from public.profiles where org_id = $1 and id = $2 and route_id is not null';
    }
    // The number of values has to match the placeholders, and the query for administrador and
    // gerente uses only the first.
    const r = await c.query<{ r: string }>(sql, sql.includes('$2') ? [yo.org, yo.uid] : [yo.org]);
    // One row is returned even when no route is found, with an empty list.
    return [{ route_ids: [...new Set(r.rows.map((f) => f.r))] }];
  },
});

registrarRpc({
  nombre: 'ultimas_visitas_para_espejo',
  parametros: ['p_antes', 'p_seller', 'p_route_ids'],
  listas: { p_route_ids: 'texto' },
  // Within each client and seller, distinct on keeps the first row of the inner ordering: latest
  // visit_date, then latest updated_at, then highest id. The outer query then orders the survivors
  // by id.
  async manejar(c, args, ctx) {
    await llamante(c);
    const antes = typeof args.p_antes === 'string' ? args.p_antes : '';
    if (Number.isNaN(Date.parse(antes))) throw errorPg('22007', 'p_antes debe ser un instante');
    const vendedor = args.p_seller ?? null;
    if (vendedor !== null && typeof vendedor !== 'string')
      throw errorPg('22023', 'p_seller no válido');
    const rutas = listaDeTextos(args.p_route_ids, 'p_route_ids');
    const salida = [...columnasDe(ctx.catalogo, 'visits').values()]
      .map((col) => `${expresionDeSalida('v', col)} as "${col.nombre}"`)
      .join(', ');
    // The latest visit of each client (per seller) that the pull window no longer reaches.
    const r = await c.query(
      `select ${salida} from (
         select distinct on (x.client_id, x.seller_id) x.* from public.visits x
          where x.updated_at < $1::timestamptz
            and ($2::text is null or x.seller_id = $2)
            and ($3::text[] is null or exists (
                  select 1 from public.client_route_supplies s
                   where s.client_id = x.client_id and s.route_id = any($3::text[]) and s.deleted_at is null))
          order by x.client_id, x.seller_id, x.visit_date desc, x.updated_at desc, x.id desc
       ) v order by v.id`,
      [antes, vendedor, rutas],
    );
    return r.rows;
  },
});

registrarRpc({
  nombre: 'is_chief',
  parametros: [],
  async manejar(c) {
    const r = await c.query<{ j: boolean }>('select app.es_jefatura() as j');
    // A null or a missing row counts as false.
    return r.rows[0]?.j === true;
  },
});
