// The log of assortment repairs and changes, which the diagnosis reports as the latest one.
export function sqlDeSurtido(): string {
  return `
create table if not exists app.reparaciones_de_surtido (
  id bigserial primary key,
  org_id text not null references public.organizations(id),
  client_id text not null references public.clients(id),
  actor_id text not null,
  reactivados integer not null default 0,
  operation text not null,
  at timestamptz not null default now()
);
create index if not exists reparaciones_de_surtido_client_idx on app.reparaciones_de_surtido (client_id, at desc);
`;
}
