import { ROL_USUARIO } from './ddl';

// Master data written by the app lands in the caller's organisation and keeps its author,
// whatever the body says: a new row takes the caller's organisation, a changed row keeps its own.
const TABLAS = [
  'clients',
  'products',
  'product_groups',
  'product_subgroups',
  'client_products',
  'exchange_rates',
  'price_lists',
  'price_list_items',
];

export function sqlDeOrgDeAdministracion(): string {
  return `
create or replace function app.org_del_llamante() returns trigger language plpgsql as $$
begin
  if current_user = '${ROL_USUARIO}' then
    if TG_OP = 'INSERT' then
      NEW.org_id := app.org_del_usuario();
    else
      NEW.org_id := OLD.org_id;
    end if;
  end if;
  return NEW;
end $$;
create or replace function app.autoria_fija() returns trigger language plpgsql as $$
begin
  if current_user = '${ROL_USUARIO}' then
    NEW.created_by := OLD.created_by;
  end if;
  return NEW;
end $$;
${TABLAS.map(
  (t) =>
    `create trigger org_del_llamante before insert or update on public.${t} for each row execute function app.org_del_llamante();`,
).join('\n')}
create trigger autoria_fija before update on public.exchange_rates for each row execute function app.autoria_fija();
`;
}
