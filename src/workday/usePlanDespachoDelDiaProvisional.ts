import { and, eq, isNull } from 'drizzle-orm';

import { db } from '@/db/conexionActual';
import { useLiveQueryOn } from '@/db/liveQueries';
import { dispatchOrders, dispatchStops } from '@/db/schema';
import { hoyEnCaracas } from '@/foundation/caracas';

import type { ProgresoDelPlan } from './reglasDeJornada';

/**
 * Stand-in until the delivery routes give their own day plan: the driver's stops of today's
 * Caracas date, and those no longer pending. Deleted orders and stops do not count.
 */
export function usePlanDespachoDelDiaProvisional(
  driverId: string | null | undefined,
): ProgresoDelPlan {
  const id = driverId ?? '';
  const hoy = hoyEnCaracas();
  const filas = useLiveQueryOn(
    db
      .select({ status: dispatchStops.status })
      .from(dispatchStops)
      .innerJoin(dispatchOrders, eq(dispatchOrders.id, dispatchStops.dispatch_order_id))
      .where(
        and(
          eq(dispatchOrders.driver_id, id),
          eq(dispatchOrders.dispatch_date, hoy),
          isNull(dispatchOrders.deleted_at),
          isNull(dispatchStops.deleted_at),
        ),
      ),
    ['dispatch_orders', 'dispatch_stops'],
    [id, hoy],
  );
  const paradas = filas ?? [];
  return {
    total: paradas.length,
    done: paradas.filter((p) => p.status !== 'pendiente').length,
  };
}
