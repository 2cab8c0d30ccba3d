import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { kvStore } from '@/platform/kv/kvStore';
import { VENDEDORES_GRUPO_CACHE_KEY } from '@/sync/clavesDeCache';
import { useCachedSupervisorRouteIds, useSyncStore } from '@/sync/syncStore';

import { vendedoresDelGrupoDesdeCache, type VendedorDelGrupo } from './vendedoresDelGrupo';

type UsarGrupo = (userId: string | null | undefined) => VendedorDelGrupo[];

/** The stored group as it stands; read again after each sync, which may have refreshed it. */
export function useGrupoGuardado(userId: string | null | undefined): VendedorDelGrupo[] {
  const rutas = useCachedSupervisorRouteIds(userId);
  const status = useSyncStore((s) => s.status);
  const lastSyncAt = useSyncStore((s) => s.lastSyncAt);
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
  }, [status, lastSyncAt]);
  return useMemo(() => vendedoresDelGrupoDesdeCache(texto, rutas), [texto, rutas]);
}

// The screens of the supervisor's day sit below the layer that fetches the seller list online;
// that layer hands its refreshing hook down here, and without it the stored group is used.
const FuenteDelGrupo = createContext<UsarGrupo>(useGrupoGuardado);

export function ProveedorDelGrupo({ usar, children }: { usar: UsarGrupo; children: ReactNode }) {
  return <FuenteDelGrupo.Provider value={usar}>{children}</FuenteDelGrupo.Provider>;
}

/** The cached sellers of the supervisor's group, by name. */
export function useVendedoresDelGrupoDelDia(userId: string | null | undefined): VendedorDelGrupo[] {
  const usar = useContext(FuenteDelGrupo);
  return usar(userId);
}
