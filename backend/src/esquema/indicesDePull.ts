// The pull reads a user's rows of a table page by page in (updated_at, id) order; with the owner
// column first, one index range serves each page in order instead of filtering the table's whole
// cursor index, which in a large organisation holds mostly other users' rows.
const COLUMNAS_DE_DUENO = ['seller_id', 'user_id', 'supervisor_id', 'driver_id', 'route_id'];

export function sqlDeIndicesDePull(): string {
  return `
do $$
declare
  c record;
begin
  for c in
    select t.relname as tabla, a.attname as columna
    from pg_attribute a
    join pg_class t on t.oid = a.attrelid and t.relkind = 'r'
    join pg_namespace n on n.oid = t.relnamespace and n.nspname = 'public'
    where a.attname in (${COLUMNAS_DE_DUENO.map((x) => `'${x}'`).join(', ')}) and not a.attisdropped
      and exists (select 1 from pg_attribute u where u.attrelid = t.oid and u.attname = 'updated_at' and not u.attisdropped)
  loop
    execute format('create index if not exists %I on public.%I (%I, updated_at, id)',
      c.tabla || '_' || c.columna || '_cursor_idx', c.tabla, c.columna);
  end loop;
  -- Row-level security filters every read by org_id: with id beside it, a read ordered by id
  -- walks the index instead of sorting the organisation's rows.
  for c in
    select t.relname as tabla from pg_index i
    join pg_class x on x.oid = i.indexrelid join pg_class t on t.oid = i.indrelid
    join pg_namespace n on n.oid = t.relnamespace and n.nspname = 'public'
    where x.relname = t.relname || '_org_idx'
  loop
    execute format('create index if not exists %I on public.%I (org_id, id)', c.tabla || '_org_id_idx', c.tabla);
    execute format('drop index if exists public.%I', c.tabla || '_org_idx');
  end loop;
end $$;
`;
}
