import { and, asc, desc, eq, isNull, sql, type SQL } from 'drizzle-orm';
import { useMemo } from 'react';

import { db } from '@/db/conexionActual';
import { useLiveQueryOn } from '@/db/liveQueries';
import {
  productGroups,
  productSubgroups,
  products,
  visitOrderLines,
  visitSubgroupOrders,
  visits,
} from '@/db/schema';
import type { FilaDeVisita } from '@/visits/lecturasDeVisita';

import type { LineaPedidoMes } from './tiposDeMatriz';
import { unidadDePedido } from './unidadDePedido';
import { unirPedidosDelMes } from './unirPedidosDelMes';

const TABLAS_DE_LINEAS = [
  'visit_order_lines',
  'visits',
  'product_groups',
  'product_subgroups',
  'products',
] as const;
const TABLAS_DE_TOTALES = [
  'visit_subgroup_orders',
  'visits',
  'product_groups',
  'product_subgroups',
] as const;
const VISITAS_DEL_CLIENTE_LEIDAS = 20;

const SIN_LINEAS: LineaPedidoMes[] = [];
const SIN_VISITAS: FilaDeVisita[] = [];

/** An absent client matches nothing, not the visits stored without one. */
function delCliente(clientId: string): SQL {
  return clientId === '' ? sql`0 = 1` : eq(visits.client_id, clientId);
}

/** The stored year and month columns decide the month, not the visit's date. */
function delMes(clientId: string, year: number, month: number) {
  return and(
    delCliente(clientId),
    eq(visits.year, year),
    eq(visits.month, month),
    isNull(visits.deleted_at),
  );
}

/** The month's product order lines of the client's visits; missing catalogue rows leave names empty. */
function consultaLineasDelMes(clientId: string, year: number, month: number) {
  return {
    then: <A, B = never>(
      ok?: ((v: LineaPedidoMes[]) => A | PromiseLike<A>) | null,
      ko?: ((e: unknown) => B | PromiseLike<B>) | null,
    ) =>
      db
        .select({
          visitId: visits.id,
          week: visits.week_number,
          visitDate: visits.visit_date,
          groupId: visitOrderLines.group_id,
          groupName: productGroups.name,
          subgroupId: visitOrderLines.subgroup_id,
          subgroupName: productSubgroups.name,
          productId: visitOrderLines.product_id,
          productName: products.name,
          qty: visitOrderLines.qty,
          unit: visitOrderLines.unit,
        })
        .from(visitOrderLines)
        .innerJoin(visits, eq(visits.id, visitOrderLines.visit_id))
        .leftJoin(productGroups, eq(productGroups.id, visitOrderLines.group_id))
        .leftJoin(productSubgroups, eq(productSubgroups.id, visitOrderLines.subgroup_id))
        .leftJoin(products, eq(products.id, visitOrderLines.product_id))
        .where(and(delMes(clientId, year, month), isNull(visitOrderLines.deleted_at)))
        // The order decides where products known only from lines are placed: keep it stable.
        .orderBy(asc(visits.visit_date), asc(visits.id), asc(visitOrderLines.id))
        .then((filas): LineaPedidoMes[] =>
          filas.map((f) => ({
            ...f,
            groupName: f.groupName ?? '',
            subgroupName: f.subgroupName ?? null,
            productName: f.productName ?? null,
            unit: unidadDePedido(f.unit),
          })),
        )
        .then(ok, ko),
  };
}

/** The month's subgroup totals; one whose subgroup or group is not in the mirror is left out. */
function consultaTotalesDelMes(clientId: string, year: number, month: number) {
  return {
    then: <A, B = never>(
      ok?: ((v: LineaPedidoMes[]) => A | PromiseLike<A>) | null,
      ko?: ((e: unknown) => B | PromiseLike<B>) | null,
    ) =>
      db
        .select({
          visitId: visits.id,
          week: visits.week_number,
          visitDate: visits.visit_date,
          groupId: productSubgroups.group_id,
          groupName: productGroups.name,
          subgroupId: visitSubgroupOrders.subgroup_id,
          subgroupName: productSubgroups.name,
          qty: visitSubgroupOrders.qty,
        })
        .from(visitSubgroupOrders)
        .innerJoin(visits, eq(visits.id, visitSubgroupOrders.visit_id))
        .innerJoin(productSubgroups, eq(productSubgroups.id, visitSubgroupOrders.subgroup_id))
        .innerJoin(productGroups, eq(productGroups.id, productSubgroups.group_id))
        .where(and(delMes(clientId, year, month), isNull(visitSubgroupOrders.deleted_at)))
        .orderBy(asc(visits.visit_date), asc(visits.id), asc(visitSubgroupOrders.id))
        .then((filas): LineaPedidoMes[] =>
          filas.map((f) => ({
            ...f,
            productId: null,
            productName: null,
            qty: f.qty ?? 0,
            unit: null,
          })),
        )
        .then(ok, ko),
  };
}

/** The client's order lines of one month, the matrix's input; empty until the first read. */
export function usePedidosDelMes(
  clientId: string | null | undefined,
  year: number,
  month: number,
): LineaPedidoMes[] {
  const id = clientId ?? '';
  const lineas = useLiveQueryOn(consultaLineasDelMes(id, year, month), TABLAS_DE_LINEAS, [
    id,
    year,
    month,
  ]);
  const totales = useLiveQueryOn(consultaTotalesDelMes(id, year, month), TABLAS_DE_TOTALES, [
    id,
    year,
    month,
  ]);
  return useMemo(
    () =>
      lineas === undefined && totales === undefined
        ? SIN_LINEAS
        : unirPedidosDelMes(lineas ?? SIN_LINEAS, totales ?? SIN_LINEAS),
    [lineas, totales],
  );
}

/** The client's 20 latest visits of any seller; an open visit after the closed ones of its day. */
export function useVisitasDelCliente(clientId: string | null | undefined): FilaDeVisita[] {
  const id = clientId ?? '';
  return (
    useLiveQueryOn(
      db
        .select()
        .from(visits)
        .where(and(delCliente(id), isNull(visits.deleted_at)))
        // SQLite sorts an empty closed_at below every time, so descending puts it last.
        .orderBy(desc(visits.visit_date), desc(visits.closed_at))
        .limit(VISITAS_DEL_CLIENTE_LEIDAS),
      ['visits'],
      [id],
    ) ?? SIN_VISITAS
  );
}
