/*
 * Builds today's visit plan for the signed-in user out of the local mirror and, under some
 * conditions, the backend. The profile's role and routes decide which sources are read;
 * elegirAgenda picks the agenda from all of them, and the done count and the total are then taken
 * from that agenda. React needs the same hooks on every render, so a source that does not apply is
 * switched off by a null id, an empty route list or enabled false, not by a branch around the
 * call.
 */
import { useMemo } from 'react';

import { visitDayFromDateOnly } from '@/foundation/fechaTexto';
import { useDiaEnCurso } from '@/foundation/useDiaEnCurso';
import { useAuth } from '@/session/sesion/AuthProvider';
import { appliesDayScope } from '@/sync/filtroDePull';
import { useCachedSupervisorRouteIds, useHasLocalClients, useSyncStore } from '@/sync/syncStore';
import { useVisitsOnDate, type FilaDeVisita } from '@/visits/lecturasDeVisita';
import { useConexionHistorial } from '@/visits/useConexionHistorial';

import {
  contarHechos,
  elegirAgenda,
  etiquetaDelDia,
  modalidadDeJornada,
  type Modalidad,
} from './planDelDia';
import type { ClienteRemoto } from './planRemoto';
import {
  useCarteraLocal,
  useMyClients,
  useRouteDayClients,
  type FilaDeCliente,
} from './useClientesLocales';
import { useEvaluacionesCerradasDelDia } from './useEvaluaciones';
import { useJornadaHoy } from './useJornada';
import { usePlanSupervisorHoy } from './usePlanSupervisorHoy';
import { useRemoteClients, useRemoteRouteSupplies } from './useRemotePlan';

export interface PlanDelDia {
  /** Mirror rows, or backend rows when the plan was computed online. */
  agenda: (FilaDeCliente | ClienteRemoto)[];
  done: number;
  total: number;
  vday: number | null;
  todayStr: string;
  todayVisits: FilaDeVisita[];
  modalidad: Modalidad | null;
  evaluacionesCerradas: ReadonlySet<string>;
  dateLabel: string;
  /**
   * True only while a sync is running, no client is stored locally and the critical data is not
   * ready; a phone that already holds clients is never made to wait.
   */
  waitingFirstData: boolean;
  /**
   * Raised only for roles the day scope applies to, so the others get false even when offline.
   */
  sinConexion: boolean;
}

// The Caracas day, the one the visits are written on, whatever the device's zone; a mounted
// screen moves to the next one at midnight and on return to the foreground.
function useHoy() {
  const { caracas } = useDiaEnCurso();
  // The three values come from the one date string and share a memo, so a render never mixes two
  // days.
  return useMemo(
    () => ({
      todayStr: caracas,
      vday: visitDayFromDateOnly(caracas),
      dateLabel: etiquetaDelDia(caracas),
    }),
    [caracas],
  );
}

/** The signed-in user's clients to visit today, how many are done, and the day's facts. */
export function usePlanVisitasDelDia(): PlanDelDia {
  const { todayStr, vday, dateLabel } = useHoy();
  const { profile } = useAuth();
  const userId = profile?.id ?? '';
  const rol = profile?.role ?? null;
  const esSupervisor = rol === 'supervisor';
  const esPromotor = rol === 'promotor';

  const status = useSyncStore((s) => s.status);
  const phase = useSyncStore((s) => s.phase);
  const criticalReady = useSyncStore((s) => s.criticalReady);
  const hayClientes = useHasLocalClients();

  const rutasCubiertas = useCachedSupervisorRouteIds(
    esSupervisor && !profile?.route_id ? userId : null,
  );
  const rutaPropia = profile?.route_id ?? null;
  // The profile's own route wins; a supervisor without one covers the cached routes, and other
  // roles without one get an empty list. The memo keeps the array's identity steady between
  // renders.
  const rutas = useMemo(
    () => (rutaPropia ? [rutaPropia] : esSupervisor ? rutasCubiertas : []),
    [rutaPropia, esSupervisor, rutasCubiertas],
  );

  const misClientes = useMyClients(userId || null, rutas, { orgWide: esPromotor });
  const rutaDelDia = useRouteDayClients(rutas, vday, todayStr);
  const todayVisits = useVisitsOnDate(userId || null, todayStr);
  const cartera = useCarteraLocal(esPromotor ? userId : null);

  const diaScoped = appliesDayScope(rol);
  const enLinea = useConexionHistorial() === 'online';
  const syncCritico = status === 'syncing' && phase === 'critical';
  // Remote rows are asked for only by a day-scoped role other than promotor, online and outside
  // the critical sync phase: syncing with phase 'critical' gives false, syncing in a later phase
  // can give true. Turning false stops new fetches but does not clear rows already read for the
  // same routes.
  const leerRemoto = diaScoped && !esPromotor && enLinea && !syncCritico;
  const clientesRemotos = useRemoteClients({ enabled: leerRemoto, routeIds: rutas });
  const suministrosRemotos = useRemoteRouteSupplies({ enabled: leerRemoto, routeIds: rutas });

  // Null for every other role, which leaves the supervisor's plan, workday and closed evaluations
  // with no user to read for.
  const supervisor = esSupervisor ? userId : null;
  const planSupervisor = usePlanSupervisorHoy(supervisor);
  const jornada = useJornadaHoy(supervisor);
  const evaluacionesCerradas = useEvaluacionesCerradasDelDia(supervisor, todayStr);
  const modalidad = modalidadDeJornada(rol, jornada?.modalidad);

  const agenda = useMemo(
    () =>
      elegirAgenda<FilaDeCliente | ClienteRemoto>({
        rol,
        userId,
        vday,
        todayStr,
        diaScoped,
        misClientes,
        rutaDelDia,
        cartera,
        planSupervisor,
        clientesRemotos,
        suministrosRemotos,
      }),
    [
      rol,
      userId,
      vday,
      todayStr,
      diaScoped,
      misClientes,
      rutaDelDia,
      cartera,
      planSupervisor,
      clientesRemotos,
      suministrosRemotos,
    ],
  );
  const done = useMemo(
    () => contarHechos({ rol, agenda, visitasDeHoy: todayVisits, modalidad, evaluacionesCerradas }),
    [rol, agenda, todayVisits, modalidad, evaluacionesCerradas],
  );

  return {
    agenda,
    done,
    total: agenda.length,
    vday,
    todayStr,
    todayVisits,
    modalidad,
    evaluacionesCerradas,
    dateLabel,
    waitingFirstData: status === 'syncing' && !hayClientes && !criticalReady,
    sinConexion: diaScoped && !enLinea,
  };
}
