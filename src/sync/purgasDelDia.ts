import { mirrorActual } from '@/db/conexionActual';

import { dayScopedIdColumn } from './alcanceDelDia';

const SIN_OUTBOX_VIVO = (tabla: string) =>
  `NOT EXISTS (SELECT 1 FROM outbox o WHERE o.table_name = '${tabla}' AND o.row_id = "${tabla}".id AND o.abandoned_at IS NULL)`;

// A queued photo is uploaded under its client's organisation: its client stays until it is done.
const SIN_FOTO_EN_COLA = (tabla: string) =>
  tabla === 'clients'
    ? ' AND NOT EXISTS (SELECT 1 FROM photo_queue q WHERE q.client_id = "clients".id)'
    : '';

/** What a purge of the day's tables spares: rows with pending work. */
const SIN_TRABAJO_PENDIENTE = (tabla: string) =>
  `${SIN_OUTBOX_VIVO(tabla)}${SIN_FOTO_EN_COLA(tabla)}`;

function tablaSegura(tabla: string): string {
  if (!/^[a-z_]+$/.test(tabla)) throw new Error(`Nombre de tabla inválido: ${tabla}`);
  return tabla;
}

/** Deletes the table's rows that have no live outbox entry (nor, for clients, a queued photo). */
export function purgeTableRowsWithoutOutbox(tabla: string): number {
  const t = tablaSegura(tabla);
  return mirrorActual().conexion.run(`DELETE FROM "${t}" WHERE ${SIN_TRABAJO_PENDIENTE(t)}`)
    .changes;
}

/** Deletes rows of clients outside the day's set, sparing rows with pending work. */
export function purgeDayScopedRowsNotInSet(
  tabla: string,
  columna: 'id' | 'client_id',
  clientIds: readonly string[],
): number {
  const t = tablaSegura(tabla);
  const col = dayScopedIdColumn(t, columna);
  const c = mirrorActual().conexion;
  return c.transaction(() => {
    c.exec('CREATE TEMP TABLE IF NOT EXISTS ids_del_dia (id TEXT PRIMARY KEY)');
    c.exec('DELETE FROM ids_del_dia');
    const poner = c.preparar('INSERT OR IGNORE INTO ids_del_dia (id) VALUES (?)');
    try {
      for (const id of clientIds) poner.run([id]);
    } finally {
      poner.liberar();
    }
    const borradas = c.run(
      `DELETE FROM "${t}" WHERE ("${col}" IS NULL OR "${col}" NOT IN (SELECT id FROM ids_del_dia)) AND ${SIN_TRABAJO_PENDIENTE(t)}`,
    ).changes;
    c.exec('DELETE FROM ids_del_dia');
    return borradas;
  });
}
