// Instants are kept to the millisecond, the precision they are answered in: a value read back and
// sent again as a filter then finds its row on a server that would otherwise keep microseconds.
export function sqlDeMilisegundos(): string {
  return `
do $$
declare
  c record;
begin
  for c in
    select n.nspname as esquema, t.relname as tabla, a.attname as columna
    from pg_attribute a
    join pg_class t on t.oid = a.attrelid and t.relkind in ('r', 'p')
    join pg_namespace n on n.oid = t.relnamespace
    where n.nspname in ('public', 'app', 'auth', 'storage')
      and a.atttypid = 'timestamptz'::regtype and a.atttypmod = -1
      and a.attnum > 0 and not a.attisdropped
  loop
    execute format('alter table %I.%I alter column %I type timestamptz(3)', c.esquema, c.tabla, c.columna);
  end loop;
end $$;
`;
}
