/*
 * Fills one organisation with a chosen number of routes, sellers, clients and visits, using one
 * insert per table that expands generate_series inside the database. Ids join a prefix made from
 * the clave with a row number, so later inserts name earlier rows by formula instead of reading
 * them back. Rows are written before those that refer to them, and the caller gets the
 * organisation's id and the sellers' emails.
 */
import type { Consultor } from '../db/baseDeDatos';
import { hashDeClave } from '../auth/contrasenas';
import { idDe } from './ids';

// Large organisations for benchmarks, written set-wise by the database itself.

interface TamanoDeOrganizacion {
  clave: string;
  clientes: number;
  visitas: number;
  vendedores: number;
}

export const CLAVE_DE_GENERADOS = 'Generado.2027';

export async function generarOrganizacionGrande(
  c: Consultor,
  t: TamanoDeOrganizacion,
): Promise<{ orgId: string; emails: string[] }> {
  const orgId = idDe(`org-grande:${t.clave}`);
  // One route for each 500 clients begun and never fewer than one: 1200 clients give 3 routes, 0
  // clients still give 1.
  const rutas = Math.max(1, Math.ceil(t.clientes / 500));
  const hash = await hashDeClave(CLAVE_DE_GENERADOS);
  const p = `grande-${t.clave}`;
  await c.query(
    `insert into public.organizations (id, name, settings) values ($1, $2, '{}'::jsonb)`,
    [orgId, `Organización grande ${t.clave}`],
  );
  await c.query(
    `insert into public.routes (id, org_id, code, name)
     select $2 || '-r' || n, $1, 'R' || lpad(n::text, 3, '0'), 'Ruta ' || n from generate_series(1, $3) n`,
    [orgId, p, rutas],
  );
  // The sellers share one hash, computed once. The email pattern is repeated in the profiles and
  // in the returned list, so all three must change together.
  await c.query(
    `insert into auth.users (id, email, password_hash, email_confirmed_at)
     select $1 || '-u' || n, 'vendedor' || n || '@' || $2 || '.quorvanta.test', $3, now() from generate_series(1, $4) n`,
    [p, t.clave, hash, t.vendedores],
  );
  await c.query(
    `insert into public.profiles (id, org_id, full_name, role, route_id, email)
     select $2 || '-u' || n, $1, 'Vendedor ' || n, 'vendedor', $2 || '-r' || (1 + (n - 1) % $3), 'vendedor' || n || '@' || $4 || '.quorvanta.test'
     from generate_series(1, $5) n`,
    [orgId, p, rutas, t.clave, t.vendedores],
  );
  await c.query(
    `insert into public.product_groups (id, org_id, name, sort_order) values ($2 || '-g1', $1, 'Grupo', 1)`,
    [orgId, p],
  );
  await c.query(
    `insert into public.clients (id, org_id, route_id, code, name, visit_day, lat, lng, location_source)
     select $2 || '-c' || n, $1, $2 || '-r' || (1 + (n - 1) % $3), 'C' || n, 'Cliente ' || n, 1 + n % 6,
            10.4 + (n % 1000) * 0.0001, -66.9 + (n / 1000) * 0.0001, 'confirmada'
     from generate_series(1, $4) n`,
    [orgId, p, rutas, t.clientes],
  );
  // Route and day use the same formulas as the client rows, so both tables agree.
  await c.query(
    `insert into public.client_route_supplies (id, org_id, client_id, route_id, group_id, visit_day, visit_days, visit_weeks)
     select $2 || '-s' || n, $1, $2 || '-c' || n, $2 || '-r' || (1 + (n - 1) % $3), $2 || '-g1', 1 + n % 6,
            jsonb_build_array(1 + n % 6), '[1,2,3,4]'::jsonb
     from generate_series(1, $4) n`,
    [orgId, p, rutas, t.clientes],
  );
  // Integer division moves the date back one day after each full pass over the clients: with 1000
  // clients, n = 2500 is client 501 on 2026-12-30. Asking for visits needs at least one client and
  // one seller, since the query divides by both.
  await c.query(
    `insert into public.visits (id, org_id, client_id, seller_id, visit_date, year, month, week_number, status, started_at, closed_at)
     select $2 || '-v' || n, $1, $2 || '-c' || (1 + n % $3), $2 || '-u' || (1 + n % $4), d, extract(year from d), extract(month from d),
            (extract(day from d)::int - 1) / 7 + 1, 'cerrada', d + time '09:00', d + time '09:30'
     from (select n, (date '2027-01-01' - (n / $3)) as d from generate_series(0, $5 - 1) n) s`,
    [orgId, p, t.clientes, t.vendedores, t.visitas],
  );
  // Without fresh statistics the planner takes the new rows for a handful and sorts whole tables
  // per page (the embedded database has no autovacuum to notice).
  await c.query('analyze');
  return {
    orgId,
    emails: Array.from(
      { length: t.vendedores },
      (_, i) => `vendedor${i + 1}@${t.clave}.quorvanta.test`,
    ),
  };
}
