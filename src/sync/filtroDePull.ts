/*
 * Decides which rows of a table a user's pull asks for, from the role, the routes and the day's
 * clients. planPullFilter runs no query: it returns a tagged plan with the ids and column to
 * filter by. For a plan that reaches its routes through supplies, consultaViaSurtido turns the
 * path into a select with nested embeds. The route helpers derive the route ids from a profile and
 * tell when a role that needs routes has none.
 */
import { usaVistaSupervisor, type RolDePerfil } from '@/foundation/roles';

import {
  DISPATCH_PULL_TABLES,
  esTablaHijaDeVisita,
  isDayScopedClientTable,
  isRouteScopedPullTable,
} from './fasesDePull';

type CaminoDeSurtido = 'direct' | 'via_client' | 'via_visit_client';

/**
 * 'skip' means the table is not pulled at all, while 'none' means it is pulled without a filter.
 * Mixing them up either loses a table or fetches every row the backend allows.
 */
export type PlanDeFiltro =
  | { kind: 'skip' }
  | { kind: 'none' }
  | { kind: 'seller'; sellerId: string }
  | { kind: 'supervisor'; supervisorId: string }
  | { kind: 'driver'; driverId: string }
  | { kind: 'routes_in'; routeIds: string[]; column: 'id' | 'route_id' }
  | { kind: 'via_supplies'; routeIds: string[]; path: CaminoDeSurtido }
  | { kind: 'day_clients'; clientIds: string[]; column: 'id' | 'client_id'; sellerId?: string };

export interface AlcanceDePull {
  role: string | null;
  routeId: string | null;
  routeIds: string[];
  /**
   * Null and an empty list are treated alike by planPullFilter: a day-scoped role then skips its
   * client tables.
   */
  dayClientIds: string[] | null;
  dayScopeKey: string | null;
}

interface ConsultaViaSurtido {
  select: string;
  embedSurtido: string;
  filtroRuta: string;
  limiteEmbed: 1;
}

/**
 * In PostgREST, !inner drops parent rows without a matching embed, so a filter on the nested
 * route_id limits the parent rows too. Without it only the embed would be trimmed. The embedded
 * members come back inside each row, and upsertFila leaves them out by name when it writes.
 */
const SELECT_VIA: Record<CaminoDeSurtido, { select: string; embed: string }> = {
  direct: { select: '*, client_route_supplies!inner(route_id)', embed: 'client_route_supplies' },
  via_client: {
    select: '*, clients!inner(id, client_route_supplies!inner(route_id))',
    embed: 'clients.client_route_supplies',
  },
  via_visit_client: {
    select: '*, visits!inner(client_id, clients!inner(id, client_route_supplies!inner(route_id)))',
    embed: 'visits.clients.client_route_supplies',
  },
};

export function consultaViaSurtido(camino: CaminoDeSurtido): ConsultaViaSurtido {
  const { select, embed } = SELECT_VIA[camino];
  // The filter is the embed's full path plus the column: via_client gives
  // clients.client_route_supplies.route_id.
  return { select, embedSurtido: embed, filtroRuta: `${embed}.route_id`, limiteEmbed: 1 };
}

export function appliesDayScope(rol: RolDePerfil): boolean {
  return rol === 'vendedor' || rol === 'promotor';
}

function isRouteScopedRole(rol: RolDePerfil): boolean {
  return rol === 'vendedor' || usaVistaSupervisor(rol);
}

/**
 * A promoter without routes gets false here, because that role is limited by day clients and not
 * by routes.
 */
export function shouldSkipRouteScopedPull(rol: RolDePerfil, routeIds: readonly string[]): boolean {
  return isRouteScopedRole(rol) && routeIds.length === 0;
}

export const shouldSkipSuppliesPull = shouldSkipRouteScopedPull;

/**
 * Gives null instead of an empty list, so that no routes cannot be taken for a filter. Otherwise
 * it returns a copy that the caller may change freely.
 */
export function scopedRouteIds(routeIds: readonly string[]): string[] | null {
  return routeIds.length > 0 ? [...routeIds] : null;
}

export const supplyRouteIdsForFilter = scopedRouteIds;

/**
 * A seller has at most the own route. A role with the supervisor view takes its covered routes,
 * without repeats, and falls back on the own route only when none are covered.
 */
export function routeIdsFromProfile(p: {
  role: RolDePerfil;
  routeId: string | null | undefined;
  supervisorRouteIds: readonly string[];
}): string[] {
  const propia = p.routeId ? [p.routeId] : [];
  if (p.role === 'vendedor' && p.routeId) return [p.routeId];
  if (!usaVistaSupervisor(p.role)) return propia;
  if (p.supervisorRouteIds.length > 0) return [...new Set(p.supervisorRouteIds)];
  return propia;
}

/**
 * Null says that routes do not apply to the role; an empty list says that they do but the profile
 * has none.
 */
export function getPullRouteIds(p: Parameters<typeof routeIdsFromProfile>[0]): string[] | null {
  return p.role === 'promotor' ? null : routeIdsFromProfile(p);
}

const SIEMPRE_DEL_VENDEDOR = ['visit_locations', 'visit_device_snapshots', 'sales_orders'];
const DEL_SUPERVISOR = [
  'seller_evaluations',
  'jornada_equipo_cierre',
  'supervisor_evaluacion_modo',
  'jornada_objetivos',
  'seller_day_letters',
  'supervisor_itinerary',
  'supervisor_week_reports',
];

/**
 * The first matching rule wins, so the order of the checks is part of the result. Special roles
 * and missing scopes come first, and the later rules rely on those cases being gone.
 */
export function planPullFilter(
  tabla: string,
  userId: string,
  alcance: AlcanceDePull,
): PlanDeFiltro {
  const rol = alcance.role;
  const rutas = alcance.routeIds;
  const vistaSup = usaVistaSupervisor(rol);
  const porRuta = (rol === 'vendedor' || vistaSup) && rutas.length > 0;
  const porSupervisor = porRuta && vistaSup;
  const vendedor: PlanDeFiltro = { kind: 'seller', sellerId: userId };
  const supervisor: PlanDeFiltro = { kind: 'supervisor', supervisorId: userId };

  if (SIEMPRE_DEL_VENDEDOR.includes(tabla)) return vendedor;
  if (DISPATCH_PULL_TABLES.includes(tabla as never)) {
    return rol === 'despachador' ? { kind: 'driver', driverId: userId } : { kind: 'none' };
  }
  // Must precede the general rules, which would otherwise give a dispatcher the seller's filter on
  // visits. Clients stay unfiltered for this role.
  if (rol === 'despachador' && isRouteScopedPullTable(tabla)) {
    return tabla === 'clients' ? { kind: 'none' } : { kind: 'skip' };
  }
  // Comes before the route rules, so a seller with route r1 and day client c1 pulls clients by id
  // c1 and not through the supplies of r1.
  if (isDayScopedClientTable(tabla) && appliesDayScope(rol)) {
    const ids = alcance.dayClientIds;
    if (!ids || ids.length === 0) return { kind: 'skip' };
    return {
      kind: 'day_clients',
      clientIds: ids,
      column: tabla === 'clients' ? 'id' : 'client_id',
      ...(tabla === 'client_assignments' ? { sellerId: userId } : {}),
    };
  }
  if (isRouteScopedPullTable(tabla) && (rol === 'vendedor' || vistaSup) && rutas.length === 0) {
    // Without routes, visits and their child tables can still be found by seller; the other route
    // tables have nothing to filter by.
    return tabla === 'visits' || esTablaHijaDeVisita(tabla) ? vendedor : { kind: 'skip' };
  }
  if (tabla === 'routes' && porRuta) return { kind: 'routes_in', routeIds: rutas, column: 'id' };
  if ((tabla === 'client_route_supplies' || tabla === 'route_products') && porRuta) {
    return { kind: 'routes_in', routeIds: rutas, column: 'route_id' };
  }
  if (tabla === 'clients' && porRuta)
    return { kind: 'via_supplies', routeIds: rutas, path: 'direct' };
  if ((tabla === 'client_products' || tabla === 'client_inventory') && porRuta) {
    return { kind: 'via_supplies', routeIds: rutas, path: 'via_client' };
  }
  if (tabla === 'client_assignments') {
    // Promoters and sellers have already left through the day-scope rule, so the seller's plan
    // here serves roles such as a missing one.
    return porSupervisor ? { kind: 'via_supplies', routeIds: rutas, path: 'via_client' } : vendedor;
  }
  if (tabla === 'jornadas' || tabla === 'device_push_tokens') {
    return porSupervisor ? { kind: 'none' } : vendedor;
  }
  if (tabla === 'jornada_clientes') {
    // A missing role gets the same plan as a supervisor here.
    return rol === 'supervisor' || rol === null ? vendedor : { kind: 'skip' };
  }
  if (tabla === 'evaluation_templates') return vistaSup ? { kind: 'none' } : { kind: 'skip' };
  if (tabla === 'seller_evaluation_reports') {
    if (vistaSup) return supervisor;
    return rol === 'vendedor' ? vendedor : { kind: 'skip' };
  }
  if (DEL_SUPERVISOR.includes(tabla)) return vistaSup ? supervisor : { kind: 'skip' };
  if (tabla === 'client_data_updates') {
    return rol === 'vendedor' || rol === 'supervisor' ? vendedor : { kind: 'skip' };
  }
  if (tabla === 'visits') {
    return porSupervisor ? { kind: 'via_supplies', routeIds: rutas, path: 'via_client' } : vendedor;
  }
  // Tables that no rule names, such as products, end here and are pulled whole. What remains below
  // are the children of a visit, which have no client of their own in the path and reach the
  // routes through their visit.
  if (!esTablaHijaDeVisita(tabla)) return { kind: 'none' };
  return porSupervisor
    ? { kind: 'via_supplies', routeIds: rutas, path: 'via_visit_client' }
    : vendedor;
}
