import { sqlite } from '@/db/conexionActual';
import { newId } from '@/db/newId';
import { writeLocal } from '@/db/writeLocal';
import { conCandadoPorClave } from '@/photos/candadoPorClave';

import { upsertClientInventory } from './inventarioDelCliente';
import type { Cantidad } from './referenciaDeProducto';

function claveDeCandadoDeDistribucion(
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

/**
 * Removes the visit's stored answers below a group or subgroup answered "No": they no longer
 * mean anything, and left live they would count in every summary and come back on a reopen.
 */
export function retirarRespuestasDebajo(
  visitId: string,
  groupId: string,
  subgroupId: string | null = null,
): Promise<void> {
  const clave = claveDeCandadoDeDistribucion(visitId, groupId, subgroupId, null);
  return conCandadoPorClave(clave, async () => {
    const [condicion, valor] = subgroupId
      ? ['subgroup_id = ? AND product_id IS NOT NULL', subgroupId]
      : ['group_id = ? AND subgroup_id IS NOT NULL', groupId];
    const debajo = sqlite.all<Record<string, unknown> & { id: string }>(
      `SELECT id, visit_id, group_id, subgroup_id, product_id, present, qty, unit, created_at FROM visit_distribution WHERE visit_id = ? AND deleted_at IS NULL AND ${condicion}`,
      [visitId, valor],
    );
    const ahora = new Date().toISOString();
    for (const fila of debajo)
      await writeLocal('visit_distribution', {
        ...fila,
        present: fila.present === 1,
        deleted_at: ahora,
      });
  });
}
