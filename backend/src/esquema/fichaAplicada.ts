// A confirmed client data sheet becomes the client's record: the phone shows its own copy at once
// and a later pull must bring the same data back, not the old record. The seller cannot write
// clients, so the copy is made by the database, within the sheet's organisation only.
export function sqlDeFichaAplicada(): string {
  return `
-- The phone stores a RIF without blanks or hyphens; an older record may still hold them.
create or replace function app.rif_en_forma_guardada(r text) returns text language sql immutable
  as $$ select upper(regexp_replace(r, '[[:space:]-]', '', 'g')) $$;
create or replace function app.aplicar_ficha_de_datos() returns trigger language plpgsql security definer
  set search_path = public, app as $$
begin
  if NEW.outcome = 'actualizado' and NEW.deleted_at is null then
    update public.clients c set
      trade_name = NEW.trade_name,
      name = coalesce(nullif(btrim(NEW.legal_name), ''), c.name),
      rif = NEW.rif,
      phone = NEW.phone,
      email = NEW.email,
      purchasing_contact_name = NEW.purchasing_contact_name,
      purchasing_contact_phone = NEW.purchasing_contact_phone,
      payments_contact_name = NEW.payments_contact_name,
      payments_contact_phone = NEW.payments_contact_phone,
      channel = NEW.channel,
      retail_type = NEW.retail_type,
      data_updated_at = NEW.created_at,
      data_updated_by = NEW.seller_id,
      rif_changed_at = case
        when app.rif_en_forma_guardada(NEW.rif) is distinct from app.rif_en_forma_guardada(c.rif)
          then now()
        else c.rif_changed_at
      end
    where c.id = NEW.client_id and c.org_id = NEW.org_id;
  end if;
  return NEW;
end $$;
drop trigger if exists aplicar_ficha on public.client_data_updates;
create trigger aplicar_ficha after insert on public.client_data_updates for each row execute function app.aplicar_ficha_de_datos();
`;
}
