/*
 * Builds the catalogue with two queries on Postgres's system tables, one for columns and one for
 * foreign keys. The result is a snapshot: later schema changes show up only after another read.
 */
import type { Consultor } from '../db/baseDeDatos';

// What the REST layer may name: the tables, columns and single-column foreign keys of the public
// schema, read from the database itself so that every identifier is checked against it.

export interface Columna {
  nombre: string;
  tipo: string;
  noNulo: boolean;
}

/**
 * One foreign key, from tabla.columna to ref.refColumna. For profiles_route_id_fkey that is
 * profiles.route_id to routes.id.
 */
export interface Relacion {
  nombre: string;
  tabla: string;
  columna: string;
  ref: string;
  refColumna: string;
}

export interface Catalogo {
  tablas: Map<string, Map<string, Columna>>;
  relaciones: Relacion[];
}

export async function leerCatalogo(c: Consultor): Promise<Catalogo> {
  // Only ordinary tables count, not views. Positive attnum leaves out system columns, and dropped
  // columns are skipped because Postgres keeps their entries. The order makes each inner map list
  // its columns in table order.
  const cols = await c.query<{ tabla: string; columna: string; tipo: string; no_nulo: boolean }>(`
    select cl.relname as tabla, a.attname as columna, format_type(a.atttypid, null) as tipo, a.attnotnull as no_nulo
    from pg_attribute a
    join pg_class cl on cl.oid = a.attrelid
    join pg_namespace n on n.oid = cl.relnamespace
    where n.nspname = 'public' and cl.relkind = 'r' and a.attnum > 0 and not a.attisdropped
    order by cl.relname, a.attnum`);
  const tablas = new Map<string, Map<string, Columna>>();
  for (const f of cols.rows) {
    let t = tablas.get(f.tabla);
    if (!t) tablas.set(f.tabla, (t = new Map()));
    t.set(f.columna, { nombre: f.columna, tipo: f.tipo, noNulo: f.no_nulo });
  }
  // Taking just the first key column is enough because the filter admits only one-column keys.
  // Both ends must be in public, so the key from profiles to auth.users is left out.
  const fks = await c.query<{
    nombre: string;
    tabla: string;
    columna: string;
    ref: string;
    ref_columna: string;
  }>(`
    select con.conname as nombre, cl.relname as tabla, att.attname as columna, rcl.relname as ref, ratt.attname as ref_columna
    from pg_constraint con
    join pg_class cl on cl.oid = con.conrelid
    join pg_namespace n on n.oid = cl.relnamespace
    join pg_class rcl on rcl.oid = con.confrelid
    join pg_namespace rn on rn.oid = rcl.relnamespace
    join pg_attribute att on att.attrelid = con.conrelid and att.attnum = con.conkey[1]
    join pg_attribute ratt on ratt.attrelid = con.confrelid and ratt.attnum = con.confkey[1]
    where con.contype = 'f' and n.nspname = 'public' and rn.nspname = 'public' and array_length(con.conkey, 1) = 1
    order by con.conname`);
  return {
    tablas,
    relaciones: fks.rows.map((f) => ({
      nombre: f.nombre,
      tabla: f.tabla,
      columna: f.columna,
      ref: f.ref,
      refColumna: f.ref_columna,
    })),
  };
}
