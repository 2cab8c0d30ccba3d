/*
 * Opens the database once and hands it out twice, as the raw connection and as a drizzle database
 * built on the `base` returned with it, so both work on one file.
 */
import { drizzle } from 'drizzle-orm/better-sqlite3';

import { abrirConexionBetterSqlite3 } from '@/platform/sqlite/conexionBetterSqlite3';
import type { ConexionSqlite } from '@/platform/sqlite/conexionSqlite';

import type { EsquemaLocal, MirrorDb } from '../mirrorDb';

/** Node driver: tests, benchmarks and tools. `archivo` may be ":memory:". */
export function abrirBetterSqlite3(
  archivo: string,
  esquema: EsquemaLocal,
): { conexion: ConexionSqlite; db: MirrorDb } {
  const { conexion, base } = abrirConexionBetterSqlite3(archivo);
  return { conexion, db: drizzle(base, { schema: esquema }) as unknown as MirrorDb };
}
