import { getTableConfig, type SQLiteColumn } from 'drizzle-orm/sqlite-core';

import type { ConexionSqlite } from '@/platform/sqlite/conexionSqlite';
import { esTablaSincronizada, SYNC_TABLES } from './tablasSincronizadas';

interface IndiceAplazable {
  nombre: string;
  crear: string;
}

const porTabla = new Map<string, IndiceAplazable[]>();

function indicesAplazables(tabla: string): IndiceAplazable[] {
  let lista = porTabla.get(tabla);
  if (!lista) porTabla.set(tabla, (lista = declarados(tabla)));
  return lista;
}

/**
 * The plain lookup indexes of a synced table, as the migrations create them. Unique and partial
 * indexes are not among them: they decide which rows may be written, so they never leave.
 */
function declarados(tabla: string): IndiceAplazable[] {
  if (!esTablaSincronizada(tabla)) return [];
  return getTableConfig(SYNC_TABLES[tabla]).indexes.flatMap(({ config }) => {
    if (config.unique || config.where !== undefined) return [];
    const columnas = config.columns.map((c) => (c as SQLiteColumn).name);
    return [
      {
        nombre: config.name,
        crear: `CREATE INDEX IF NOT EXISTS ${config.name} ON ${tabla} (${columnas.join(', ')})`,
      },
    ];
  });
}

/**
 * Drops the table's lookup indexes for a download from the start: kept up row by row they cost
 * most of the write, while building them once at the end is a sort.
 */
export function aplazarIndicesDe(c: ConexionSqlite, tabla: string): void {
  for (const { nombre } of indicesAplazables(tabla)) c.exec(`DROP INDEX IF EXISTS ${nombre}`);
}

/** Builds again whatever lookup index of the table is missing; nothing when all are there. */
export function restaurarIndicesDe(c: ConexionSqlite, tabla: string): void {
  for (const { crear } of indicesAplazables(tabla)) c.exec(crear);
}

/** After a pull that was killed before it rebuilt them. */
export function restaurarIndicesAplazados(c: ConexionSqlite): void {
  for (const tabla of Object.keys(SYNC_TABLES)) restaurarIndicesDe(c, tabla);
}
