/*
 * Gives screens live reads of visits, route products, client inventory and the product catalogue
 * from the local database. Each hook builds a query, names the tables to watch and the values it
 * depends on, and returns an empty result until rows arrive. Deleted rows are filtered out in the
 * queries, except when a single visit is read by id. Mapped results are memoised on the rows, so
 * they keep their identity between renders while the data is unchanged.
 */
import { and, desc, eq, isNull } from 'drizzle-orm';
import { useMemo } from 'react';

import { db } from '@/db/conexionActual';
import { useGatedLiveQuery, useLiveQueryOn } from '@/db/liveQueries';
import {
  clientInventory,
  productGroups,
  productSubgroups,
  products,
  routeProducts,
  visits,
} from '@/db/schema';

export type FilaDeVisita = typeof visits.$inferSelect;

/**
 * A missing subgroup or product is empty text here, not null. upsertClientInventory looks for NULL
 * and its ?? keeps empty text, so turn it back into null before passing such a reference there.
 */
interface ReferenciaLeida {
  groupId: string;
  subgroupId: string;
  productId: string;
}

interface ProductoActivo {
  productId: string;
  productName: string;
  subgroupId: string;
  subgroupName: string;
  groupId: string;
}

/**
 * One shared array for all gated reads: a new literal on each render would be a new identity for
 * the memos that depend on the data.
 */
const VACIA: never[] = [];
/**
 * Used both as the SQL limit and as the slice in elegirNotasPrevias, so the two windows stay
 * equal.
 */
const NOTAS_PREVIAS_LEIDAS = 8;

/** The visit row, soft-deleted too; null while loading and without an id. */
export function useVisit(visitId: string | null | undefined): FilaDeVisita | null {
  // Hooks must run on every render, so a missing id still issues the query, with empty text,
  // instead of returning early.
  const id = visitId ?? '';
  const { data } = useGatedLiveQuery(
    db.select().from(visits).where(eq(visits.id, id)).limit(1),
    'visits',
    [id],
    VACIA as FilaDeVisita[],
  );
  return data[0] ?? null;
}

/**
 * Selects by the stored year and month columns, not by visit_date, and across all sellers. Visits
 * sharing a date have no fixed order between them.
 */
export function useClientMonthVisits(
  clientId: string | null | undefined,
  year: number,
  month: number,
): FilaDeVisita[] {
  const id = clientId ?? '';
  return useGatedLiveQuery(
    db
      .select()
      .from(visits)
      .where(
        and(
          eq(visits.client_id, id),
          eq(visits.year, year),
          eq(visits.month, month),
          isNull(visits.deleted_at),
        ),
      )
      .orderBy(desc(visits.visit_date)),
    'visits',
    [id, year, month],
    VACIA as FilaDeVisita[],
  ).data;
}

/**
 * One seller's visits of one day. The query sets no order, so a caller that needs one must sort.
 */
export function useVisitsOnDate(
  sellerId: string | null | undefined,
  fecha: string,
): FilaDeVisita[] {
  const id = sellerId ?? '';
  return useGatedLiveQuery(
    db
      .select()
      .from(visits)
      .where(
        and(eq(visits.seller_id, id), eq(visits.visit_date, fecha), isNull(visits.deleted_at)),
      ),
    'visits',
    [id, fecha],
    VACIA as FilaDeVisita[],
  ).data;
}

export function useRouteProducts(routeId: string | null | undefined): ReferenciaLeida[] {
  const id = routeId ?? '';
  const { data } = useGatedLiveQuery(
    db
      .select({
        group_id: routeProducts.group_id,
        subgroup_id: routeProducts.subgroup_id,
        product_id: routeProducts.product_id,
      })
      .from(routeProducts)
      .where(and(eq(routeProducts.route_id, id), isNull(routeProducts.deleted_at))),
    'route_products',
    [id],
    VACIA as { group_id: string; subgroup_id: string | null; product_id: string | null }[],
  );
  // Without the memo each render would return a new array, and effects or memos depending on it
  // would run again.
  return useMemo(
    () =>
      data.map((f) => ({
        groupId: f.group_id,
        subgroupId: f.subgroup_id ?? '',
        productId: f.product_id ?? '',
      })),
    [data],
  );
}

export function useClientInventory(
  clientId: string | null | undefined,
): (ReferenciaLeida & { present: boolean })[] {
  const id = clientId ?? '';
  const { data } = useGatedLiveQuery(
    db
      .select({
        group_id: clientInventory.group_id,
        subgroup_id: clientInventory.subgroup_id,
        product_id: clientInventory.product_id,
        present: clientInventory.present,
      })
      .from(clientInventory)
      .where(and(eq(clientInventory.client_id, id), isNull(clientInventory.deleted_at))),
    'client_inventory',
    [id],
    VACIA as {
      group_id: string;
      subgroup_id: string | null;
      product_id: string | null;
      present: boolean;
    }[],
  );
  return useMemo(
    () =>
      data.map((f) => ({
        groupId: f.group_id,
        subgroupId: f.subgroup_id ?? '',
        productId: f.product_id ?? '',
        present: f.present === true,
      })),
    [data],
  );
}

/** The newest agreement noted in one of the client's 8 newest closed visits, other than this one. */
export function elegirNotasPrevias(
  filas: readonly { id: string; notes: string | null; visit_date: string }[],
  visitaActual?: string | null,
): { notes: string; visitDate: string } | null {
  // The cut comes before the skip, so the current visit uses up a place: when it is among the
  // first 8 rows, only 7 others are searched. The rows must already arrive newest first.
  for (const f of filas.slice(0, NOTAS_PREVIAS_LEIDAS)) {
    if (visitaActual && f.id === visitaActual) continue;
    const notas = (f.notes ?? '').trim();
    if (notas) return { notes: notas, visitDate: f.visit_date };
  }
  return null;
}

/**
 * The query supplies the filter and order that elegirNotasPrevias relies on. The current visit is
 * skipped in memory, so changing it redoes the pick without changing the query's dependencies.
 */
export function usePreviousVisitNotes(
  clientId: string | null | undefined,
  visitaActual?: string | null,
): { notes: string; visitDate: string } | null {
  const id = clientId ?? '';
  // SQLite sorts NULL last in descending order, so a closed visit without a close time comes after
  // those that have one. The visit date breaks ties.
  const { data } = useGatedLiveQuery(
    db
      .select({
        id: visits.id,
        notes: visits.notes,
        visit_date: visits.visit_date,
        closed_at: visits.closed_at,
      })
      .from(visits)
      .where(and(eq(visits.client_id, id), eq(visits.status, 'cerrada'), isNull(visits.deleted_at)))
      .orderBy(desc(visits.closed_at), desc(visits.visit_date))
      .limit(NOTAS_PREVIAS_LEIDAS),
    'visits',
    [id],
    VACIA as { id: string; notes: string | null; visit_date: string; closed_at: string | null }[],
  );
  return useMemo(() => elegirNotasPrevias(data, visitaActual), [data, visitaActual]);
}

type Nombrado = { id: string; name: string };
const porId = (filas: readonly Nombrado[]): Record<string, string> =>
  Object.fromEntries(filas.map((f) => [f.id, f.name]));

/** Id and name of the live rows of one catalogue table. */
function useNombresVivos(
  tabla: typeof productGroups | typeof productSubgroups | typeof products,
  nombre: 'product_groups' | 'product_subgroups' | 'products',
): readonly Nombrado[] {
  // The query reads tabla while nombre is what the live query is told to watch, so callers must
  // pass a matching pair.
  return useGatedLiveQuery(
    db.select({ id: tabla.id, name: tabla.name }).from(tabla).where(isNull(tabla.deleted_at)),
    nombre,
    [],
    VACIA as Nombrado[],
  ).data;
}

/** Id-to-name maps of the catalogue, each rebuilt when its table changes. */
export function useProductCatalog(): {
  groups: Record<string, string>;
  subgroups: Record<string, string>;
  products: Record<string, string>;
} {
  const grupos = useNombresVivos(productGroups, 'product_groups');
  const subgrupos = useNombresVivos(productSubgroups, 'product_subgroups');
  const productos = useNombresVivos(products, 'products');
  // One memo per table, so a renamed product does not rebuild the group and subgroup maps.
  const groups = useMemo(() => porId(grupos), [grupos]);
  const subgroups = useMemo(() => porId(subgrupos), [subgrupos]);
  const productsPorId = useMemo(() => porId(productos), [productos]);
  // Keeps the returned object itself the same until one of the three maps changes.
  return useMemo(
    () => ({ groups, subgroups, products: productsPorId }),
    [groups, subgroups, productsPorId],
  );
}

/**
 * A shared constant, so the result keeps one identity while loading; frozen because every caller
 * receives the same array.
 */
const SIN_PRODUCTOS: readonly ProductoActivo[] = Object.freeze([]);

/** Active products of a live subgroup, with their subgroup and group. */
export function useProductosActivos(): readonly ProductoActivo[] {
  // Both joined tables are watched, since renaming or deleting a subgroup changes the result too.
  // The inner join drops products without a subgroup. The group's own row is not read, so deleting
  // a group does not remove its products here.
  const filas = useLiveQueryOn(
    db
      .select({
        productId: products.id,
        productName: products.name,
        subgroupId: productSubgroups.id,
        subgroupName: productSubgroups.name,
        groupId: productSubgroups.group_id,
      })
      .from(products)
      .innerJoin(productSubgroups, eq(productSubgroups.id, products.subgroup_id))
      .where(
        and(
          eq(products.active, true),
          isNull(products.deleted_at),
          isNull(productSubgroups.deleted_at),
        ),
      ),
    ['products', 'product_subgroups'],
    [],
  );
  return filas ?? SIN_PRODUCTOS;
}
