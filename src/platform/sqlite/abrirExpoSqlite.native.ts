import { addDatabaseChangeListener, openDatabaseSync, type SQLiteDatabase } from 'expo-sqlite';

import type { ConexionSqlite } from './conexionSqlite';
import { envolverConexionExpoSqlite } from './conexionExpoSqlite';

/** Opens (or creates) the named file in the app's database folder on the device. */
export function abrirConexionExpoSqlite(nombre: string): {
  conexion: ConexionSqlite;
  base: SQLiteDatabase;
} {
  const base = openDatabaseSync(nombre, { enableChangeListener: true });
  return { conexion: envolverConexionExpoSqlite(base, addDatabaseChangeListener), base };
}
