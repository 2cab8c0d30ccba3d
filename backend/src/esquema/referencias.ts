// A foreign key checks only that the parent row exists, not whose it is: without this a seller
// could point a visit at another organisation's client. Every foreign key between two tables
// that carry org_id gets a trigger refusing a parent of another organisation, with the same
// answer as a missing parent, so the refusal does not tell that the row exists.
export function sqlDeReferencias(): string {
  return `
create or replace function app.misma_org() returns trigger language plpgsql security definer
  set search_path = public, app as $$
declare
  nuevo jsonb := to_jsonb(NEW);
  viejo jsonb := case when TG_OP = 'UPDATE' then to_jsonb(OLD) end;
  i int := 0;
  col text;
  tabla text;
  valor text;
  org_padre text;
  existe boolean;
begin
  while i < TG_NARGS loop
    col := TG_ARGV[i];
    tabla := TG_ARGV[i + 1];
    i := i + 2;
    valor := nuevo->>col;
    continue when valor is null;
    continue when viejo is not null and viejo->>col is not distinct from valor
      and viejo->>'org_id' is not distinct from nuevo->>'org_id';
    existe := false;
    execute format('select org_id, true from public.%I where id = $1', tabla)
      into org_padre, existe using valor;
    -- A missing parent is left to the foreign key and the policies, as before.
    if existe and org_padre is distinct from nuevo->>'org_id' then
      raise exception 'insert or update on table "%" violates foreign key constraint "%"',
        TG_TABLE_NAME, TG_TABLE_NAME || '_' || col || '_fkey'
        using errcode = '23503',
        detail = format('Key (%s)=(%s) is not present in table "%s".', col, valor, tabla);
    end if;
  end loop;
  return NEW;
end $$;

do $$
declare
  t record;
begin
  for t in
    select c.conrelid::regclass as tabla,
           string_agg(quote_literal(a.attname) || ', ' || quote_literal(r.relname), ', ' order by a.attname) as args
    from pg_constraint c
    join pg_class h on h.oid = c.conrelid
    join pg_namespace nh on nh.oid = h.relnamespace and nh.nspname = 'public'
    join pg_class r on r.oid = c.confrelid
    join pg_namespace nr on nr.oid = r.relnamespace and nr.nspname = 'public'
    join pg_attribute a on a.attrelid = c.conrelid and a.attnum = c.conkey[1]
    join pg_attribute ra on ra.attrelid = c.confrelid and ra.attnum = c.confkey[1] and ra.attname = 'id'
    where c.contype = 'f' and cardinality(c.conkey) = 1 and a.attname <> 'org_id'
      and exists (select 1 from pg_attribute o where o.attrelid = c.conrelid and o.attname = 'org_id' and not o.attisdropped)
      and exists (select 1 from pg_attribute o where o.attrelid = c.confrelid and o.attname = 'org_id' and not o.attisdropped)
    group by c.conrelid
  loop
    execute format('drop trigger if exists misma_org on %s', t.tabla);
    execute format('create trigger misma_org before insert or update on %s for each row execute function app.misma_org(%s)', t.tabla, t.args);
  end loop;
end $$;
`;
}
