import {
  columnasDeSync,
  nombreDeColumna,
  TABLAS_SINCRONIZADAS,
  type Acceso,
  type Tabla,
} from './tablas';

// The whole database schema as SQL: request roles, helper functions, auth tables, online tables,
// synced tables with their keys and relations, the stamping and business triggers, and row-level security.

export const ROL_ANONIMO = 'quorvanta_anon';
export const ROL_USUARIO = 'quorvanta_authenticated';
const ROLES_DE_PERFIL = [
  'vendedor',
  'promotor',
  'supervisor',
  'administrador',
  'gerente',
  'despachador',
  'administracion',
];

const O = '(select app.org_del_usuario())';
const U = '(select app.uid())';
const SV = '(select app.es_vista_supervisor())';
const JEF = '(select app.es_jefatura())';

// The seller may confirm a weekly report sent to them, and change nothing else in it: a draft is
// not theirs to publish.
export const SQL_CONFIRMACION_DE_INFORME = `
create or replace function app.confirmacion_de_informe() returns trigger language plpgsql as $$
begin
  if current_user = '${ROL_USUARIO}' and app.uid() = OLD.seller_id and app.uid() is distinct from OLD.supervisor_id then
    if (to_jsonb(NEW) - array['updated_at', 'confirmed_at', 'seller_comment', 'status'])
         is distinct from (to_jsonb(OLD) - array['updated_at', 'confirmed_at', 'seller_comment', 'status'])
       or OLD.status is distinct from 'enviado' or NEW.status is distinct from 'enviado' then
      raise exception 'new row violates row-level security policy for table "seller_evaluation_reports"'
        using errcode = '42501', detail = 'El vendedor solo puede confirmar el informe.';
    end if;
  end if;
  return NEW;
end $$;
`;

const BASE = `
do $$ begin
  if not exists (select 1 from pg_roles where rolname = '${ROL_ANONIMO}') then create role ${ROL_ANONIMO} nologin; end if;
  if not exists (select 1 from pg_roles where rolname = '${ROL_USUARIO}') then create role ${ROL_USUARIO} nologin; end if;
  -- The connecting owner switches to these roles per request.
  begin
    execute format('grant ${ROL_ANONIMO}, ${ROL_USUARIO} to %I', current_user);
  exception when others then null;
  end;
end $$;

create schema if not exists app;
create schema if not exists auth;
grant usage on schema public, app to ${ROL_ANONIMO}, ${ROL_USUARIO};

create or replace function app.claims() returns jsonb language sql stable as $$
  select coalesce(nullif(current_setting('request.jwt.claims', true), ''), '{}')::jsonb
$$;
create or replace function app.uid() returns text language sql stable as $$ select app.claims()->>'sub' $$;

-- Instants leave the database in one fixed text form, so clients can compare cursors as text.
create or replace function app.iso(t timestamptz) returns text language sql immutable as $$
  select to_char(t at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"')
$$;

create table if not exists auth.users (
  id text primary key default gen_random_uuid()::text,
  email text not null unique,
  password_hash text,
  email_confirmed_at timestamptz,
  last_sign_in_at timestamptz,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create table if not exists auth.sessions (
  id text primary key default gen_random_uuid()::text,
  user_id text not null references auth.users(id),
  created_at timestamptz not null default now(),
  revoked_at timestamptz
);
create table if not exists auth.refresh_tokens (
  id bigserial primary key,
  token_hash text not null unique,
  session_id text not null references auth.sessions(id),
  user_id text not null references auth.users(id),
  revoked boolean not null default false,
  revoked_at timestamptz,
  created_at timestamptz not null default now()
);
create table if not exists auth.one_time_tokens (
  id bigserial primary key,
  user_id text not null references auth.users(id),
  type text not null,
  token_hash text not null unique,
  expires_at timestamptz not null,
  used_at timestamptz,
  created_at timestamptz not null default now()
);
-- Local mailbox: the development backend "sends" e-mail by writing it here.
create table if not exists auth.mailbox (
  id bigserial primary key,
  to_email text not null,
  subject text not null,
  body text not null,
  link text,
  created_at timestamptz not null default now()
);

create table if not exists public.organizations (
  id text primary key default gen_random_uuid()::text,
  name text not null,
  settings jsonb not null default '{}'::jsonb check (jsonb_typeof(settings) = 'object'),
  created_at timestamptz default now(),
  updated_at timestamptz not null default now()
);

create table if not exists public.profiles (
  id text primary key references auth.users(id),
  org_id text not null references public.organizations(id),
  full_name text,
  role text not null check (role in (${ROLES_DE_PERFIL.map((r) => `'${r}'`).join(', ')})),
  phone text,
  route_id text,
  active boolean not null default true,
  email text,
  location_consent_at timestamptz,
  location_consent_revoked_at timestamptz,
  created_at timestamptz default now(),
  updated_at timestamptz not null default now(),
  deleted_at timestamptz
);

create or replace function app.org_del_usuario() returns text language sql stable security definer
  set search_path = public, app as $$
  select org_id from public.profiles where id = app.uid() and active and deleted_at is null
$$;
create or replace function app.rol_del_usuario() returns text language sql stable security definer
  set search_path = public, app as $$
  select role from public.profiles where id = app.uid() and active and deleted_at is null
$$;
create or replace function app.es_vista_supervisor() returns boolean language sql stable as $$
  select coalesce(app.rol_del_usuario() in ('supervisor', 'administrador', 'gerente'), false)
$$;
create or replace function app.es_jefatura() returns boolean language sql stable as $$
  select coalesce(app.rol_del_usuario() in ('administrador', 'gerente'), false)
$$;

create table if not exists public.supervisor_routes (
  id text primary key default gen_random_uuid()::text,
  org_id text default app.org_del_usuario() references public.organizations(id),
  supervisor_id text not null references public.profiles(id),
  route_id text not null,
  created_at timestamptz default now(),
  updated_at timestamptz not null default now(),
  deleted_at timestamptz
);

-- One stamp counter per table. The stamping trigger takes the table's row lock and keeps it until
-- commit, so stamps of one table commit in stamp order and a keyset reader never skips a late row.
create table if not exists app.sellos (tabla text primary key, ultimo timestamptz not null);

create or replace function app.sellar() returns trigger language plpgsql security definer
  set search_path = app, public as $$
declare
  clave text := 'quorvanta.sello_' || TG_TABLE_NAME;
  previo text := current_setting(clave, true);
  sello timestamptz;
begin
  if previo is null or previo = '' then
    insert into app.sellos as s values (TG_TABLE_NAME, date_trunc('milliseconds', clock_timestamp()))
      on conflict (tabla) do update
      set ultimo = greatest(date_trunc('milliseconds', clock_timestamp()), s.ultimo + interval '1 millisecond')
      returning ultimo into sello;
    perform set_config(clave, sello::text, true);
  else
    sello := previo::timestamptz;
  end if;
  NEW.updated_at := sello;
  return NEW;
end $$;

-- Once administration has processed a visit's sales order, its visit and order lines are frozen.
create or replace function app.candado_de_orden() returns trigger language plpgsql security definer
  set search_path = public, app as $$
declare
  visita text;
  numero text;
begin
  if TG_TABLE_NAME = 'visits' then visita := NEW.id; else visita := NEW.visit_id; end if;
  select s.number into numero from public.sales_orders s
    where s.visit_id = visita and s.status in ('verificada', 'exportada', 'facturada')
    order by s.updated_at desc limit 1;
  if found then
    raise exception 'orden_verificada' using errcode = 'P0001', hint = coalesce(numero, '');
  end if;
  return NEW;
end $$;

-- A visit the server holds as closed takes no further change from a device other than a reopen;
-- an identical retry passes. The refusal is a row-level-security one, as the devices expect.
create or replace function app.visita_cerrada() returns trigger language plpgsql as $$
begin
  if current_user = '${ROL_USUARIO}' and OLD.status = 'cerrada' and NEW.status = 'cerrada'
     and (to_jsonb(NEW) - 'updated_at') is distinct from (to_jsonb(OLD) - 'updated_at') then
    raise exception 'new row violates row-level security policy for table "visits"' using errcode = '42501',
      detail = 'La visita ya está cerrada en el servidor.';
  end if;
  return NEW;
end $$;

${SQL_CONFIRMACION_DE_INFORME}

-- One default price list per organisation: marking a list as default unmarks the others.
create or replace function app.lista_por_defecto() returns trigger language plpgsql security definer
  set search_path = public, app as $$
begin
  if NEW.is_default then
    update public.price_lists set is_default = false
      where org_id is not distinct from NEW.org_id and id <> NEW.id and is_default;
  end if;
  return NEW;
end $$;

-- A client data sheet keeps the RIF the client had before it.
create or replace function app.rif_anterior() returns trigger language plpgsql security definer
  set search_path = public, app as $$
begin
  if NEW.rif_anterior is null then
    select c.rif into NEW.rif_anterior from public.clients c where c.id = NEW.client_id;
  end if;
  return NEW;
end $$;

create table if not exists app.migraciones (paso text primary key, aplicado_at timestamptz not null default now());
`;

function politicasDe(t: string, a: Acceso): string[] {
  const p: string[] = [];
  const sel = (using: string) =>
    p.push(`create policy ${t}_leer on public.${t} for select using (${using})`);
  const ins = (check: string) =>
    p.push(`create policy ${t}_insertar on public.${t} for insert with check (${check})`);
  const upd = (using: string, check = using, sufijo = 'actualizar') =>
    p.push(
      `create policy ${t}_${sufijo} on public.${t} for update using (${using}) with check (${check})`,
    );
  switch (a.tipo) {
    case 'org': {
      sel(`org_id = ${O}`);
      if (a.escritura === 'supervision') {
        ins(`org_id = ${O} and ${SV}`);
        upd(`org_id = ${O} and ${SV}`);
      } else if (a.escritura === 'miembros') {
        ins(`org_id = ${O}`);
        upd(`org_id = ${O}`);
      }
      break;
    }
    case 'propio': {
      sel(`org_id = ${O} and (${a.columna} = ${U} or ${SV})`);
      if (a.escritura) {
        ins(`org_id = ${O} and ${a.columna} = ${U}`);
        upd(`org_id = ${O} and ${a.columna} = ${U}`);
      }
      break;
    }
    case 'hija_de_visita': {
      const propia = `exists (select 1 from public.visits v where v.id = visit_id and v.seller_id = ${U})`;
      if (a.columnaPropia) sel(`org_id = ${O} and (${a.columnaPropia} = ${U} or ${SV})`);
      else sel(`org_id = ${O} and exists (select 1 from public.visits v where v.id = visit_id)`);
      if (a.escritura) {
        const cond = a.columnaPropia
          ? `org_id = ${O} and ${a.columnaPropia} = ${U} and ${propia}`
          : `org_id = ${O} and ${propia}`;
        ins(cond);
        upd(cond);
      }
      break;
    }
    case 'despacho': {
      if (a.via === 'orden_propia') {
        sel(`org_id = ${O} and (driver_id = ${U} or ${SV})`);
        if (a.escritura === 'actualizar') upd(`org_id = ${O} and driver_id = ${U}`);
        if (a.escritura === 'insertar')
          ins(
            `org_id = ${O} and driver_id = ${U} and exists (select 1 from public.dispatch_orders o where o.id = dispatch_order_id and o.driver_id = ${U})`,
          );
      } else if (a.via === 'orden') {
        sel(
          `org_id = ${O} and exists (select 1 from public.dispatch_orders o where o.id = dispatch_order_id)`,
        );
        if (a.escritura === 'actualizar')
          upd(
            `org_id = ${O} and exists (select 1 from public.dispatch_orders o where o.id = dispatch_order_id and o.driver_id = ${U})`,
          );
      } else {
        sel(
          `org_id = ${O} and exists (select 1 from public.dispatch_stops s where s.id = dispatch_stop_id)`,
        );
        if (a.escritura === 'actualizar')
          upd(
            `org_id = ${O} and exists (select 1 from public.dispatch_stops s join public.dispatch_orders o on o.id = s.dispatch_order_id where s.id = dispatch_stop_id and o.driver_id = ${U})`,
          );
      }
      break;
    }
    case 'supervisor': {
      const delVendedor = a.lecturaDelVendedor
        ? `seller_id = ${U} and ${a.lecturaDelVendedor}`
        : null;
      sel(
        `org_id = ${O} and (supervisor_id = ${U} or ${JEF}${delVendedor ? ` or (${delVendedor})` : ''})`,
      );
      if (a.escritura) {
        ins(`org_id = ${O} and supervisor_id = ${U} and ${SV}`);
        upd(`org_id = ${O} and supervisor_id = ${U} and ${SV}`);
        if (delVendedor) upd(`org_id = ${O} and ${delVendedor}`, undefined, 'confirmar');
      }
      break;
    }
  }
  return p;
}

/** The access policies of one synced table, dropped and built again from its declaration. */
export function sqlDePoliticasDe(nombre: string): string {
  const t = TABLAS_SINCRONIZADAS.find((x) => x.nombre === nombre);
  if (!t) throw new Error(`Tabla sin declarar: ${nombre}`);
  const politicas = politicasDe(nombre, t.acceso);
  const nombres = politicas.map((p) => /^create policy (\w+)/.exec(p)![1]!);
  return [
    ...nombres.map((n) => `drop policy if exists ${n} on public.${nombre}`),
    ...politicas,
  ].join(';\n');
}

function sqlDeTabla(t: Tabla): string {
  const n = t.nombre;
  const cols = [...columnasDeSync(t), ...t.columnas].map((c) => {
    const nombre = nombreDeColumna(c);
    const ref = t.fks?.[nombre];
    if (!ref) return c;
    return `${c} constraint ${n}_${nombre}_fkey references public.${ref}(id)`;
  });
  const partes = [
    `create table if not exists public.${n} (\n  ${cols.join(',\n  ')},\n  constraint ${n}_org_id_fkey foreign key (org_id) references public.organizations(id)\n)`,
    ...(t.unicos ?? []).map((s) => s.replaceAll('{t}', `public.${n}`)),
    ...(t.indices ?? []).map((s) => s.replaceAll('{t}', `public.${n}`)),
    `create index if not exists ${n}_cursor_idx on public.${n} (updated_at, id)`,
    `create index if not exists ${n}_org_idx on public.${n} (org_id)`,
    `alter table public.${n} enable row level security`,
    `grant select, insert, update on public.${n} to ${ROL_USUARIO}`,
    ...politicasDe(n, t.acceso),
    `insert into app.sellos values ('${n}', 'epoch') on conflict do nothing`,
    `create trigger zz_sellar before insert or update on public.${n} for each row execute function app.sellar()`,
  ];
  return partes.join(';\n') + ';\n';
}

const ONLINE = `
alter table public.organizations enable row level security;
alter table public.profiles enable row level security;
alter table public.supervisor_routes enable row level security;
grant select on public.organizations, public.profiles, public.supervisor_routes to ${ROL_USUARIO};
grant update (settings) on public.organizations to ${ROL_USUARIO};
create policy organizations_leer on public.organizations for select using (id = ${O});
create policy organizations_actualizar on public.organizations for update using (id = ${O} and ${SV}) with check (id = ${O});
create policy profiles_leer on public.profiles for select using (id = ${U} or (org_id = ${O} and ${SV}));
create policy supervisor_routes_leer on public.supervisor_routes for select using (org_id = ${O} and (supervisor_id = ${U} or ${SV}));
alter table public.profiles add constraint profiles_route_id_fkey foreign key (route_id) references public.routes(id);
alter table public.supervisor_routes add constraint supervisor_routes_route_id_fkey foreign key (route_id) references public.routes(id);
create index if not exists supervisor_routes_supervisor_idx on public.supervisor_routes (supervisor_id);
create index if not exists profiles_org_idx on public.profiles (org_id);
insert into app.sellos values ('organizations', 'epoch'), ('profiles', 'epoch'), ('supervisor_routes', 'epoch') on conflict do nothing;
create trigger zz_sellar before insert or update on public.organizations for each row execute function app.sellar();
create trigger zz_sellar before insert or update on public.profiles for each row execute function app.sellar();
create trigger zz_sellar before insert or update on public.supervisor_routes for each row execute function app.sellar();
create trigger candado_de_orden before update on public.visits for each row execute function app.candado_de_orden();
create trigger candado_de_orden before insert or update on public.visit_order_lines for each row execute function app.candado_de_orden();
create trigger visita_cerrada before update on public.visits for each row execute function app.visita_cerrada();
create trigger lista_por_defecto after insert or update of is_default on public.price_lists for each row execute function app.lista_por_defecto();
create trigger rif_anterior before insert on public.client_data_updates for each row execute function app.rif_anterior();
create trigger confirmacion_de_informe before update on public.seller_evaluation_reports for each row execute function app.confirmacion_de_informe();
`;

/** The first schema step: everything, for an empty database. */
export function sqlDelEsquema(): string {
  return [BASE, ...TABLAS_SINCRONIZADAS.map(sqlDeTabla), ONLINE].join('\n');
}

/** Columns an older server lacks, as table → column names. */
export function columnasNuevas(): [string, string][] {
  return TABLAS_SINCRONIZADAS.flatMap((t) =>
    (t.nuevas ?? []).map((c) => [t.nombre, c] as [string, string]),
  );
}
