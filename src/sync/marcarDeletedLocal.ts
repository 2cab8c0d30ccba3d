import { esTablaSincronizada, sqlite, writeLocal } from '@/db';

import { ahoraIso } from './relojDeSync';

/** Hides the local row without a new outbox entry; a missing row has nothing to hide. Never raises. */
export async function marcarDeletedLocal(
  tabla: string,
  rowId: string,
  instante = ahoraIso(),
): Promise<void> {
  try {
    if (!esTablaSincronizada(tabla)) return;
    if (!sqlite.get(`SELECT 1 AS si FROM "${tabla}" WHERE id = ?`, [rowId])) return;
    await writeLocal(tabla, { id: rowId, deleted_at: instante }, { enqueue: false });
  } catch (fallo) {
    console.warn(`[sync] [reconciliado] no se pudo marcar borrada ${tabla} ${rowId}:`, fallo);
  }
}
