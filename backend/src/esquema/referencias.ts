// A foreign key checks only that the parent row exists, not whose it is: without this a seller
// could point a visit at another organisation's client. Every foreign key between two tables
// that carry org_id gets a check refusing a parent of another organisation, with the same answer
// as a missing parent, so the refusal does not tell that the row exists. The check runs once per
// statement over all its rows, so a batch upsert pays one join per key, not one lookup per row.
export function sqlDeReferencias(): string {
  return `
drop function if exists app.misma_org() cascade;
drop function if exists app.misma_org_lote() cascade;

do $do$
declare
  t record;
  k int;
  cuerpo text;
begin
  for t in
    select h.relname as tabla,
           array_agg(a.attname::text order by a.attname) as columnas,
           array_agg(r.relname::text order by a.attname) as padres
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
    group by h.relname
  loop
    -- One function per table with its checks written out, so their plans are kept per connection.
    cuerpo := '';
    for k in 1 .. cardinality(t.columnas) loop
      cuerpo := cuerpo || format($f$
  select n.%1$I into malo from nuevas n join public.%2$I p on p.id = n.%1$I
    where p.org_id is distinct from n.org_id limit 1;
  if malo is not null then
    raise exception 'insert or update on table "%3$s" violates foreign key constraint "%3$s_%1$s_fkey"'
      using errcode = '23503', detail = format('Key (%1$s)=(%%s) is not present in table "%2$s".', malo);
  end if;$f$, t.columnas[k], t.padres[k], t.tabla);
    end loop;
    execute format($f$create or replace function app.%I() returns trigger language plpgsql security definer
  set search_path = public, app as $c$
declare
  malo text;
begin%s
  return null;
end $c$ $f$, 'misma_org_' || t.tabla, cuerpo);
    execute format('drop trigger if exists misma_org_al_insertar on public.%I', t.tabla);
    execute format('drop trigger if exists misma_org_al_actualizar on public.%I', t.tabla);
    execute format('create trigger misma_org_al_insertar after insert on public.%I referencing new table as nuevas for each statement execute function app.%I()', t.tabla, 'misma_org_' || t.tabla);
    execute format('create trigger misma_org_al_actualizar after update on public.%I referencing new table as nuevas for each statement execute function app.%I()', t.tabla, 'misma_org_' || t.tabla);
  end loop;
end $do$;
`;
}
