/*
 * Turns a requested date range into a React Query fetch and reports a state with its notice. The
 * cut date and the connection decide whether the query is enabled; the query's flags are then
 * reduced to one value, which estadoRespaldo and avisoRespaldo translate for the screen.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { hoyEnCaracas } from '@/foundation/caracas';
import { hidratarVisitasFueraDeVentana } from '@/sync/hidratacion';
import { calcularCorteFecha, RETENCION_VISITAS_DIAS } from '@/sync/reglasDePurga';
import { useConexionHistorial } from '@/visits/useConexionHistorial';

import {
  avisoRespaldo,
  estadoRespaldo,
  type ConsultaRespaldo,
  type EstadoRespaldo,
} from './estadoRespaldo';

export interface PeticionRespaldo {
  desde: string;
  hasta: string;
  clientId?: string | null;
  sellerId?: string | null;
}

const MEDIA_HORA_MS = 1_800_000;

/**
 * Absent and null ids give the same key, so both share one cached outcome.
 */
function claveDeRespaldo(p: PeticionRespaldo) {
  return ['respaldo-visitas', p.desde, p.hasta, p.clientId ?? null, p.sellerId ?? null] as const;
}

async function traerRespaldo(p: PeticionRespaldo): Promise<true> {
  const ok = await hidratarVisitasFueraDeVentana({
    desde: p.desde,
    hasta: p.hasta,
    ...(p.clientId ? { clientId: p.clientId } : {}),
    ...(p.sellerId ? { sellerId: p.sellerId } : {}),
  });
  // The fetch reports failure as false, which React Query would cache as a success; throwing is
  // what triggers the retry and the error state.
  if (!ok) throw new Error('respaldo de visitas');
  return true;
}

/**
 * Brings a range older than the mirror keeps into the mirror while online; the screen's own live
 * reads show the rows. Only the outcome is cached, for half an hour.
 */
export function useRespaldoVisitas(
  peticion: PeticionRespaldo | null | undefined,
  ahora: () => Date = () => new Date(),
): { estado: EstadoRespaldo; aviso: string | null } {
  // Computed once per mount, so a screen left open past midnight keeps its cut.
  const [corte] = useState(() => calcularCorteFecha(hoyEnCaracas(ahora()), RETENCION_VISITAS_DIAS));
  const conexion = useConexionHistorial();
  const quiere = !!peticion && peticion.desde < corte && conexion === 'online';
  const q = useQuery({
    queryKey: peticion ? claveDeRespaldo(peticion) : ['respaldo-visitas', null],
    // The assertion holds because the query is enabled only when there is a request.
    queryFn: () => traerRespaldo(peticion!),
    enabled: quiere,
    staleTime: MEDIA_HORA_MS,
    gcTime: MEDIA_HORA_MS,
    retry: 1,
  });
  if (!peticion) return { estado: 'no_aplica', aviso: null };
  // A disabled query can still hold an old outcome, so its flags are read only while the fetch is
  // wanted.
  const consulta: ConsultaRespaldo = !quiere
    ? 'inactiva'
    : q.isError
      ? 'error'
      : q.isSuccess
        ? 'ok'
        : 'cargando';
  const estado = estadoRespaldo({ desde: peticion.desde, corte, conexion, consulta });
  return { estado, aviso: avisoRespaldo(estado, corte) };
}
