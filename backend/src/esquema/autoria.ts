import { ROL_USUARIO } from './ddl';

// Who created a row is the signed-in caller, whatever the body says.
export function sqlDeAutoria(): string {
  return `
create or replace function app.autoria() returns trigger language plpgsql as $$
begin
  if current_user = '${ROL_USUARIO}' then
    NEW.created_by := app.uid();
  end if;
  return NEW;
end $$;
create trigger autoria before insert on public.exchange_rates for each row execute function app.autoria();
create trigger autoria before insert on public.dispatch_orders for each row execute function app.autoria();
`;
}
