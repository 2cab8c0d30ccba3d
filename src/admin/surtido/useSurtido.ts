/*
 * Connects the assortment screens to the backend through React Query: queries read a client's
 * diagnosis and a route's products, and mutations change the assortment. A mutation puts the
 * diagnosis it gets back under the same key that useDiagnosticoSurtido reads, so a mounted card
 * redraws from the answer itself. Only then does it await refrescarTrasMutacion, which is handed
 * hydrateClientOnDemand.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { backendClient } from '@/remote/backendClient';
import { hydrateClientOnDemand } from '@/sync/hidratacion';

import { diagnosticoSurtidoKey, productosDeRutaKey } from './clavesDeSurtido';
import type { EntradaDeDiagnostico } from './diagnostico';
import {
  actualizarProductoSurtido,
  actualizarSuministrosRuta,
  cargarProductosDeRuta,
  diagnosticarSurtido,
  invalidarSuministrosDeRuta,
  refrescarTrasMutacion,
  repararSurtido,
  type CambioDeProducto,
  type CambioDeSuministros,
} from './llamadasDeSurtido';

// The hooks' own success step (cache, refresh, mirror) runs before the caller's reaction, and the
// pending flag clears only after it.

export function useDiagnosticoSurtido(clientId: string | null | undefined) {
  return useQuery({
    queryKey: diagnosticoSurtidoKey(clientId),
    // The assertion rests on enabled below: a null, undefined or empty id keeps the query from
    // running on its own.
    queryFn: () => diagnosticarSurtido(backendClient, clientId!),
    enabled: !!clientId,
  });
}

export function useRepararSurtido(clientId: string) {
  const qc = useQueryClient();
  return useMutation({
    retry: false,
    mutationFn: async (token: string) => {
      const r = await repararSurtido(backendClient, clientId, token);
      qc.setQueryData<EntradaDeDiagnostico>(diagnosticoSurtidoKey(clientId), {
        diagnostico: r.diagnostico,
        plan: r.plan,
      });
      await refrescarTrasMutacion(qc, clientId, hydrateClientOnDemand);
      return r;
    },
  });
}

export function useActualizarProductoSurtido(clientId: string) {
  const qc = useQueryClient();
  return useMutation({
    retry: false,
    mutationFn: async (c: CambioDeProducto) => {
      const entrada = await actualizarProductoSurtido(backendClient, clientId, c);
      // A falsy answer leaves the cached diagnosis as it was; the refresh below runs in either
      // case.
      if (entrada) qc.setQueryData(diagnosticoSurtidoKey(clientId), entrada);
      await refrescarTrasMutacion(qc, clientId, hydrateClientOnDemand);
      return entrada;
    },
  });
}

export function useActualizarSuministrosRuta(clientId: string) {
  const qc = useQueryClient();
  return useMutation({
    retry: false,
    mutationFn: async (c: CambioDeSuministros) => {
      const entrada = await actualizarSuministrosRuta(backendClient, clientId, c);
      if (entrada) qc.setQueryData(diagnosticoSurtidoKey(clientId), entrada);
      await refrescarTrasMutacion(qc, clientId, hydrateClientOnDemand);
      // Supplies have cached queries of their own, so this change needs one more invalidation than
      // the product change. The call gets no client or route id.
      await invalidarSuministrosDeRuta(qc);
      return entrada;
    },
  });
}

export function useProductosDeRuta(routeId: string | null | undefined) {
  return useQuery({
    queryKey: productosDeRutaKey(routeId),
    queryFn: () => cargarProductosDeRuta(backendClient, routeId!),
    enabled: !!routeId,
  });
}
