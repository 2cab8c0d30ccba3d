// Inserted rows of the live tables are announced on one channel once their transaction commits;
// the realtime socket then reads each row as every subscriber, so row-level security decides.

export const CANAL_DE_INSERCIONES = 'quorvanta_inserciones';
export const TABLAS_EN_VIVO = ['visit_locations'] as const;

export function sqlDeTiempoReal(): string {
  return `
create or replace function app.avisar_insercion() returns trigger language plpgsql as $$
begin
  perform pg_notify('${CANAL_DE_INSERCIONES}', json_build_object('tabla', TG_TABLE_NAME, 'id', NEW.id)::text);
  return NEW;
end $$;
${TABLAS_EN_VIVO.map(
  (t) =>
    `create trigger avisar_insercion after insert on public.${t} for each row execute function app.avisar_insercion();`,
).join('\n')}
`;
}
