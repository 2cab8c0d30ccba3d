/*
 * Records whether a client has a product reference by rewriting its live row, or inserting one
 * when none exists. The lookup and the write run together under a lock for that client and
 * reference.
 */
import { sqlite } from '@/db/conexionActual';
import { newId } from '@/db/newId';
import { writeLocal } from '@/db/writeLocal';
import { conCandadoPorClave } from '@/photos/candadoPorClave';

import type { Cantidad, ReferenciaDeProducto } from './referenciaDeProducto';

/**
 * Missing parts become empty text, so null and undefined take the same lock, just as both become
 * null in the lookup.
 */
function claveDeCandadoDeInventario(clientId: string, ref: ReferenciaDeProducto): string {
  return `upsertClientInventory:${clientId}:${ref.groupId}:${ref.subgroupId ?? ''}:${ref.productId ?? ''}`;
}

/**
 * The client's standing inventory of one reference, kept in its one live row. A missing subgroup
 * or product matches only a row where it is missing too.
 */
export function upsertClientInventory(
  clientId: string,
  ref: ReferenciaDeProducto,
  present: boolean,
  source: string,
  cantidad?: Cantidad | null,
): Promise<void> {
  // Without the lock two overlapping calls could both find no row and insert one each.
  return conCandadoPorClave(claveDeCandadoDeInventario(clientId, ref), async () => {
    const subgroupId = ref.subgroupId ?? null;
    const productId = ref.productId ?? null;
    // IS also matches NULL with NULL, which = never does in SQL.
    const existente = sqlite.get<{ id: string; created_at: string | null }>(
      'SELECT id, created_at FROM client_inventory WHERE client_id = ? AND group_id = ? AND subgroup_id IS ? AND product_id IS ? AND deleted_at IS NULL',
      [clientId, ref.groupId, subgroupId, productId],
    );
    // An absent product keeps no quantity: qty and unit are written as null even if one was
    // passed.
    const conCantidad = present && cantidad ? cantidad : null;
    await writeLocal('client_inventory', {
      id: existente?.id ?? newId(),
      client_id: clientId,
      group_id: ref.groupId,
      subgroup_id: subgroupId,
      product_id: productId,
      present,
      qty: conCantidad?.qty ?? null,
      unit: conCantidad?.unit ?? null,
      source,
      created_at: existente?.created_at ?? new Date().toISOString(),
      deleted_at: null,
    });
  });
}
