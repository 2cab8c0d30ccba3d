import { ROL_USUARIO } from './ddl';

// Rates of the other types are fetched on the server; a signed-in caller may record only a manual
// rate, under their own name, so no request can store a value that reads as the official one.
// The refusal is a row-level-security one, as the app expects of a write it may not make.
export function sqlDeTasasManuales(): string {
  return `
create or replace function app.tasa_manual() returns trigger language plpgsql as $$
begin
  if current_user = '${ROL_USUARIO}' then
    if NEW.rate_type is distinct from 'manual'
       or (TG_OP = 'UPDATE' and OLD.rate_type is distinct from 'manual') then
      raise exception 'new row violates row-level security policy for table "exchange_rates"'
        using errcode = '42501', detail = 'Solo se pueden registrar tasas manuales.';
    end if;
    if TG_OP = 'INSERT' then
      NEW.source := 'manual:' || coalesce(app.uid(), '');
    else
      NEW.source := OLD.source;
    end if;
  end if;
  return NEW;
end $$;
drop trigger if exists tasa_manual on public.exchange_rates;
create trigger tasa_manual before insert or update on public.exchange_rates for each row execute function app.tasa_manual();
`;
}
