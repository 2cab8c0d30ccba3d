/*
 * Gathers in one hook what a client's sheet shows and what starting a visit needs. The month held
 * in state drives three reads: the order lines, the client's visits and the request for the
 * backup. Order lines join the assortment in the matrix model, while the visits of the month and
 * of today feed the opening decision, which then travels inside the start context. An effect
 * downloads a client missing from the local data and reports its progress through its own state.
 */
import { useEffect, useMemo, useRef, useState } from 'react';

import { hoyEnCaracas } from '@/foundation/caracas';
import { usaVistaSupervisor } from '@/foundation/roles';
import { useAuth } from '@/session/sesion/AuthProvider';
import { hydrateClientOnDemand } from '@/sync/hidratacion';
import { useCachedSupervisorRouteIds } from '@/sync/syncStore';
import { decidirAperturaVisita } from '@/visits/decisionDeApertura';
import { useClientMonthVisits, useVisitsOnDate } from '@/visits/lecturasDeVisita';
import { useConexionHistorial } from '@/visits/useConexionHistorial';
import { decideHydration } from '@/wizard/decideHydration';
import { useJornadaHoy } from '@/workday/useJornada';
import { useClient, useDiasDelClienteEnRutas, useRouteCode } from '@/workday/useClientesLocales';
import { usePlanSupervisorHoy } from '@/workday/usePlanSupervisorHoy';
import { usePlantillaActiva } from '@/workday/useEvaluaciones';
import { useClientAssortment } from '@/workday/useSurtidoLocal';

import { useHayFichaLocal } from '../datosCliente/useHayFichaLocal';
import { rangoDelMes } from '../respaldo/rangoDelMes';
import { useRespaldoVisitas } from '../respaldo/useRespaldoVisitas';
import type { ContextoDeInicio } from './inicioDeVisita';
import { useVisitasDelCliente, usePedidosDelMes } from './lecturasDeFicha';
import type { Mes } from './mesDeFicha';
import { modeloDeMatriz } from './modeloDeMatriz';

/**
 * getMonth counts from 0, so 1 is added: January gives mes 1 and December 12.
 */
function mesActual(): Mes {
  const hoy = new Date();
  return { anio: hoy.getFullYear(), mes: hoy.getMonth() + 1 };
}

/**
 * What the client sheet reads: the client (downloaded once per id when missing), the month's
 * orders and visits, the latest visits, the visit days, the backup of older visits, and the
 * opening decision with the context the visit start reads at each press.
 */
export function useFichaDelCliente(clientId: string) {
  const { profile, org } = useAuth();
  const rol = profile?.role ?? null;
  const userId = profile?.id ?? null;
  const [mes, setMes] = useState<Mes>(mesActual);
  // The initializer runs on the first render only, so hoy keeps the same date while the sheet
  // stays mounted.
  const [hoy] = useState(() => hoyEnCaracas());
  // Null until a download starts. The id tells which client the result belongs to, because
  // clientId can change while a download is still running.
  const [descarga, setDescarga] = useState<{ id: string; fallo: boolean; corre: boolean } | null>(
    null,
  );

  const cliente = useClient(clientId);
  const conexion = useConexionHistorial();
  const online = conexion === 'online';
  const surtido = useClientAssortment(clientId, profile?.route_id ?? null);
  const lineas = usePedidosDelMes(clientId, mes.anio, mes.mes);
  // Rebuilt only when the assortment or the lines change identity, not on renders caused by other
  // state.
  const modelo = useMemo(() => modeloDeMatriz(surtido, lineas), [surtido, lineas]);
  const visitasDelMes = useClientMonthVisits(clientId, mes.anio, mes.mes);
  const visitasDeHoy = useVisitsOnDate(userId, hoy);
  const ultimas = useVisitasDelCliente(clientId);
  const routeCode = useRouteCode(cliente?.route_id ?? null);
  const rutasCubiertas = useCachedSupervisorRouteIds(rol === 'supervisor' ? userId : null);
  // The profile's own route wins, even for a supervisor. A supervisor without one gets the list of
  // covered routes, and any other role an empty list.
  const rutasDelCliente = profile?.route_id
    ? profile.route_id
    : rol === 'supervisor'
      ? rutasCubiertas
      : [];
  const dias = useDiasDelClienteEnRutas(clientId, rutasDelCliente, cliente?.visit_day ?? null);
  const jornada = useJornadaHoy(userId);
  const planSupervisor = usePlanSupervisorHoy(rol === 'supervisor' ? userId : null);
  const plantilla = usePlantillaActiva();
  const hayFichaLocal = useHayFichaLocal(clientId);
  const rango = useMemo(() => rangoDelMes(mes.anio, mes.mes), [mes]);
  // Memoized so that the request keeps its identity between renders until the month, client, role
  // or user changes. A role with the supervisor view sends a null sellerId.
  const peticion = useMemo(
    () => ({
      ...rango,
      clientId,
      sellerId: usaVistaSupervisor(rol) ? null : userId,
    }),
    [rango, clientId, rol, userId],
  );
  const respaldo = useRespaldoVisitas(clientId ? peticion : null);

  // Visits in progress may come from any day of the chosen month, while today's visits of this
  // user count in any status. A visit in progress today can therefore appear twice in the list.
  // Without a profile the seller id is the empty string.
  const decision = useMemo(
    () =>
      decidirAperturaVisita({
        sellerId: userId ?? '',
        hoy,
        visitasDelCliente: [
          ...visitasDelMes.filter((v) => v.status === 'en_curso'),
          ...visitasDeHoy.filter((v) => v.client_id === clientId),
        ],
      }),
    [userId, hoy, visitasDelMes, visitasDeHoy, clientId],
  );

  // A missing client is downloaded once per id while the sheet stays mounted.
  const intentados = useRef(new Set<string>());
  // Only null counts as a missing row here.
  const hidratar = decideHydration({ rowPresent: cliente !== null, online }).kind === 'hydrate';
  useEffect(() => {
    if (!clientId || !hidratar || intentados.current.has(clientId)) return;
    // Marked before the download begins, so when the effect runs again for the same id, after a
    // connection change for instance, it stops at the check above.
    intentados.current.add(clientId);
    const id = clientId;
    // The empty promise moves the first setDescarga out of the effect's synchronous run and into a
    // microtask.
    void Promise.resolve()
      .then(() => {
        setDescarga({ id, fallo: false, corre: true });
        return hydrateClientOnDemand(id);
      })
      .then((ok) => setDescarga({ id, fallo: !ok, corre: false }));
  }, [clientId, hidratar]);

  // True only when all of these hold: the role is supervisor, a template is active, today's
  // workday is an accompanied one with a seller set, and this client is in the supervisor's plan.
  const evaluar =
    rol === 'supervisor' &&
    plantilla !== null &&
    jornada?.modalidad === 'acompana' &&
    !!jornada.accompanied_seller_id &&
    planSupervisor.some((c) => c.id === clientId);

  // Strictly true: a missing org, missing settings or any other value leaves it off.
  const campañaActiva = org?.settings?.client_data_update === true;
  const estadoJornada = jornada?.status ?? null;
  // Null until both client and profile are there, so whoever starts a visit must handle null.
  const ctx = useMemo<ContextoDeInicio | null>(
    () =>
      cliente && profile
        ? {
            cliente,
            usuario: { id: profile.id, role: profile.role, route_id: profile.route_id },
            decision,
            estadoJornada,
            campañaActiva,
            hayFichaLocal,
          }
        : null,
    [cliente, profile, decision, estadoJornada, campañaActiva, hayFichaLocal],
  );
  return {
    profile,
    rol,
    userId,
    mes,
    setMes,
    descarga,
    cliente,
    online,
    surtido,
    modelo,
    visitasDelMes,
    ultimas,
    routeCode,
    dias,
    jornada,
    respaldo,
    decision,
    evaluar,
    ctx,
  };
}
