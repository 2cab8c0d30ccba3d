import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { useLiveQueryOn } from '@/db/liveQueries';
import { hoyEnCaracas } from '@/foundation/caracas';
import { backendClient } from '@/remote/backendClient';
import type { EstadoConexion } from '@/visits/estadoConexion';
import { useConexionHistorial } from '@/visits/useConexionHistorial';

import { cargarPuntosLocalesDeHoy } from './cargarPuntosLocalesDeHoy';
import { consultarMisPuntosDeHoy } from './consultarMisPuntosDeHoy';
import { estadoPantallaActividad, type EstadoPantallaActividad } from './estadoPantallaActividad';
import type { PuntoActividad } from './puntosDeActividad';

interface MisPuntosDeHoy {
  puntos: PuntoActividad[];
  conexion: EstadoConexion;
  estado: EstadoPantallaActividad;
}

const NINGUNO: PuntoActividad[] = [];

/** Each await runs the read again, as the live query needs. */
function lecturaLocal(
  sellerId: string | null | undefined,
  hoy: string,
): PromiseLike<PuntoActividad[]> {
  return { then: (ok, ko) => cargarPuntosLocalesDeHoy(sellerId, hoy).then(ok, ko) };
}

/**
 * Online, the backend's points (the ones the supervisor sees) win, even an empty answer; the
 * mirror's stand in while the backend has not answered, has failed, or cannot be reached.
 */
export function useMisPuntosDeHoy(
  sellerId: string | null | undefined,
  ahora: () => Date = () => new Date(),
): MisPuntosDeHoy {
  const conexion = useConexionHistorial();
  // The day the screen opened on, kept while it stays open.
  const [hoy] = useState(() => hoyEnCaracas(ahora()));
  const locales =
    useLiveQueryOn(
      lecturaLocal(sellerId, hoy),
      ['visit_locations', 'visits', 'clients'],
      [sellerId, hoy],
    ) ?? NINGUNO;
  const online = conexion === 'online';
  const remota = useQuery({
    queryKey: ['mis-puntos-hoy', sellerId ?? null, hoy],
    queryFn: () =>
      consultarMisPuntosDeHoy(backendClient, { sellerId: sellerId!, hoy, online: true }),
    enabled: online && !!sellerId,
    staleTime: 0,
    gcTime: 0,
    retry: false,
  });
  const remotos = online && remota.data !== undefined ? remota.data : null;
  const puntos = remotos ?? locales;
  const pendiente = online && remota.data === undefined && remota.isPending;
  const error = online && remota.isError;
  return {
    puntos,
    conexion,
    estado: estadoPantallaActividad({ conexion, pendiente, error, cantidad: puntos.length }),
  };
}
