import { useCallback, useMemo, useState } from 'react';

import { hoyEnCaracas } from '@/foundation/caracas';
import { clientFichaHref } from '@/foundation/rutas';
import { useAuth } from '@/session/sesion/AuthProvider';
import { appliesDayScope } from '@/sync/filtroDePull';
import { useConexionHistorial } from '@/visits/useConexionHistorial';
import type { ClienteRemoto } from '@/workday/planRemoto';
import { useCarteraLocal, useMyClientsConDias } from '@/workday/useClientesLocales';
import { useRemoteClients, useRemoteRouteSupplies } from '@/workday/useRemotePlan';

import { elegirClientesDeLista } from './elegirClientesDeLista';
import { ListaClientes, type TextosDeVacio } from './ListaClientes';
import { OfflineDayScopeBanner } from './OfflineDayScopeBanner';

const VACIO_PROMOTOR: TextosDeVacio = {
  title: 'Aún no hay comercios en la maestra',
  hint: 'Sincroniza para descargar los comercios de la organización.',
};
const VACIO_VENDEDOR: TextosDeVacio = {
  title: 'Aún no tienes clientes asignados',
  hint: 'El supervisor asigna tus clientes ponderados. Sincroniza para recibirlos.',
};

/** The fields the list reads, from a row of any shape the backend answered. */
function clienteDeRespuesta(c: ClienteRemoto) {
  return {
    id: c.id,
    name: typeof c.name === 'string' ? c.name : '',
    code: typeof c.code === 'string' ? c.code : '',
    rif: typeof c.rif === 'string' ? c.rif : null,
    visit_day: typeof c.visit_day === 'number' ? c.visit_day : null,
    is_pareto: c.is_pareto === true,
  };
}

/**
 * The clients tab. A day-scoped role's mirror holds only the day's clients, so while online the
 * full list is read from the backend; offline the mirror's list is shown under a banner.
 */
export function Clientes() {
  const { profile } = useAuth();
  const rol = profile?.role ?? null;
  const routeId = profile?.route_id ?? null;
  const rutas = useMemo(() => (routeId ? [routeId] : []), [routeId]);
  const esPromotor = rol === 'promotor';
  const [fecha] = useState(hoyEnCaracas);

  const locales = useMyClientsConDias(profile?.id, rutas, { orgWide: esPromotor });
  const carteras = useCarteraLocal(esPromotor ? profile?.id : null);

  const diaAcotado = appliesDayScope(rol);
  const enLinea = useConexionHistorial() === 'online';
  const leerEnLinea = diaAcotado && enLinea;
  const remotos = useRemoteClients({ enabled: leerEnLinea, routeIds: rutas, orgWide: esPromotor });
  const surtidoRemoto = useRemoteRouteSupplies({
    enabled: leerEnLinea && !esPromotor,
    routeIds: rutas,
  });
  const respuestas = useMemo(() => remotos?.map(clienteDeRespuesta), [remotos]);

  const clientes = useMemo(
    () =>
      elegirClientesDeLista({
        diaAcotado,
        esPromotor,
        locales,
        // An answer received earlier no longer counts once the connection is gone.
        remotos: enLinea ? respuestas : undefined,
        surtidoRemoto: enLinea ? surtidoRemoto : undefined,
        fecha,
        carteras: esPromotor ? carteras : undefined,
      }),
    [diaAcotado, esPromotor, locales, enLinea, respuestas, surtidoRemoto, fecha, carteras],
  );
  const hrefDe = useCallback((id: string) => clientFichaHref(rol, id), [rol]);

  return (
    <ListaClientes
      rol={rol}
      clientes={clientes}
      hrefDe={hrefDe}
      banner={<OfflineDayScopeBanner visible={diaAcotado && !enLinea} />}
      vacio={esPromotor ? VACIO_PROMOTOR : VACIO_VENDEDOR}
    />
  );
}

/** The promoter's clients tab: the same screen. */
export function PromotorClientes() {
  return <Clientes />;
}
