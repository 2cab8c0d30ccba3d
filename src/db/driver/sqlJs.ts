import type { Database } from 'sql.js';
import { drizzle } from 'drizzle-orm/sql-js';

import type { ConexionSqlite } from '@/platform/sqlite/conexionSqlite';
import { envolverConexionSqlJs } from '@/platform/sqlite/conexionSqlJs';

import type { EsquemaLocal, MirrorDb } from '../mirrorDb';

/**
 * Wraps an already loaded sql.js database (the web build, or sql.js under Node in tests).
 * `alEscribir` runs after every statement that may have changed the file.
 */
export function envolverSqlJs(
  base: Database,
  esquema: EsquemaLocal,
  alEscribir: () => void = () => {},
): { conexion: ConexionSqlite; db: MirrorDb } {
  return {
    conexion: envolverConexionSqlJs(base, alEscribir),
    db: drizzle(base, { schema: esquema }) as unknown as MirrorDb,
  };
}
