import pg from 'pg';

import { AJUSTES_DE_SEMILLA, idDeOrg } from '../src/semilla/demo';

// A benchmark writes large generated organisations: never into a database that holds a company's
// data. Only the demo organisations and earlier benchmarks' may be there.

const PREFIJO_DE_GENERADAS = 'Organización grande ';

/** The organisations that are neither the demo's nor generated, as "name (id)". */
function organizacionesAjenas(filas: { id: string; name: string }[]): string[] {
  const demo = new Set(AJUSTES_DE_SEMILLA.organizaciones.map((o) => idDeOrg(o.clave)));
  return filas
    .filter((f) => !demo.has(f.id) && !f.name.startsWith(PREFIJO_DE_GENERADAS))
    .map((f) => `${f.name} (${f.id})`);
}

export async function exigirBaseDeBench(url: string | undefined): Promise<void> {
  if (!url) return;
  const c = new pg.Client({ connectionString: url });
  await c.connect();
  try {
    const hay = await c.query<{ r: string | null }>(
      "select to_regclass('public.organizations')::text as r",
    );
    if (!hay.rows[0]?.r) return;
    const r = await c.query<{ id: string; name: string }>(
      'select id, name from public.organizations',
    );
    const ajenas = organizacionesAjenas(r.rows);
    if (ajenas.length) {
      throw new Error(
        `La base de DATABASE_URL tiene organizaciones que no son de demostración (${ajenas.slice(0, 3).join(', ')}${ajenas.length > 3 ? ', …' : ''}): el benchmark no escribe en ella. Usa una base propia, por ejemplo con backend/scripts/con-postgres.ts.`,
      );
    }
  } finally {
    await c.end();
  }
}
