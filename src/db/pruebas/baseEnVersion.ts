import type { ConexionSqlite } from '@/platform/sqlite/conexionSqlite';
import { abrirMirrorDePrueba } from '../mirrorDePrueba';
import { Migrador } from '../migraciones/migrador';
import { PASOS_DE_MIGRACION } from '../migraciones/pasos';

/**
 * A mirror as an older app version left it: the steps up to `version` applied from an empty
 * file (so never step 4b) and `user_version` stamped with it.
 */
export function baseEnVersion(
  version: number,
  opciones: { archivo?: string } = {},
): ConexionSqlite {
  const { conexion } = abrirMirrorDePrueba({ ...opciones, migrar: false });
  const m = new Migrador(conexion, false);
  for (const paso of PASOS_DE_MIGRACION) {
    if (typeof paso.paso === 'number' && paso.paso <= version) paso.aplicar(m);
  }
  conexion.exec(`PRAGMA user_version = ${version}`);
  return conexion;
}

export function columnasDe(c: ConexionSqlite, tabla: string): string[] {
  return c
    .all<{ name: string }>('SELECT name FROM pragma_table_info(?)', [tabla])
    .map((r) => r.name);
}

export function filasDe<T = Record<string, unknown>>(c: ConexionSqlite, sql: string): T[] {
  return c.all<T>(sql);
}

/** Every schema object and every row, to compare a file before and after. */
export function volcado(c: ConexionSqlite): unknown {
  const objetos = c.all<{ type: string; name: string; sql: string | null }>(
    "SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY type, name",
  );
  const datos = Object.fromEntries(
    objetos
      .filter((o) => o.type === 'table')
      .map((o) => [o.name, c.all(`SELECT * FROM "${o.name}" ORDER BY rowid`)]),
  );
  return { objetos, datos, version: c.get('PRAGMA user_version') };
}
