/*
 * Reads a client's price list, that list's items and breakdowns, and the exchange rates through
 * live queries on the local database, and folds them into one memoized object. The reads form a
 * chain: the client row gives a preferred list id, the chosen list's id keys the item and
 * breakdown queries, and their rows become the tiers that priceFor searches. The rate is resolved
 * from the same chosen list, so prices and rate cannot come from different lists.
 */
import { and, eq, isNull } from 'drizzle-orm';
import { useCallback, useMemo } from 'react';

import { db } from '@/db/conexionActual';
import { useLiveQueryOn } from '@/db/liveQueries';
import { clients, exchangeRates, priceBreakdowns, priceListItems, priceLists } from '@/db/schema';
import { toDateString } from '@/foundation/fechaLocal';

import {
  elegirListaDePrecios,
  precioDeLinea,
  tiersDeLaLista,
  type ListaDePrecios,
} from './precios';
import { resolveListRate, type ListRate, type RateRecord } from './tasas';

interface PriceContext {
  /**
   * While no list is chosen the rate is null too; priceFor can still be called.
   */
  list: ListaDePrecios | null;
  priceFor: (productId: string, cantidad: number, unidad: string) => number | null;
  rate: ListRate | null;
}

/**
 * One shared array, because useLocalRates returns it and its result is a memo dependency: a new
 * empty array on each render would recompute the rate every time.
 */
const NADA: never[] = [];
/**
 * Kept at module level so the default clock is the same function on every render; a caller passing
 * its own should keep it stable too, since the rate memo depends on it.
 */
const RELOJ_DEL_EQUIPO = () => new Date();

/** Every exchange rate of the mirror, live. */
function useLocalRates(): RateRecord[] {
  const filas = useLiveQueryOn(
    db
      .select({
        id: exchangeRates.id,
        rate_type: exchangeRates.rate_type,
        value: exchangeRates.value,
        value_date: exchangeRates.value_date,
        fetched_at: exchangeRates.fetched_at,
        is_suspect: exchangeRates.is_suspect,
        org_id: exchangeRates.org_id,
      })
      .from(exchangeRates),
    ['exchange_rates'],
    [],
  );
  return filas ?? NADA;
}

/**
 * The prices of a client's list and the rate that turns them into bolívares, from the mirror.
 * The rate is chosen by the device's date at each recomputation.
 */
export function usePriceContext(
  clientId: string | null | undefined,
  ahora: () => Date = RELOJ_DEL_EQUIPO,
): PriceContext {
  // Hooks cannot be skipped, so the query runs without a client as well; its rows are then ignored
  // below.
  const cliente = useLiveQueryOn(
    db
      .select({ price_list_id: clients.price_list_id })
      .from(clients)
      .where(eq(clients.id, clientId ?? ''))
      .limit(1),
    ['clients'],
    [clientId],
  );
  const listas = useLiveQueryOn(
    db
      .select({
        id: priceLists.id,
        name: priceLists.name,
        rate_type: priceLists.rate_type,
        rate_markup_pct: priceLists.rate_markup_pct,
        rounding_mode: priceLists.rounding_mode,
        rounding_multiple: priceLists.rounding_multiple,
        is_default: priceLists.is_default,
      })
      .from(priceLists)
      .where(and(eq(priceLists.active, true), isNull(priceLists.deleted_at))),
    ['price_lists'],
    [],
  );
  // Undefined until the client row is read, null without a client or when the client has no list
  // of its own.
  const propia = clientId ? cliente?.[0]?.price_list_id : null;
  const list = useMemo(() => elegirListaDePrecios(propia, listas ?? NADA), [propia, listas]);
  const listaId = list?.id ?? '';

  const items = useLiveQueryOn(
    db
      .select({
        id: priceListItems.id,
        product_id: priceListItems.product_id,
        unit_price: priceListItems.unit_price,
        min_qty: priceListItems.min_qty,
      })
      .from(priceListItems)
      .where(and(eq(priceListItems.price_list_id, listaId), isNull(priceListItems.deleted_at))),
    ['price_list_items'],
    [listaId],
  );
  // A breakdown row only knows its item, so the join finds the list. Both tables are watched
  // because a change to either can alter the result, and a breakdown drops out when its item is
  // deleted.
  const desgloses = useLiveQueryOn(
    db
      .select({
        price_list_item_id: priceBreakdowns.price_list_item_id,
        units_per_case: priceBreakdowns.units_per_case,
        unit_incl: priceBreakdowns.unit_incl,
      })
      .from(priceBreakdowns)
      .innerJoin(priceListItems, eq(priceListItems.id, priceBreakdowns.price_list_item_id))
      .where(
        and(
          eq(priceListItems.price_list_id, listaId),
          isNull(priceListItems.deleted_at),
          isNull(priceBreakdowns.deleted_at),
        ),
      ),
    ['price_breakdowns', 'price_list_items'],
    [listaId],
  );
  // Without a list the rows are replaced by empty arrays, whatever the two queries hold.
  const tiers = useMemo(
    () => tiersDeLaLista(list ? (items ?? NADA) : NADA, list ? (desgloses ?? NADA) : NADA),
    [list, items, desgloses],
  );
  // Changes identity only when the tiers do, so memos that depend on it recompute when prices
  // change and not on each render.
  const priceFor = useCallback(
    (productId: string, cantidad: number, unidad: string) =>
      precioDeLinea(tiers.get(productId), cantidad, unidad),
    [tiers],
  );

  const tasas = useLocalRates();
  const rate = useMemo(
    () => (list ? resolveListRate(tasas, list, toDateString(ahora())) : null),
    [list, tasas, ahora],
  );
  return useMemo(() => ({ list, priceFor, rate }), [list, priceFor, rate]);
}
