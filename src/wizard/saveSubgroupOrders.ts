/*
 * Saves the subgroup orders typed for one visit: it reads the visit's rows, has a pure function
 * work out the changes, and writes them one after another. All of this runs under a lock keyed by
 * visit.
 */
import { sqlite } from '@/db/conexionActual';
import { newId } from '@/db/newId';
import { writeLocal } from '@/db/writeLocal';
import { conCandadoPorClave } from '@/photos/candadoPorClave';

import {
  cambiosDeOrdenesDeSubgrupo,
  type FilaDeOrdenDeSubgrupo,
  type OrdenDeSubgrupo,
} from './ordenesDeSubgrupo';

function claveDeCandadoDeOrdenes(visitId: string): string {
  return `saveSubgroupOrders:${visitId}`;
}

/** Writes a visit's subgroup orders locally, one visit at a time; the caller requests the push. */
export function saveSubgroupOrders(
  visitId: string,
  ordenes: readonly OrdenDeSubgrupo[],
  { orgId, ahora = () => new Date() }: { orgId?: string | null; ahora?: () => Date } = {},
): Promise<void> {
  return conCandadoPorClave(claveDeCandadoDeOrdenes(visitId), async () => {
    // Read inside the lock and without filtering deleted rows, since a removed order must be found
    // again to be revived under its id.
    const existentes = sqlite.all<FilaDeOrdenDeSubgrupo>(
      'SELECT id, subgroup_id, created_at, deleted_at FROM visit_subgroup_orders WHERE visit_id = ?',
      [visitId],
    );
    const cambios = cambiosDeOrdenesDeSubgrupo({
      visitId,
      orgId,
      ordenes,
      existentes,
      ahora: ahora().toISOString(),
      nuevoId: newId,
    });
    for (const fila of cambios) await writeLocal('visit_subgroup_orders', fila);
  });
}
