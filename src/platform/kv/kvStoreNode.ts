import { abrirConexionBetterSqlite3 } from '@/platform/sqlite/conexionBetterSqlite3';

import { crearKvStoreSobreSqlite } from './kvStoreSqlite';

/** Node store (tests, tools): its own SQLite file. */
export function crearKvStoreNode(archivo: string) {
  return crearKvStoreSobreSqlite(abrirConexionBetterSqlite3(archivo).conexion);
}
