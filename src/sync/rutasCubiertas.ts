/*
 * Finds the routes that bound a supervisor's pull, from the backend when it answers and from the
 * cached list otherwise. fetchRutasCubiertas keeps null, for no answer, apart from an empty list,
 * for no routes, and loadSupervisorRouteIds relies on it: a list, even an empty one, is written to
 * the cache and returned, while null, a rejection or a time-out leads to the list cached for the
 * same user.
 */
import { kvStore } from '@/platform/kv/kvStore';
import { backendClient } from '@/remote/backendClient';

import { rutasEnCacheDe, SUPERVISOR_ROUTES_CACHE_KEY } from './clavesDeCache';
import { PULL_PAGE_TIMEOUT_MS } from './cursoresDePull';
import { withTimeout } from './reintentoDePagina';
import type { DepsDeAppState } from './topeDePrimerPlano';

/** The routes a supervisor-view user covers, or null when the backend did not answer. */
export async function fetchRutasCubiertas(
  rol: string | null,
  userId: string,
): Promise<string[] | null> {
  if (rol === 'supervisor') {
    const r = await backendClient
      .from<{ route_id: unknown }>('supervisor_routes')
      .select('route_id')
      .eq('supervisor_id', userId)
      .is('deleted_at', null);
    if (r.error || !Array.isArray(r.data)) return null;
    return r.data
      .map((f) => f.route_id)
      .filter((id): id is string => typeof id === 'string' && id !== '');
  }
  // For the other roles the answer may be an array of rows or a single object. An answer without a
  // list of routes counts as no routes, not as a failure, and so replaces the cached list.
  const r = await backendClient.rpc<{ route_ids?: unknown }[]>('mi_alcance', {});
  if (r.error || r.data === null || r.data === undefined) return null;
  const fila = Array.isArray(r.data) ? r.data[0] : (r.data as { route_ids?: unknown });
  const ids = fila?.route_ids;
  return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : [];
}

export async function loadSupervisorRouteIds(
  userId: string,
  rol: string | null,
  appState?: () => DepsDeAppState,
): Promise<string[]> {
  let rutas: string[] | null = null;
  try {
    // One attempt, without retries, since the cache stands behind it.
    rutas = await withTimeout(
      fetchRutasCubiertas(rol, userId),
      PULL_PAGE_TIMEOUT_MS,
      'supervisor_routes',
      appState,
    );
  } catch {
    rutas = null;
  }
  const kv = kvStore();
  if (rutas !== null) {
    try {
      await kv.set(SUPERVISOR_ROUTES_CACHE_KEY, JSON.stringify({ userId, routeIds: rutas }));
    } catch {
      // the routes still bound this pull; the cache only helps the next one offline
    }
    return rutas;
  }
  try {
    // Nothing cached for this user, or a failed read, gives an empty list.
    return rutasEnCacheDe(await kv.get(SUPERVISOR_ROUTES_CACHE_KEY), userId) ?? [];
  } catch {
    return [];
  }
}
