// Price-list adjustments by their request key: a repeat of a request whose answer was lost gets
// the first result instead of multiplying the prices again. Written only by the function, on the
// caller's behalf, after it has checked the caller and the list.
export function sqlDeReajustesHechos(): string {
  return `
create table if not exists app.reajustes_hechos (
  clave text primary key,
  org_id text not null references public.organizations(id),
  actor_id text not null,
  price_list_id text not null,
  factor_pct text not null,
  items integer,
  at timestamptz(3) not null default now()
);
`;
}

/** Databases made when keys were one space for every organisation: keys per organisation. */
export function sqlDeReajustesPorOrganizacion(): string {
  return `
alter table app.reajustes_hechos drop constraint if exists reajustes_hechos_pkey;
alter table app.reajustes_hechos add primary key (org_id, clave);
`;
}
