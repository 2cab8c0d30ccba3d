import { addDatabaseChangeListener, openDatabaseSync, type SQLiteDatabase } from 'expo-sqlite';

import type { ConexionSqlite } from './conexionSqlite';
import { envolverConexionExpoSqlite } from './conexionExpoSqlite';

/**
 * Opens (or creates) the named file in the app's database folder on the device; `avisos: false`
 * for a file whose row changes nobody listens to.
 */
export function abrirConexionExpoSqlite(
  nombre: string,
  { avisos = true } = {},
): { conexion: ConexionSqlite; base: SQLiteDatabase } {
  const base = openDatabaseSync(nombre, { enableChangeListener: avisos });
  return { conexion: envolverConexionExpoSqlite(base, addDatabaseChangeListener), base };
}
