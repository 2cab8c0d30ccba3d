/*
 * Counts the stops of the signed-in driver's orders for the Caracas day in two live reads: the
 * first gives the order ids, the second the stops under them. A change in `dispatch_orders`
 * reaches the stops query only when it alters the list of ids. Without a profile, or with no
 * orders, the second read has a false condition and the result is zero of zero.
 */
import { and, eq, inArray, isNull, sql } from 'drizzle-orm';
import { useMemo } from 'react';

import { db } from '@/db/conexionActual';
import { useLiveQueryOn } from '@/db/liveQueries';
import { dispatchOrders, dispatchStops } from '@/db/schema';
import { useDiaEnCurso } from '@/foundation/useDiaEnCurso';
import { useAuth } from '@/session/sesion/AuthProvider';

import type { ProgresoDelPlan } from './reglasDeJornada';

const SIN_FILAS: never[] = [];

/** A day's progress over its stops: every stop counts, every stop no longer "pendiente" is done. */
function progresoDeParadas(paradas: readonly { status: string }[]): ProgresoDelPlan {
  return { total: paradas.length, done: paradas.filter((p) => p.status !== 'pendiente').length };
}

/** The signed-in driver's stops of today's dispatch orders (Caracas date), and those done. */
export function usePlanDespachoDelDia(): ProgresoDelPlan {
  const id = useAuth().profile?.id ?? '';
  const hoy = useDiaEnCurso().caracas;
  const ordenes =
    useLiveQueryOn(
      db
        .select({ id: dispatchOrders.id })
        .from(dispatchOrders)
        .where(
          and(
            eq(dispatchOrders.driver_id, id),
            eq(dispatchOrders.dispatch_date, hoy),
            isNull(dispatchOrders.deleted_at),
          ),
        ),
      ['dispatch_orders'],
      [id, hoy],
    ) ?? SIN_FILAS;
  // A new result array with the same ids gives the same string, so `ids` keeps its identity and
  // the stops query its dependency; with orders o1 and o1b the key is `o1,o1b`.
  const clave = ordenes.map((o) => o.id).join(',');
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const ids = useMemo(() => ordenes.map((o) => o.id), [clave]);
  const paradas =
    useLiveQueryOn(
      db
        .select({ status: dispatchStops.status })
        .from(dispatchStops)
        .where(
          and(
            ids.length > 0 ? inArray(dispatchStops.dispatch_order_id, ids) : sql`0`,
            isNull(dispatchStops.deleted_at),
          ),
        ),
      ['dispatch_stops'],
      [clave],
    ) ?? SIN_FILAS;
  return useMemo(() => progresoDeParadas(paradas), [paradas]);
}
