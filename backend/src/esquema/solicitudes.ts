// Requests the field sends through functions and an office handles later: pin corrections.
export function sqlDeSolicitudes(): string {
  return `
create table if not exists app.solicitudes_de_correccion (
  id bigserial primary key,
  org_id text not null references public.organizations(id),
  client_id text not null references public.clients(id),
  visit_id text,
  requested_by text not null references public.profiles(id),
  lat double precision not null,
  lng double precision not null,
  accuracy_m double precision,
  reason text not null,
  created_at timestamptz not null default now()
);
create index if not exists solicitudes_de_correccion_client_idx on app.solicitudes_de_correccion (client_id);
`;
}
