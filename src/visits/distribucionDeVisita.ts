import { sqlite } from '@/db/conexionActual';
import { newId } from '@/db/newId';
import { writeLocal } from '@/db/writeLocal';
import { conCandadoPorClave } from '@/photos/candadoPorClave';

import { upsertClientInventory } from './inventarioDelCliente';
import type { Cantidad } from './referenciaDeProducto';

export function claveDeCandadoDeDistribucion(
  visitId: string,
  groupId: string,
  subgroupId: string | null,
  productId: string | null,
): string {
  return `saveDistributionCheck:${visitId}:${productId ?? subgroupId ?? `group:${groupId}`}`;
}

/** The stored answer of the same level: a product by its id alone, the levels above by theirs. */
function respuestaGuardada(
  visitId: string,
  groupId: string,
  subgroupId: string | null,
  productId: string | null,
) {
  const [condicion, valor] = productId
    ? ['product_id = ?', productId]
    : subgroupId
      ? ['subgroup_id = ? AND product_id IS NULL', subgroupId]
      : ['group_id = ? AND subgroup_id IS NULL AND product_id IS NULL', groupId];
  return sqlite.get<{ id: string; created_at: string | null }>(
    `SELECT id, created_at FROM visit_distribution WHERE visit_id = ? AND deleted_at IS NULL AND ${condicion}`,
    [visitId, valor],
  );
}

/** One shelf answer of a visit; subgroup and product answers also keep the client's inventory. */
export function saveDistributionCheck(
  visitId: string,
  clientId: string,
  groupId: string,
  present: boolean,
  subgroupId: string | null = null,
  productId: string | null = null,
  cantidad?: Cantidad | null,
): Promise<void> {
  const clave = claveDeCandadoDeDistribucion(visitId, groupId, subgroupId, productId);
  return conCandadoPorClave(clave, async () => {
    const existente = respuestaGuardada(visitId, groupId, subgroupId, productId);
    const conCantidad = present && cantidad ? cantidad : null;
    await writeLocal('visit_distribution', {
      id: existente?.id ?? newId(),
      visit_id: visitId,
      group_id: groupId,
      subgroup_id: subgroupId,
      product_id: productId,
      present,
      qty: conCantidad?.qty ?? null,
      unit: conCantidad?.unit ?? null,
      created_at: existente?.created_at ?? new Date().toISOString(),
      deleted_at: null,
    });
    if (subgroupId)
      await upsertClientInventory(
        clientId,
        { groupId, subgroupId, productId },
        present,
        'visita',
        cantidad,
      );
  });
}
