import type { Consultor } from '../db/baseDeDatos';

/** Inserts rows as the database owner (seeding), in chunks, columns taken from the first row. */
export async function insertarFilas(
  c: Consultor,
  tabla: string,
  filas: Record<string, unknown>[],
): Promise<void> {
  if (filas.length === 0) return;
  const claves = Object.keys(filas[0]!);
  const lista = claves.map((k) => `"${k}"`).join(', ');
  for (let i = 0; i < filas.length; i += 2000) {
    await c.query(
      `insert into public.${tabla} (${lista}) select ${lista} from jsonb_populate_recordset(null::public.${tabla}, $1::jsonb)`,
      [JSON.stringify(filas.slice(i, i + 2000))],
    );
  }
}
