import { TABLAS_SINCRONIZADAS } from './tablas';

// A foreign key checks only that the parent row exists, not whose it is: without this a seller
// could point a visit at another organisation's client. Every foreign key between two tables
// that carry org_id gets a check refusing a parent of another organisation, and every column
// declared as naming a row without a foreign key one refusing an id of no row of the writer's
// organisation. Both answer exactly as Postgres answers a missing parent under row-level
// security (23503, the key's constraint, "Key is not present…" without the value), so the
// refusal does not tell that the row exists. The check runs once per statement over all its
// rows, so a batch upsert pays one join per key, not one lookup per row; an update checks only
// the rows whose reference or organisation changed.

function referenciasDeclaradas(): string {
  const filas = TABLAS_SINCRONIZADAS.flatMap((t) =>
    Object.entries(t.referencias ?? {}).map(
      ([columna, padre]) => `('${t.nombre}', '${columna}', '${padre}', true)`,
    ),
  );
  return filas.length
    ? `union all select * from (values ${filas.join(', ')}) v (tabla, columna, padre, sin_fk)`
    : '';
}

export function sqlDeReferencias(): string {
  return `
drop function if exists app.misma_org() cascade;
drop function if exists app.misma_org_lote() cascade;

do $do$
declare
  t record;
  k int;
  cuerpo text;
  cuerpo_act text;
  falla text;
begin
  for t in
    with refs as (
      select h.relname::text as tabla, a.attname::text as columna, r.relname::text as padre, false as sin_fk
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
      ${referenciasDeclaradas()}
    )
    select tabla,
           array_agg(columna order by columna) as columnas,
           array_agg(padre order by columna) as padres,
           array_agg(sin_fk order by columna) as sin_fk
    from refs group by tabla
  loop
    -- One function per table and event with its checks written out, so their plans are kept per
    -- connection.
    cuerpo := '';
    cuerpo_act := '';
    for k in 1 .. cardinality(t.columnas) loop
      falla := format($f$
  if malo is not null then
    raise exception 'insert or update on table "%2$s" violates foreign key constraint "%2$s_%1$s_fkey"'
      using errcode = '23503', detail = 'Key is not present in table "%3$s".';
  end if;$f$, t.columnas[k], t.tabla, t.padres[k]);
      if t.sin_fk[k] then
        cuerpo := cuerpo || format($f$
  select n.%1$I into malo from nuevas n where n.%1$I is not null
    and not exists (select 1 from public.%2$I p where p.id = n.%1$I and p.org_id is not distinct from n.org_id)
    limit 1;$f$, t.columnas[k], t.padres[k]) || falla;
        cuerpo_act := cuerpo_act || format($f$
  select n.%1$I into malo from nuevas n left join viejas o on o.id = n.id
    where n.%1$I is not null
      and (o.id is null or n.%1$I is distinct from o.%1$I or n.org_id is distinct from o.org_id)
      and not exists (select 1 from public.%2$I p where p.id = n.%1$I and p.org_id is not distinct from n.org_id)
    limit 1;$f$, t.columnas[k], t.padres[k]) || falla;
      else
        cuerpo := cuerpo || format($f$
  select n.%1$I into malo from nuevas n join public.%2$I p on p.id = n.%1$I
    where p.org_id is distinct from n.org_id limit 1;$f$, t.columnas[k], t.padres[k]) || falla;
        cuerpo_act := cuerpo_act || format($f$
  select n.%1$I into malo from nuevas n join public.%2$I p on p.id = n.%1$I
    left join viejas o on o.id = n.id
    where p.org_id is distinct from n.org_id
      and (o.id is null or n.%1$I is distinct from o.%1$I or n.org_id is distinct from o.org_id)
    limit 1;$f$, t.columnas[k], t.padres[k]) || falla;
      end if;
    end loop;
    execute format($f$create or replace function app.%I() returns trigger language plpgsql security definer
  set search_path = public, app as $c$
declare
  malo text;
begin%s
  return null;
end $c$ $f$, 'misma_org_' || t.tabla, cuerpo);
    execute format($f$create or replace function app.%I() returns trigger language plpgsql security definer
  set search_path = public, app as $c$
declare
  malo text;
begin%s
  return null;
end $c$ $f$, 'misma_org_act_' || t.tabla, cuerpo_act);
    execute format('drop trigger if exists misma_org_al_insertar on public.%I', t.tabla);
    execute format('drop trigger if exists misma_org_al_actualizar on public.%I', t.tabla);
    execute format('create trigger misma_org_al_insertar after insert on public.%I referencing new table as nuevas for each statement execute function app.%I()', t.tabla, 'misma_org_' || t.tabla);
    execute format('create trigger misma_org_al_actualizar after update on public.%I referencing new table as nuevas old table as viejas for each statement execute function app.%I()', t.tabla, 'misma_org_act_' || t.tabla);
  end loop;
end $do$;
`;
}
