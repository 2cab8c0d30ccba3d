import { mirrorActual } from '@/db/conexionActual';

import { dayScopedIdColumn } from './alcanceDelDia';

const SIN_OUTBOX_VIVO = (tabla: string) =>
  `NOT EXISTS (SELECT 1 FROM outbox o WHERE o.table_name = '${tabla}' AND o.row_id = "${tabla}".id AND o.abandoned_at IS NULL)`;

function tablaSegura(tabla: string): string {
  if (!/^[a-z_]+$/.test(tabla)) throw new Error(`Nombre de tabla inválido: ${tabla}`);
  return tabla;
}

/** Deletes the table's rows that have no live outbox entry. */
export function purgeTableRowsWithoutOutbox(tabla: string): number {
  const t = tablaSegura(tabla);
  return mirrorActual().conexion.run(`DELETE FROM "${t}" WHERE ${SIN_OUTBOX_VIVO(t)}`).changes;
}

/** Deletes rows of clients outside the day's set, sparing rows with a live outbox entry. */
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
      `DELETE FROM "${t}" WHERE ("${col}" IS NULL OR "${col}" NOT IN (SELECT id FROM ids_del_dia)) AND ${SIN_OUTBOX_VIVO(t)}`,
    ).changes;
    c.exec('DELETE FROM ids_del_dia');
    return borradas;
  });
}
