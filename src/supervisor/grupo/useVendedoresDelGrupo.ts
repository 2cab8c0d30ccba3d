import { useEffect, useMemo, useState } from 'react';

import { kvStore } from '@/platform/kv/kvStore';
import { VENDEDORES_GRUPO_CACHE_KEY } from '@/sync/clavesDeCache';
import { useCachedSupervisorRouteIds } from '@/sync/syncStore';
import { vendedoresDelGrupoDesdeCache, type VendedorDelGrupo } from '@/workday/vendedoresDelGrupo';

import { useSellers, type Vendedor } from '../consultas/useSellers';

/** The JSON kept for offline use: the active sellers (not promoters), in list order. */
function textoDelGrupo(vendedores: readonly Vendedor[]): string {
  return JSON.stringify(
    vendedores
      .filter((v) => v.role === 'vendedor' && v.active)
      .map((v) => ({ id: v.id, full_name: v.full_name, route_id: v.route_id })),
  );
}

/**
 * The sellers on the routes the supervisor covers. Every list that arrives is stored first, so
 * offline the group comes from the last one received.
 */
export function useVendedoresDelGrupo(userId: string | null | undefined): VendedorDelGrupo[] {
  const rutas = useCachedSupervisorRouteIds(userId);
  const { data } = useSellers();
  const [texto, setTexto] = useState<string | null>(null);
  useEffect(() => {
    let vigente = true;
    const kv = kvStore();
    const guardar = data ? kv.set(VENDEDORES_GRUPO_CACHE_KEY, textoDelGrupo(data)) : null;
    // A failed store still reads back whatever was kept before.
    void Promise.resolve(guardar)
      .catch(() => undefined)
      .then(() => kv.get(VENDEDORES_GRUPO_CACHE_KEY))
      .then(
        (t) => vigente && setTexto(t),
        () => undefined,
      );
    return () => {
      vigente = false;
    };
  }, [data]);
  return useMemo(() => vendedoresDelGrupoDesdeCache(texto, rutas), [texto, rutas]);
}
