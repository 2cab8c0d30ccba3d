/*
 * Reads dispatch data from the local database as live queries. Each hook names the tables it
 * depends on and the values that shape its query, and returns a shared empty value until there is
 * a result. A missing id is replaced by an empty text instead of skipping the query, since hooks
 * must run on every render. The order detail chains its reads: the stops' ids feed the query for
 * the lines, and the parts are then joined in one memoized object.
 */
import { and, asc, desc, eq, inArray, isNull, sql, type SQL } from 'drizzle-orm';
import type { SQLiteColumn } from 'drizzle-orm/sqlite-core';
import { useMemo } from 'react';

import { db } from '@/db/conexionActual';
import { useLiveQueryOn } from '@/db/liveQueries';
import {
  clients,
  dispatchOrders,
  dispatchStopDocuments,
  dispatchStopLines,
  dispatchStopOrders,
  dispatchStops,
  dispatchTruckLoad,
  products,
} from '@/db/schema';

import { agruparPorParada, contarPorOrden, nombreDeLinea } from './detalleDeDespacho';

export type FilaDeDespacho = typeof dispatchOrders.$inferSelect;
type FilaDeParada = typeof dispatchStops.$inferSelect;
type FilaDeCliente = typeof clients.$inferSelect;
type FilaDeLineaDeParada = typeof dispatchStopLines.$inferSelect;
export type FilaDeCarga = typeof dispatchTruckLoad.$inferSelect;
type FilaDeDocumentoDeParada = typeof dispatchStopDocuments.$inferSelect;
type FilaDeOrdenDeParada = typeof dispatchStopOrders.$inferSelect;

/**
 * The client is not optional because the inner join lets no stop through without one.
 */
export type ParadaConCliente = FilaDeParada & { client: FilaDeCliente };
/**
 * productName is worked out on each read by nombreDeLinea and is never empty.
 */
export type LineaDeParada = FilaDeLineaDeParada & { productName: string };

interface DetalleDeDespacho {
  order: FilaDeDespacho | null;
  stops: ParadaConCliente[];
  /**
   * A stop without lines has no key, so indexing by its id can give undefined although the type
   * does not say so.
   */
  linesByStop: Record<string, LineaDeParada[]>;
}

interface NumeroDeOrdenDeParada {
  stopId: string;
  number: string | null;
}

// Stable empties: a screen waiting for its first result must not redraw for a new [] each time.
const SIN_FILAS: never[] = [];
/**
 * Frozen because the same object goes to each caller still waiting; a key added by one would show
 * up for the others.
 */
const SIN_CUENTAS: Record<string, number> = Object.freeze(
  Object.create(null) as Record<string, number>,
);
/**
 * Has no prototype, like the records agruparPorParada builds, so a lookup by id behaves alike
 * before and after the first result.
 */
const SIN_LINEAS: Record<string, LineaDeParada[]> = Object.freeze(
  Object.create(null) as Record<string, LineaDeParada[]>,
);

/** Membership in a list; an empty list matches nothing without reaching SQLite as "IN ()". */
const enLista = (columna: SQLiteColumn, ids: readonly string[]): SQL =>
  ids.length > 0 ? inArray(columna, [...ids]) : sql`0`;

/** A list of ids keyed by its joined text: an equal list from a new render re-runs nothing. */
function useIdsEstables(ids: readonly string[]): { lista: readonly string[]; clave: string } {
  // ['o1', 'o2'] becomes "o1,o2". Order counts, so the same ids rearranged are a new list, and ids
  // must not contain commas or two different lists could share a key.
  const clave = ids.join(',');
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const lista = useMemo(() => ids, [clave]);
  return { lista, clave };
}

/** Every order of the driver, of any date and status, the latest date first. */
export function useDispatchOrdersDelConductor(
  driverId: string | null | undefined,
): FilaDeDespacho[] {
  const id = driverId ?? '';
  return (
    useLiveQueryOn(
      db
        .select()
        .from(dispatchOrders)
        .where(and(eq(dispatchOrders.driver_id, id), isNull(dispatchOrders.deleted_at)))
        .orderBy(desc(dispatchOrders.dispatch_date)),
      ['dispatch_orders'],
      [id],
    ) ?? SIN_FILAS
  );
}

/** Stops per order, over all the given orders in one read. */
export function useDispatchStopCounts(orderIds: readonly string[]): Record<string, number> {
  const { lista, clave } = useIdsEstables(orderIds);
  // An object with its own then, not a promise: building it on each render reads nothing, and each
  // call to then runs the query afresh. A promise would start at once and keep its first result.
  const consulta: PromiseLike<Record<string, number>> = {
    then: (ok, ko) =>
      db
        .select({ dispatch_order_id: dispatchStops.dispatch_order_id })
        .from(dispatchStops)
        .where(
          and(enLista(dispatchStops.dispatch_order_id, lista), isNull(dispatchStops.deleted_at)),
        )
        .then(contarPorOrden)
        .then(ok, ko),
  };
  return useLiveQueryOn(consulta, ['dispatch_stops'], [clave]) ?? SIN_CUENTAS;
}

/** One order with its stops in route order and the lines of each stop. */
export function useDispatchOrderDetalle(orderId: string | null | undefined): DetalleDeDespacho {
  const id = orderId ?? '';
  // A soft-deleted order opened by its id still shows.
  const ordenes = useLiveQueryOn(
    db.select().from(dispatchOrders).where(eq(dispatchOrders.id, id)).limit(1),
    ['dispatch_orders'],
    [id],
  );
  // Built as a thenable too, so that reshaping each joined row is part of the query. The client's
  // own deleted_at is not checked: a stop keeps showing a client that was soft-deleted.
  const consultaDeParadas: PromiseLike<ParadaConCliente[]> = {
    then: (ok, ko) =>
      db
        .select({ parada: dispatchStops, cliente: clients })
        .from(dispatchStops)
        .innerJoin(clients, eq(clients.id, dispatchStops.client_id))
        .where(and(eq(dispatchStops.dispatch_order_id, id), isNull(dispatchStops.deleted_at)))
        .orderBy(asc(dispatchStops.sequence))
        .then((filas) => filas.map((f) => ({ ...f.parada, client: f.cliente })))
        .then(ok, ko),
  };
  // clients is watched as well, since a client that arrives after its stop makes that stop appear.
  const paradas = useLiveQueryOn(consultaDeParadas, ['dispatch_stops', 'clients'], [id]);
  // The shared empty list keeps the same identity between renders, which the memo at the end
  // relies on.
  const stops = paradas ?? SIN_FILAS;

  // map builds a new array on each render. Keyed by their text, the ids stay put when a stop
  // changes only its status, and the lines are not read again for it.
  const { lista: idsDeParadas, clave } = useIdsEstables(stops.map((p) => p.id));
  // Until stops arrive, the id list is empty and the condition becomes 0, so no line matches. The
  // left join keeps lines without a product, with a null name for nombreDeLinea to replace.
  const consultaDeLineas: PromiseLike<Record<string, LineaDeParada[]>> = {
    then: (ok, ko) =>
      db
        .select({ linea: dispatchStopLines, producto: products.name })
        .from(dispatchStopLines)
        .leftJoin(products, eq(products.id, dispatchStopLines.product_id))
        .where(
          and(
            enLista(dispatchStopLines.dispatch_stop_id, idsDeParadas),
            isNull(dispatchStopLines.deleted_at),
          ),
        )
        .then((filas) =>
          agruparPorParada(
            filas.map((f) => ({
              ...f.linea,
              productName: nombreDeLinea(f.linea.description, f.producto),
            })),
          ),
        )
        .then(ok, ko),
  };
  // products is listed because a renamed product changes the name its lines show.
  const lineas = useLiveQueryOn(consultaDeLineas, ['dispatch_stop_lines', 'products'], [clave]);

  // Null stands both for a read still under way and for an id without a row; callers cannot tell
  // them apart here.
  const order = ordenes?.[0] ?? null;
  const linesByStop = lineas ?? SIN_LINEAS;
  // Without the memo each render would return a new object, and whatever depends on its identity
  // would run again.
  return useMemo(() => ({ order, stops, linesByStop }), [order, stops, linesByStop]);
}

/** The truck load of an order. */
export function useCargaDelCamion(orderId: string | null | undefined): FilaDeCarga[] {
  // The query asks for no order, so a screen that needs one has to sort the rows.
  const id = orderId ?? '';
  return (
    useLiveQueryOn(
      db
        .select()
        .from(dispatchTruckLoad)
        .where(
          and(eq(dispatchTruckLoad.dispatch_order_id, id), isNull(dispatchTruckLoad.deleted_at)),
        ),
      ['dispatch_truck_load'],
      [id],
    ) ?? SIN_FILAS
  );
}

/** The sales-order numbers of every stop of an order, null numbers included. */
export function useOrdenesDelDespacho(orderId: string | null | undefined): NumeroDeOrdenDeParada[] {
  // The order is reached through the stop, hence the join and the watch on both tables. Only the
  // row's own deletion is filtered: a soft-deleted stop still gives its numbers.
  const id = orderId ?? '';
  return (
    useLiveQueryOn(
      db
        .select({
          stopId: dispatchStopOrders.dispatch_stop_id,
          number: dispatchStopOrders.order_number,
        })
        .from(dispatchStopOrders)
        .innerJoin(dispatchStops, eq(dispatchStops.id, dispatchStopOrders.dispatch_stop_id))
        .where(and(eq(dispatchStops.dispatch_order_id, id), isNull(dispatchStopOrders.deleted_at))),
      ['dispatch_stop_orders', 'dispatch_stops'],
      [id],
    ) ?? SIN_FILAS
  );
}

/** The documents (invoices and the like) a stop is delivered against. */
export function useDocumentosDeParada(
  stopId: string | null | undefined,
): FilaDeDocumentoDeParada[] {
  // Only the documents' own deletion is checked, not that of the stop.
  const id = stopId ?? '';
  return (
    useLiveQueryOn(
      db
        .select()
        .from(dispatchStopDocuments)
        .where(
          and(
            eq(dispatchStopDocuments.dispatch_stop_id, id),
            isNull(dispatchStopDocuments.deleted_at),
          ),
        ),
      ['dispatch_stop_documents'],
      [id],
    ) ?? SIN_FILAS
  );
}

/** The sales orders a stop delivers. */
export function useOrdenesDeParada(stopId: string | null | undefined): FilaDeOrdenDeParada[] {
  // Filters by the stop id directly, so it needs no join and returns whole rows, where
  // useOrdenesDelDespacho gives only stop and number.
  const id = stopId ?? '';
  return (
    useLiveQueryOn(
      db
        .select()
        .from(dispatchStopOrders)
        .where(
          and(eq(dispatchStopOrders.dispatch_stop_id, id), isNull(dispatchStopOrders.deleted_at)),
        ),
      ['dispatch_stop_orders'],
      [id],
    ) ?? SIN_FILAS
  );
}
