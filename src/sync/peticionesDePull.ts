/*
 * Builds the REST queries with which the pull asks the server for one page of a table. The filter
 * plan decides whose rows are asked for: day-scoped client tables go through fetchDayScopedPage
 * with a slice of ids, every other pulled table through consultaDePagina. Both finish in
 * enOrdenDeCursor, so pages keep one order and size whatever the filter, and a caller resumes from
 * the last row's updated_at and id. The query builder is changed in place, which is why many calls
 * here drop their result.
 */
import { backendClient } from '@/remote/backendClient';
import type { ConsultaRest } from '@/remote/consultaRest';

import { buildCursorFilter, PAGE_SIZE, type CursorDePull } from './cursoresDePull';
import type { Fila } from './escrituraDePagina';
import { esTablaHijaDeVisita } from './fasesDePull';
import { consultaViaSurtido, type PlanDeFiltro } from './filtroDePull';
import { corteDePullVisitasISO, tieneVentanaDeVisitas } from './ventanaDeVisitas';

/**
 * Rows of these tables name no driver; their parent dispatch_orders row does, one join away.
 */
const POR_PARADA = ['dispatch_stops', 'dispatch_truck_load'];
// Sales orders carry no seller of their own: they belong to the seller through their visit.
const POR_VISITA = (tabla: string) => esTablaHijaDeVisita(tabla) || tabla === 'sales_orders';
/**
 * These hang from a stop, so the driver is two joins away: stop, then dispatch order.
 */
const POR_PARADA_ANIDADA = [
  'dispatch_stop_lines',
  'dispatch_stop_documents',
  'dispatch_stop_orders',
];

function enOrdenDeCursor(q: ConsultaRest<Fila[]>, c: CursorDePull): ConsultaRest<Fila[]> {
  // The sort must match the cursor filter. Rows can share an updated_at, so id breaks the tie;
  // without it a page ending inside such a group could skip or repeat rows.
  return q
    .or(buildCursorFilter(c.cursor, c.cursorId))
    .order('updated_at', { ascending: true })
    .order('id', { ascending: true })
    .limit(PAGE_SIZE);
}

/** One keyset page of a table that is not day-scoped, filtered as its plan says. */
export function consultaDePagina(
  tabla: string,
  plan: Exclude<PlanDeFiltro, { kind: 'skip' } | { kind: 'day_clients' }>,
  cursor: CursorDePull,
  ahora: Date,
): ConsultaRest<Fila[]> {
  const q = backendClient.from<Fila>(tabla);
  switch (plan.kind) {
    case 'seller':
      // The !inner join is what drops the row itself when its visit belongs to another seller; a
      // plain embed would keep the row and only empty the embedded visit.
      if (POR_VISITA(tabla))
        q.select('*, visits!inner(seller_id)').eq('visits.seller_id', plan.sellerId);
      else
        q.select('*').eq(tabla === 'device_push_tokens' ? 'user_id' : 'seller_id', plan.sellerId);
      break;
    case 'supervisor':
      q.select('*').eq('supervisor_id', plan.supervisorId);
      break;
    case 'driver':
      if (POR_PARADA.includes(tabla)) {
        q.select('*, dispatch_orders!inner(driver_id)').eq(
          'dispatch_orders.driver_id',
          plan.driverId,
        );
      } else if (POR_PARADA_ANIDADA.includes(tabla)) {
        q.select('*, dispatch_stops!inner(dispatch_order_id, dispatch_orders!inner(driver_id))').eq(
          'dispatch_stops.dispatch_orders.driver_id',
          plan.driverId,
        );
      } else q.select('*').eq('driver_id', plan.driverId);
      break;
    case 'routes_in':
      q.select('*').in(plan.column, plan.routeIds);
      break;
    case 'via_supplies': {
      // The second limit bounds the rows embedded in each parent, not the page, whose size
      // enOrdenDeCursor sets.
      const via = consultaViaSurtido(plan.path);
      q.select(via.select)
        .in(via.filtroRuta, plan.routeIds)
        .limit(via.limiteEmbed, { foreignTable: via.embedSurtido });
      break;
    }
    case 'none':
      q.select('*');
      break;
  }
  // Added on top of any plan's filter, so a windowed table is cut by both.
  if (tieneVentanaDeVisitas(tabla)) q.gte('updated_at', corteDePullVisitasISO(ahora));
  return enOrdenDeCursor(q, cursor);
}

/** One keyset page of a day-scoped client table for a slice of at most 100 client ids. */
export function fetchDayScopedPage(
  tabla: string,
  plan: Extract<PlanDeFiltro, { kind: 'day_clients' }>,
  ids: readonly string[],
  cursor: CursorDePull,
  alcance: { role: string | null; routeIds: readonly string[] },
): ConsultaRest<Fila[]> {
  const q = backendClient.from<Fila>(tabla).select('*').in(plan.column, ids);
  if (tabla === 'client_assignments' && plan.sellerId) q.eq('seller_id', plan.sellerId);
  // With no routes the filter is left out, because an empty list would match no row at all.
  if (
    tabla === 'client_route_supplies' &&
    alcance.role === 'vendedor' &&
    alcance.routeIds.length > 0
  ) {
    q.in('route_id', alcance.routeIds);
  }
  return enOrdenDeCursor(q, cursor);
}
