export const PROFILE_CACHE_KEY = 'cached_profile';
export const ORG_CACHE_KEY = 'cached_org';
export const SUPERVISOR_ROUTES_CACHE_KEY = 'cached_supervisor_route_ids';
export const VENDEDORES_GRUPO_CACHE_KEY = 'cached_vendedores_grupo';

/** The cached routes when they were written for this user and hold a list. */
export function rutasEnCacheDe(
  texto: string | null,
  userId: string | null | undefined,
): string[] | null {
  if (!texto || !userId) return null;
  try {
    const v = JSON.parse(texto) as { userId?: unknown; routeIds?: unknown };
    if (v?.userId !== userId || !Array.isArray(v.routeIds)) return null;
    return v.routeIds.filter((r): r is string => typeof r === 'string');
  } catch {
    return null;
  }
}
