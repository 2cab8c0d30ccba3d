/*
 * Reads from the local database which products a client carries and which subgroups a visit
 * surveys, as live queries over named tables. One hook returns product items, the other subgroup
 * lines merged from supply pairs, assortment and catalogue. Both take the route's supply pairs
 * from the same query, and both leave the narrowing by route to in-memory helpers that run once
 * the rows are read.
 */
import { and, asc, eq, inArray, isNull } from 'drizzle-orm';
import { useMemo } from 'react';

import { db } from '@/db/conexionActual';
import { useLiveQueryOn } from '@/db/liveQueries';
import {
  clientProducts,
  clientRouteSupplies,
  productGroups,
  productSubgroups,
  products,
} from '@/db/schema';

import {
  filtrarSurtidoPorRuta,
  linesFromAssortment,
  resolveDistributionLines,
  type AssortmentItem,
  type DistributionLine,
} from './lineasDeDistribucion';

/**
 * One shared empty array: a pending query yields the same reference on each render, so the memos
 * and their consumers see no change.
 */
const NINGUNO: never[] = [];
/**
 * Keep this covering every table the queries given this list read, joined ones included.
 */
const TABLAS_DE_SURTIDO = [
  'client_products',
  'products',
  'product_subgroups',
  'product_groups',
  'client_route_supplies',
];

/**
 * Returns the query unexecuted: one hook hands it to the live query, the other awaits it. Deleted
 * pairs are left out.
 */
function suministrosDelCliente(clientId: string, routeId: string) {
  return db
    .select({
      group_id: clientRouteSupplies.group_id,
      subgroup_id: clientRouteSupplies.subgroup_id,
    })
    .from(clientRouteSupplies)
    .where(
      and(
        eq(clientRouteSupplies.client_id, clientId),
        eq(clientRouteSupplies.route_id, routeId),
        isNull(clientRouteSupplies.deleted_at),
      ),
    );
}

/**
 * Shared by the three selects below, so assortment and catalogue rows have the same shape and can
 * be merged by subgroup.
 */
const columnasDeLinea = {
  groupId: productGroups.id,
  groupName: productGroups.name,
  groupOrder: productGroups.sort_order,
  subgroupId: productSubgroups.id,
  subgroupName: productSubgroups.name,
  subgroupOrder: productSubgroups.sort_order,
};

/** The client's active assortment, limited to what the route supplies once that is read. */
export function useClientAssortment(
  clientId: string | null | undefined,
  routeId: string | null | undefined,
): AssortmentItem[] {
  // A hook cannot be skipped, so a missing id falls back to a plain string and the query still
  // runs.
  const id = clientId ?? '';
  const ruta = routeId ?? '';
  const items = useLiveQueryOn(
    db
      .select({
        productId: products.id,
        productName: products.name,
        ...columnasDeLinea,
        sortOrder: clientProducts.sort_order,
      })
      .from(clientProducts)
      .innerJoin(products, eq(products.id, clientProducts.product_id))
      .innerJoin(productSubgroups, eq(productSubgroups.id, products.subgroup_id))
      .innerJoin(productGroups, eq(productGroups.id, productSubgroups.group_id))
      .where(
        and(
          eq(clientProducts.client_id, id),
          isNull(clientProducts.deleted_at),
          isNull(products.deleted_at),
          eq(products.active, true),
        ),
      )
      .orderBy(
        asc(productGroups.sort_order),
        asc(productSubgroups.sort_order),
        asc(clientProducts.sort_order),
      ),
    TABLAS_DE_SURTIDO,
    [id],
  );
  const filas = useLiveQueryOn(
    suministrosDelCliente(id, ruta),
    ['client_route_supplies'],
    [id, ruta],
  );
  // The helper receives routeId as it came, not the string fallback, so it can tell a missing
  // route from a given one.
  return useMemo(
    () => filtrarSurtidoPorRuta(items ?? NINGUNO, routeId, filas ?? NINGUNO),
    [items, routeId, filas],
  );
}

/** The subgroups a visit surveys: the route's supply pairs, or the whole assortment without a route. */
export function useRouteSupplyLines(
  clientId: string | null | undefined,
  routeId: string | null | undefined,
): DistributionLine[] {
  const id = clientId ?? '';
  const ruta = routeId ?? '';
  // A hand-made thenable that presents three reads as one query. Nothing is read until then is
  // called, and each call reads the tables afresh; a ready promise would start reading on every
  // render and hold a single result for good.
  const consulta: PromiseLike<{
    pares: { groupId: string; subgroupId: string | null }[];
    surtido: DistributionLine[];
    catalogo: DistributionLine[];
  }> = {
    then: (ok, ko) =>
      (async () => {
        const pares = (await suministrosDelCliente(id, ruta)).map((f) => ({
          groupId: f.group_id,
          subgroupId: f.subgroup_id,
        }));
        // Unlike the item query above, this also drops deleted subgroups and groups. It yields one
        // row per product, so three products of one subgroup give three equal rows.
        const surtido = await db
          .select(columnasDeLinea)
          .from(clientProducts)
          .innerJoin(products, eq(products.id, clientProducts.product_id))
          .innerJoin(productSubgroups, eq(productSubgroups.id, products.subgroup_id))
          .innerJoin(productGroups, eq(productGroups.id, productSubgroups.group_id))
          .where(
            and(
              eq(clientProducts.client_id, id),
              isNull(clientProducts.deleted_at),
              isNull(products.deleted_at),
              eq(products.active, true),
              isNull(productSubgroups.deleted_at),
              isNull(productGroups.deleted_at),
            ),
          )
          .orderBy(asc(productGroups.sort_order), asc(productSubgroups.sort_order));
        // Pairs (g1, s1), (g1, null) and (g2, s2) give [g1, g2]. The catalogue then holds every
        // live subgroup of those groups, carried by the client or not; with no pairs that query is
        // skipped.
        const grupos = [...new Set(pares.map((p) => p.groupId))];
        const catalogo =
          grupos.length === 0
            ? []
            : await db
                .select(columnasDeLinea)
                .from(productSubgroups)
                .innerJoin(productGroups, eq(productGroups.id, productSubgroups.group_id))
                .where(
                  and(
                    inArray(productGroups.id, grupos),
                    isNull(productSubgroups.deleted_at),
                    isNull(productGroups.deleted_at),
                  ),
                )
                .orderBy(asc(productGroups.sort_order), asc(productSubgroups.sort_order));
        return { pares, surtido, catalogo };
      })().then(ok, ko),
  };
  const leido = useLiveQueryOn(consulta, TABLAS_DE_SURTIDO, [id, ruta]);
  return useMemo(() => {
    if (!leido) return NINGUNO;
    if (!routeId) return linesFromAssortment(leido.surtido);
    // Keyed by subgroup, so one found in both lists is passed on once. The assortment row replaces
    // the catalogue row, but a Map keeps the first position: catalogue s1, s2 and assortment s2,
    // s3 give s1, s2, s3.
    const candidatas = new Map<string, DistributionLine>();
    for (const l of leido.catalogo) candidatas.set(l.subgroupId, l);
    for (const l of leido.surtido) candidatas.set(l.subgroupId, l);
    return resolveDistributionLines(leido.pares, [...candidatas.values()]);
  }, [leido, routeId]);
}
