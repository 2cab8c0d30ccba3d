import { ROL_USUARIO } from './ddl';

// A weekly report lives draft → sent → confirmed, as the screens tell it: a sent report takes no
// further change from its supervisor ("Este reporte ya fue enviado."), only its seller confirms
// it, once, at an instant not before its week, and a confirmation is never undone or rewritten.
// An identical retry of a write passes, so a push whose answer was lost still goes through.
// Refusals are row-level-security ones, which the phones keep as stuck changes with the message.
export function sqlDeVidaDelInforme(): string {
  return `
create or replace function app.vida_del_informe() returns trigger language plpgsql as $$
declare
  yo text := app.uid();
  previo jsonb := case when TG_OP = 'UPDATE' then to_jsonb(OLD) - 'updated_at' else null end;
  confirmado boolean := TG_OP = 'UPDATE' and OLD.confirmed_at is not null;
begin
  if current_user <> '${ROL_USUARIO}' or (to_jsonb(NEW) - 'updated_at') is not distinct from previo then
    return NEW;
  end if;
  if yo is distinct from NEW.seller_id or yo = NEW.supervisor_id then
    if TG_OP = 'UPDATE' and OLD.status = 'enviado' then
      raise exception 'Este reporte ya fue enviado.' using errcode = '42501',
        detail = 'new row violates row-level security policy for table "seller_evaluation_reports"';
    end if;
    if (TG_OP = 'INSERT' and (NEW.confirmed_at is not null or NEW.seller_comment is not null))
       or (TG_OP = 'UPDATE' and (NEW.confirmed_at, NEW.seller_comment) is distinct from (OLD.confirmed_at, OLD.seller_comment)) then
      raise exception 'Solo el vendedor confirma el reporte.' using errcode = '42501',
        detail = 'new row violates row-level security policy for table "seller_evaluation_reports"';
    end if;
    return NEW;
  end if;
  if confirmado then
    raise exception 'Este reporte ya fue confirmado.' using errcode = '42501',
      detail = 'new row violates row-level security policy for table "seller_evaluation_reports"';
  end if;
  if NEW.confirmed_at is null then
    raise exception 'No se puede escribir en "seller_evaluation_reports": la columna "confirmed_at" no admite vacío (null) al confirmar. No se guardó nada.'
      using errcode = '23514';
  end if;
  -- A day of leeway for the phone's clock and time zone.
  if NEW.confirmed_at < NEW.week_start - 1 then
    raise exception 'No se puede escribir en "seller_evaluation_reports": la columna "confirmed_at" es anterior a la semana del reporte. No se guardó nada.'
      using errcode = '23514';
  end if;
  return NEW;
end $$;
drop trigger if exists vida_del_informe on public.seller_evaluation_reports;
create trigger vida_del_informe before insert or update on public.seller_evaluation_reports
  for each row execute function app.vida_del_informe();
`;
}
