// A day closed with a visit still open leaves it open for good: nothing else closes it, and the
// supervisor's screens count its seller as in a visit. The close of the day closes that day's open
// visits of the seller the way the phone closes an orphan visit: no position, with the orphan note.
export function sqlDeJornadaCerrada(): string {
  return `
create or replace function app.cerrar_visitas_de_la_jornada() returns trigger language plpgsql security definer
  set search_path = public, app as $$
declare
  nota constant text := 'Cerrada sin GPS (visita huérfana)';
begin
  if NEW.status = 'cerrada' and NEW.deleted_at is null
     and (TG_OP = 'INSERT' or OLD.status is distinct from 'cerrada') then
    update public.visits v set
      status = 'cerrada',
      closed_at = coalesce(NEW.closed_at, now()),
      location_status = 'sin_ubicacion',
      close_source = 'vendedor_huerfana',
      notes = case
        when coalesce(btrim(v.notes), '') = '' then nota
        when position(nota in v.notes) > 0 then btrim(v.notes)
        else btrim(v.notes) || E'\\n' || nota
      end
    where v.seller_id = NEW.seller_id
      and v.visit_date = NEW.work_date
      and v.status = 'en_curso'
      and v.deleted_at is null
      and v.org_id is not distinct from NEW.org_id;
  end if;
  return NEW;
end $$;
drop trigger if exists cerrar_visitas_de_la_jornada on public.jornadas;
create trigger cerrar_visitas_de_la_jornada after insert or update of status on public.jornadas
  for each row execute function app.cerrar_visitas_de_la_jornada();
`;
}
