// A photo object lives while a row names it. When a row stops naming one (a retaken shelf photo,
// a replaced proof or facade, a deleted row), the object goes once no other row names it; the
// bytes' file is removed by the backend after the request (`storage.archivos_retirados`).
// Soft-deleted rows still name their photo: it stays with them.

const COLUMNAS_DE_FOTO: readonly [tabla: string, columna: string, bucket: string][] = [
  ['clients', 'entrance_photo_path', 'client-media'],
  ['visits', 'entrance_photo_path', 'client-media'],
  ['visit_photos', 'storage_path', 'visit_photos'],
  ['dispatch_stops', 'proof_photo_path', 'visit_photos'],
];

export function sqlDeFotosSinUso(): string {
  const nombrado = (bucket: string) =>
    COLUMNAS_DE_FOTO.filter(([, , b]) => b === bucket)
      .map(([t, c]) => `exists (select 1 from public.${t} where ${c} = p_name)`)
      .join(' or ');
  return `
create table if not exists storage.archivos_retirados (archivo text primary key);
${COLUMNAS_DE_FOTO.map(
  ([t, c]) =>
    `create index if not exists ${t}_${c}_foto_idx on public.${t} (${c}) where ${c} is not null;`,
).join('\n')}
create or replace function app.objeto_nombrado(p_bucket text, p_name text) returns boolean
  language sql stable security definer set search_path = public, app as $$
  select case p_bucket
    when 'client-media' then ${nombrado('client-media')}
    when 'visit_photos' then ${nombrado('visit_photos')}
    else true end
$$;
create or replace function app.retirar_objeto_sin_uso(p_bucket text, p_name text) returns boolean
  language plpgsql security definer set search_path = public, app as $$
declare v_archivo text;
begin
  if p_name is null or app.objeto_nombrado(p_bucket, p_name) then return false; end if;
  delete from storage.objects where bucket_id = p_bucket and name = p_name returning archivo into v_archivo;
  if v_archivo is null then return false; end if;
  insert into storage.archivos_retirados (archivo) values (v_archivo) on conflict do nothing;
  return true;
end $$;
create or replace function app.retirar_foto_reemplazada() returns trigger
  language plpgsql security definer set search_path = public, app as $$
declare v_viejo text; v_nuevo text;
begin
  v_viejo := to_jsonb(OLD) ->> TG_ARGV[1];
  v_nuevo := case when TG_OP = 'DELETE' then null else to_jsonb(NEW) ->> TG_ARGV[1] end;
  if v_viejo is not null and v_viejo is distinct from v_nuevo then
    perform app.retirar_objeto_sin_uso(TG_ARGV[0], v_viejo);
  end if;
  return null;
end $$;
${COLUMNAS_DE_FOTO.map(
  ([t, c, b]) => `drop trigger if exists retirar_foto on public.${t};
create trigger retirar_foto after update of ${c} or delete on public.${t}
  for each row execute function app.retirar_foto_reemplazada('${b}', '${c}');`,
).join('\n')}
`;
}
