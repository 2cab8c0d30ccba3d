import { ROL_ANONIMO, ROL_USUARIO } from './ddl';

// Object storage: buckets and object metadata live here; the bytes are files on disk named by a
// random id, so nothing a client sends ever becomes part of a file path.

export const BUCKETS = ['client-media', 'visit_photos'] as const;
export const LIMITE_DE_OBJETO_BYTES = 5 * 1024 * 1024;

const O = '(select app.org_del_usuario())';

export function sqlDeStorage(): string {
  return `
create schema if not exists storage;
grant usage on schema storage to ${ROL_ANONIMO}, ${ROL_USUARIO};
create table if not exists storage.buckets (
  id text primary key,
  public boolean not null default false,
  file_size_limit bigint not null,
  created_at timestamptz not null default now()
);
insert into storage.buckets (id, file_size_limit) values
  ${BUCKETS.map((b) => `('${b}', ${LIMITE_DE_OBJETO_BYTES})`).join(', ')}
  on conflict (id) do nothing;
create table if not exists storage.objects (
  id text primary key default gen_random_uuid()::text,
  bucket_id text not null references storage.buckets(id),
  name text not null,
  org_id text not null references public.organizations(id),
  owner text,
  archivo text not null,
  content_type text not null,
  size bigint not null,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  constraint objects_bucket_name_unique unique (bucket_id, name)
);
alter table storage.objects enable row level security;
grant select, insert, update, delete on storage.objects to ${ROL_USUARIO};
grant select on storage.buckets to ${ROL_USUARIO};
-- An object belongs to the organisation its path starts with; members read and write only theirs.
create policy objects_leer on storage.objects for select using (org_id = ${O});
create policy objects_insertar on storage.objects for insert
  with check (org_id = ${O} and split_part(name, '/', 1) = org_id);
create policy objects_actualizar on storage.objects for update using (org_id = ${O})
  with check (org_id = ${O} and split_part(name, '/', 1) = org_id);
create policy objects_borrar on storage.objects for delete using (org_id = ${O});
`;
}
