import { useEffect, useMemo, useState } from 'react';

import { kvStore } from '@/platform/kv/kvStore';
import { VENDEDORES_GRUPO_CACHE_KEY } from '@/sync/clavesDeCache';
import { useCachedSupervisorRouteIds } from '@/sync/syncStore';

import { vendedoresDelGrupoDesdeCache, type VendedorDelGrupo } from './vendedoresDelGrupo';

/**
 * The supervisor's group as the phone keeps it (the supervisor screens refresh that copy): the
 * same group the workday close checks, so the review and the check never disagree.
 */
export function useVendedoresEnCache(userId: string | null | undefined): VendedorDelGrupo[] {
  const rutas = useCachedSupervisorRouteIds(userId);
  const [texto, setTexto] = useState<string | null>(null);
  useEffect(() => {
    let vigente = true;
    kvStore()
      .get(VENDEDORES_GRUPO_CACHE_KEY)
      .then(
        (t) => vigente && setTexto(t),
        () => undefined,
      );
    return () => {
      vigente = false;
    };
  }, [userId]);
  return useMemo(() => vendedoresDelGrupoDesdeCache(texto, rutas), [texto, rutas]);
}
