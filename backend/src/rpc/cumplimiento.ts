/*
 * Returns a single row with two percentages worked out by one query. The caller's planned days are
 * read once, each marked as done or not, and then counted over two date ranges that may overlap.
 */
import { llamante } from './comoServidor';
import { registrarRpc } from './registro';

// The caller's share of planned workday clients visited and closed, this week (Monday to
// Saturday) and this month, in percent with one decimal; null when nothing was planned.
registrarRpc({
  nombre: 'mi_cumplimiento_periodo',
  parametros: [],
  async manejar(c) {
    const yo = await llamante(c);
    // The lower bound is the earlier of the two starts, since a week can begin in the previous
    // month: if the 1st is a Wednesday, its Monday falls two days before. A visit counts only on
    // its planned day. Two done of three give 66.7.
    const r = await c.query<{ weekly_pct: number | null; monthly_pct: number | null }>(
      `with plan as (
         select j.work_date, j.client_id,
                exists (select 1 from public.visits v
                         where v.seller_id = j.seller_id and v.client_id = j.client_id
                           and v.visit_date = j.work_date and v.status = 'cerrada' and v.deleted_at is null) as hecha
           from public.jornada_clientes j
          where j.seller_id = $1 and j.deleted_at is null
            and j.work_date >= least(date_trunc('month', current_date), date_trunc('week', current_date))::date
            and j.work_date <= current_date
       ), semana as (select * from plan where work_date >= date_trunc('week', current_date)::date),
       mes as (select * from plan where work_date >= date_trunc('month', current_date)::date)
       select (select round(100.0 * count(*) filter (where hecha) / nullif(count(*), 0), 1)::float8 from semana) as weekly_pct,
              (select round(100.0 * count(*) filter (where hecha) / nullif(count(*), 0), 1)::float8 from mes) as monthly_pct`,
      [yo.uid],
    );
    return r.rows;
  },
});
