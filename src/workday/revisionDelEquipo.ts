import { sqlite } from '@/db/conexionActual';
import { kvStore } from '@/platform/kv/kvStore';
import { VENDEDORES_GRUPO_CACHE_KEY } from '@/sync/clavesDeCache';

import { puedeCerrarEquipo } from './cierreDeEquipo';
import { vendedoresDelGrupoDesdeCache } from './vendedoresDelGrupo';

/**
 * Whether the supervisor reviewed every cached seller of the group today. An empty group counts
 * as reviewed, and so does any failure: the review never blocks the close.
 */
export async function equipoRevisado(
  supervisorId: string | null | undefined,
  routeIds: readonly string[],
  hoy: string,
): Promise<boolean> {
  try {
    if (!supervisorId) return true;
    const grupo = vendedoresDelGrupoDesdeCache(
      await kvStore().get(VENDEDORES_GRUPO_CACHE_KEY),
      routeIds,
    );
    if (grupo.length === 0) return true;
    const filas = sqlite.all<{
      seller_id: string;
      sin_novedad: number | null;
      comentario: string | null;
    }>(
      'SELECT seller_id, sin_novedad, comentario FROM jornada_equipo_cierre WHERE supervisor_id = ? AND work_date = ? AND deleted_at IS NULL',
      [supervisorId, hoy],
    );
    return puedeCerrarEquipo(
      grupo.map((v) => v.id),
      filas,
    ).ok;
  } catch (e) {
    console.warn('[jornada] no se pudo revisar el cierre del equipo; se permite cerrar:', e);
    return true;
  }
}
