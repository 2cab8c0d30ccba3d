/*
 * Gathers what a supervisor needs to choose stores for a plan. The cached route ids become one
 * key, and the list built from it feeds the client hook and two queries over local tables that
 * leave out deleted rows. Memoised steps then sort the stores by name, label the routes and group
 * client ids by route.
 */
import { and, isNull } from 'drizzle-orm';
import { useMemo } from 'react';

import { db } from '@/db/conexionActual';
import { porNombreNatural } from '@/foundation/ordenNatural';
import { useLiveQueryOn } from '@/db/liveQueries';
import { clientRouteSupplies, routes } from '@/db/schema';
import { useCachedSupervisorRouteIds } from '@/sync/syncStore';

import { idsPorRutaDe, opcionesDeRutas, type OpcionDeRuta } from './rutasDeCandidatos';
import { enRutas, useMyClients, type FilaDeCliente } from './useClientesLocales';

interface CandidatosDelSupervisor {
  candidatos: FilaDeCliente[];
  rutas: OpcionDeRuta[];
  /**
   * A route without supply rows has no entry here, so a lookup gives undefined and not an empty
   * set.
   */
  idsPorRuta: Map<string, Set<string>>;
}

/** The stores a supervisor may plan, the covered routes and which store is on which route. */
export function useCandidatosSupervisor(
  supervisorId: string | null | undefined,
): CandidatosDelSupervisor {
  const cubiertas = useCachedSupervisorRouteIds(supervisorId);
  // An empty key must be handled apart when it is split back, because ''.split(',') gives one
  // empty id instead of no ids.
  const clave = cubiertas.join(',');
  // The cache hands a new array on each read; the joined key decides when the routes change.
  const lista = useMemo(() => (clave ? clave.split(',') : []), [clave]);
  const deLaRuta = useMyClients(supervisorId, lista);
  const candidatos = useMemo(() => porNombreNatural(deLaRuta), [deLaRuta]);
  const filasDeRutas = useLiveQueryOn(
    db
      .select({ id: routes.id, code: routes.code })
      .from(routes)
      .where(and(enRutas(routes.id, lista), isNull(routes.deleted_at))),
    ['routes'],
    [clave],
  );
  const suministros = useLiveQueryOn(
    db
      .select({ client_id: clientRouteSupplies.client_id, route_id: clientRouteSupplies.route_id })
      .from(clientRouteSupplies)
      .where(
        and(enRutas(clientRouteSupplies.route_id, lista), isNull(clientRouteSupplies.deleted_at)),
      ),
    ['client_route_supplies'],
    [clave],
  );
  // The fallback sits inside the memo: while the query has no rows to give, the dependency stays
  // undefined and the same empty result is kept between draws.
  const rutas = useMemo(() => opcionesDeRutas(filasDeRutas ?? []), [filasDeRutas]);
  const idsPorRuta = useMemo(() => idsPorRutaDe(suministros ?? []), [suministros]);
  return { candidatos, rutas, idsPorRuta };
}
