/*
 * Reads clients and route supplies directly from the backend through React Query. Both hooks first
 * turn the route argument into a list, which feeds the cache key, the fetch and the enabled check
 * alike. With no routes they stay disabled, except for the organisation-wide client read, which
 * needs none.
 */
import { useQuery } from '@tanstack/react-query';

import { backendClient } from '@/remote/backendClient';

import { listaDeRutas, type ArgumentoDeRutas } from './listaDeRutas';
import {
  cargarClientesDeLaOrg,
  cargarSuministrosRemotos,
  fetchRouteClientsRemote,
  type ClienteRemoto,
  type SuministroRemoto,
} from './planRemoto';

// Stale on arrival, dropped once no screen observes them, never retried: the plan falls back
// to the mirror instead. A fetch waits while the device is offline (the cache's online mode).
const AJUSTES = { staleTime: 0, gcTime: 0, retry: false, networkMode: 'online' } as const;

export const CLAVE_CLIENTES_REMOTOS = 'remote-clients';

/**
 * orgWide is part of the key because the two modes fetch different rows; routes ['a', 'b'] become
 * 'a,b', so another list or order is another entry.
 */
function claveDeClientesRemotos(orgWide: boolean, rutas: readonly string[]) {
  return [CLAVE_CLIENTES_REMOTOS, orgWide, rutas.join(',')] as const;
}

function claveDeSuministrosRemotos(rutas: readonly string[]) {
  return ['remote-route-supplies', rutas.join(',')] as const;
}

export function useRemoteClients(o: {
  enabled: boolean;
  routeIds: ArgumentoDeRutas;
  orgWide?: boolean;
}): ClienteRemoto[] | undefined {
  const rutas = listaDeRutas(o.routeIds);
  const orgWide = o.orgWide === true;
  const { data } = useQuery({
    ...AJUSTES,
    queryKey: claveDeClientesRemotos(orgWide, rutas),
    queryFn: () =>
      orgWide
        ? cargarClientesDeLaOrg(backendClient)
        : fetchRouteClientsRemote(backendClient, rutas),
    enabled: o.enabled && (orgWide || rutas.length > 0),
  });
  // Undefined stands for disabled, pending and a failed first fetch alike; a caller cannot tell
  // them apart here.
  return data;
}

export function useRemoteRouteSupplies(o: {
  enabled: boolean;
  routeIds: ArgumentoDeRutas;
}): SuministroRemoto[] | undefined {
  const rutas = listaDeRutas(o.routeIds);
  const { data } = useQuery({
    ...AJUSTES,
    queryKey: claveDeSuministrosRemotos(rutas),
    queryFn: () => cargarSuministrosRemotos(backendClient, rutas),
    enabled: o.enabled && rutas.length > 0,
  });
  return data;
}
