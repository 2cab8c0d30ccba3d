import { abrirConexionExpoSqlite } from '@/platform/sqlite/abrirExpoSqlite.native';

import { crearKvStoreSobreSqlite } from './kvStoreSqlite';

const ARCHIVO_KV = 'quorvanta-kv.db';

/** The device store: a SQLite file of its own beside the mirror's, kept across restarts. */
export function crearKvStoreDelDispositivo() {
  return crearKvStoreSobreSqlite(abrirConexionExpoSqlite(ARCHIVO_KV, { avisos: false }).conexion);
}
