/*
 * Feeds the live view through React Query: one hook loads an organisation's list and keeps a
 * channel open beside it, the other loads the trail of a single visit. The loaders and the channel
 * are all handed the same query cache.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { backendClient } from '@/remote/backendClient';

import { abrirCanalEnVivo, type EstadoCanal } from './canalEnVivo';
import { cargarListaEnVivo, cargarRastroEnVivo } from './cargaSinPerderPuntos';
import { claveRastro, clavesEnVivo } from './clavesEnVivo';

/** The organisation's open visits and, while the screen is shown, their channel of new points. */
export function useLiveLocations(orgId: string | null | undefined) {
  const cache = useQueryClient();
  const [estadoCanal, setEstadoCanal] = useState<EstadoCanal>('conectando');
  const consulta = useQuery({
    queryKey: clavesEnVivo(orgId),
    // The non-null assertion leans on `enabled`, which keeps the query from starting by itself
    // while there is no orgId.
    queryFn: () => cargarListaEnVivo(backendClient, cache, orgId!),
    enabled: !!orgId,
  });
  useEffect(() => {
    if (!orgId) return undefined;
    // A change of orgId runs the cleanup first, so the old channel is left before the new one
    // opens.
    const canal = abrirCanalEnVivo({
      realtime: backendClient.realtime,
      cache,
      orgId,
      alCambiarEstado: setEstadoCanal,
    });
    return () => canal.dejar();
  }, [orgId, cache]);
  return { consulta, estadoCanal };
}

export function useVisitTrail(visitId: string | null | undefined) {
  const cache = useQueryClient();
  return useQuery({
    queryKey: claveRastro(visitId),
    queryFn: () => cargarRastroEnVivo(backendClient, cache, visitId!),
    enabled: !!visitId,
  });
}
