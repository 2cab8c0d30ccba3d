/*
 * Gathers the supervisor's group, their open visits and today's open workdays, and derives from
 * them the lists, status and caption handed to a single panel. Sellers and covered routes are
 * reduced to the group first; the group and the visits then make the lists, and the lists decide
 * which photos are asked for. Filter and selection are the state the user changes, through
 * handlers passed to the panel. A clock held in state renders the screen again every 30 s, so days
 * and captions move on even when no data arrives.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { toDateString } from '@/foundation/fechaLocal';
import { pushUnaVez } from '@/foundation/navegacion';
import { estadoDeListado } from '@/history/rastro/estadoDeListado';
import { textoCabeceraEnVivo } from '@/history/rastro/textosRastro';
import { useAuth } from '@/session/sesion/AuthProvider';
import { syncNow } from '@/sync/syncStore';

import { esperaLaRed } from '../consultas/esperaLaRed';
import { useSupervisorCoveredRouteIds } from '../consultas/lecturasSimples';
import { useSellers } from '../consultas/useSellers';
import { perfilAVendedorAsignado, vendedoresParaPills } from '../grupoSupervisado';
import { useFotosDelAntes, useJornadasAbiertasHoy } from './consultasEnVivo';
import { alternarSeleccion, listasEnVivo } from './listasEnVivo';
import { PanelEnVivo } from './PanelEnVivo';
import { captionActualizado } from './textosEnVivo';
import { useLiveLocations } from './useLiveLocations';

const TICK_EN_VIVO_MS = 30_000;

/** A clock renewed every 30 s, also while another screen is pushed above this one. */
function useReloj(periodoMs: number): Date {
  const [ahora, setAhora] = useState(() => new Date());
  useEffect(() => {
    const t = setInterval(() => setAhora(new Date()), periodoMs);
    return () => clearInterval(t);
  }, [periodoMs]);
  return ahora;
}

export function EnVivo() {
  const { profile, org } = useAuth();
  const cache = useQueryClient();
  const ahora = useReloj(TICK_EN_VIVO_MS);
  const { consulta, estadoCanal } = useLiveLocations(org?.id);
  const sellers = useSellers();
  const rutas = useSupervisorCoveredRouteIds(profile?.id);
  const [filtro, setFiltro] = useState<string | null>(null);
  const [seleccion, setSeleccion] = useState<string | null>(null);

  // A query that failed is no longer pending, so the group also counts as ready after an error and
  // the screen does not wait forever.
  const grupoListo = !sellers.isPending && !rutas.isPending;
  // A failed route lookup passes null and an answer without routes passes []; both widen the group
  // to every active member. With no sellers, or with routes still pending, it is []. The memo
  // keeps the same array across clock ticks.
  const grupo = useMemo(
    () =>
      sellers.data && !rutas.isPending
        ? vendedoresParaPills(
            sellers.data.map(perfilAVendedorAsignado),
            rutas.isError ? null : (rutas.data ?? []),
          )
        : [],
    [sellers.data, rutas.isPending, rutas.isError, rutas.data],
  );
  // The text stays equal all day, so ticks do not change what the query is asked. The first tick
  // after midnight does.
  const fechaDeHoy = toDateString(ahora);
  const jornadas = useJornadasAbiertasHoy(org?.id, fechaDeHoy);
  // The clock is a dependency on purpose: a visit opened on the 10th has to move to the earlier
  // days on the 11th without new data.
  const listas = useMemo(
    () =>
      listasEnVivo({
        grupo,
        grupoListo,
        visitas: consulta.data,
        cargando: consulta.isPending || !grupoListo,
        jornadasAbiertas: jornadas.data ?? null,
        ahora,
        filtro,
        seleccion,
      }),
    [grupo, grupoListo, consulta.data, consulta.isPending, jornadas.data, ahora, filtro, seleccion],
  );
  const fotos = useFotosDelAntes(listas.idsParaFotos);
  const promotores = useMemo(
    () => new Set(grupo.filter((m) => m.role === 'promotor').map((m) => m.id)),
    [grupo],
  );
  // The group takes part as pending only; its own failure is not reported as an error of the list.
  const estado = estadoDeListado(
    [
      { pendiente: consulta.isPending, error: consulta.isError },
      { pendiente: !grupoListo, error: false },
    ],
    listas.deHoy.length + listas.olvidadas.length,
  );
  const sinRed = esperaLaRed(consulta) || esperaLaRed(sellers);
  // Loaded data wins, so its age stays on view even offline or after a failed refetch. Being
  // offline is tested before the general text because a paused first load is still pending and
  // would otherwise read as loading.
  const caption =
    consulta.data && grupoListo
      ? captionActualizado(consulta.dataUpdatedAt, ahora, consulta.isError, estadoCanal === 'caido')
      : sinRed
        ? { texto: 'Sin conexión', aviso: true }
        : {
            texto: textoCabeceraEnVivo({
              error: consulta.isError,
              hayDatos: false,
              canalCaido: false,
              enLaCalle: 0,
            }),
            aviso: consulta.isError,
          };

  const { refetch } = consulta;
  const refrescar = useCallback(() => {
    void syncNow();
    void refetch();
    // Query keys match by their beginning, so this one word covers the longer keys that start with
    // it.
    void cache.invalidateQueries({ queryKey: ['jornadas_abiertas'] });
    void cache.invalidateQueries({ queryKey: ['fotos_del_antes'] });
  }, [refetch, cache]);
  const alFiltro = useCallback((id: string | null) => {
    setFiltro(id);
    // Drops the selection along with the old filter, so a visit of someone now filtered out does
    // not stay selected.
    setSeleccion(null);
  }, []);
  // The updater form receives the current selection, so the callback needs no dependencies and
  // keeps its identity.
  const alTocarPersona = useCallback(
    (id: string) => setSeleccion((actual) => alternarSeleccion(actual, id)),
    [],
  );
  const abrir = useCallback((id: string) => void pushUnaVez(`/(supervisor)/visitas/${id}`), []);
  const volver = useCallback(() => router.back(), []);

  return (
    <PanelEnVivo
      listas={listas}
      estado={estado}
      sinRed={sinRed}
      caption={caption}
      ahora={ahora}
      promotores={promotores}
      fotos={fotos.data}
      refrescando={consulta.isRefetching}
      onRefrescar={refrescar}
      onVolver={volver}
      onAbrirVisita={abrir}
      onFiltro={alFiltro}
      onTocarPersona={alTocarPersona}
    />
  );
}
