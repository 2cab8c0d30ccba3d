// A foreign key checks only that the parent row exists, not whose it is: without this a seller
// could point a visit at another organisation's client. Every foreign key between two tables
// that carry org_id gets a check refusing a parent of another organisation, with the same answer
// as a missing parent, so the refusal does not tell that the row exists. The check runs once per
// statement over all its rows, so a batch upsert pays one join per key, not one lookup per row.
export function sqlDeReferencias(): string {
  return `
drop function if exists app.misma_org() cascade;

create or replace function app.misma_org_lote() returns trigger language plpgsql security definer
  set search_path = public, app as $$
declare
  i int := 0;
  col text;
  tabla text;
  malo text;
begin
  if not exists (select 1 from nuevas) then
    return null;
  end if;
  while i < TG_NARGS loop
    col := TG_ARGV[i];
    tabla := TG_ARGV[i + 1];
    i := i + 2;
    execute format(
      'select n.%I from nuevas n join public.%I p on p.id = n.%I where p.org_id is distinct from n.org_id limit 1',
      col, tabla, col) into malo;
    if malo is not null then
      raise exception 'insert or update on table "%" violates foreign key constraint "%"',
        TG_TABLE_NAME, TG_TABLE_NAME || '_' || col || '_fkey'
        using errcode = '23503',
        detail = format('Key (%s)=(%s) is not present in table "%s".', col, malo, tabla);
    end if;
  end loop;
  return null;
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
    execute format('drop trigger if exists misma_org_al_insertar on %s', t.tabla);
    execute format('drop trigger if exists misma_org_al_actualizar on %s', t.tabla);
    execute format('create trigger misma_org_al_insertar after insert on %s referencing new table as nuevas for each statement execute function app.misma_org_lote(%s)', t.tabla, t.args);
    execute format('create trigger misma_org_al_actualizar after update on %s referencing new table as nuevas for each statement execute function app.misma_org_lote(%s)', t.tabla, t.args);
  end loop;
end $$;
`;
}
