/*
 * Builds the props of the visit's close summary from the capture, the catalogue names and figures
 * the caller has already worked out. Distribution, order and collection become three stats in
 * every case, while the product blocks and the totals card depend on the sale answer. The order
 * totals and the bolívar amount are not recomputed here, only formatted, so the caller has to
 * derive them from the same lines and price lookup it passes in.
 */
import { fechaCorta } from '@/foundation/fechaCorta';
import { horaDeVisita } from '@/visits/etiquetasDeVisita';

import type { DistributionGroup } from './arbolDeDistribucion';
import type { CapturaDeVisita } from './capturaDeVisita';
import { distributionChecksToSave } from './chequeosDeDistribucion';
import { formatMoney } from './dinero';
import { statCobranza, statDistribucion, statPedido } from './estadisticasDeVisita';
import {
  bloquesDeLineas,
  type BuscarPrecio,
  type NombresDelCatalogo,
  type OrderTotals,
} from './resumenDelPedido';
import type { PropsDeResumenVisita } from './ResumenVisita';
import { HORAS_DE_AVISO_POR_DEFECTO, type ListRate } from './tasas';

export interface EntradaDelResumen {
  cliente: { name: string | null; code: string | null };
  visita: { visit_date: string; started_at: string | null };
  captura: Pick<
    CapturaDeVisita,
    | 'groupPresent'
    | 'subgroupPresent'
    | 'productPresent'
    | 'madeSale'
    | 'collection'
    | 'ordenLineas'
    | 'agreements'
  >;
  arbol: readonly DistributionGroup[];
  /**
   * Must come from captura.ordenLineas and priceFor; otherwise the card's total and the subtotals
   * in the blocks disagree.
   */
  totales: OrderTotals;
  totalVes: number | null;
  unitLabel: string | null | undefined;
  catalogo: NombresDelCatalogo;
  priceFor: BuscarPrecio;
  rate: ListRate | null;
  warnHours: number | null | undefined;
  columnas: 1 | 2;
}

/** What the close summary shows, from the screen's capture; nothing of the order without a sale. */
export function propsDelResumen(
  e: EntradaDelResumen,
): Omit<PropsDeResumenVisita, 'children' | 'ahora'> {
  const c = e.captura;
  // Only an explicit true counts as a sale, so a question not yet answered hides the order just as
  // a «No» does.
  const conVenta = c.madeSale === true;
  // The checks are renamed to the column-style fields statDistribucion takes; a check without a
  // product becomes null instead of undefined.
  const filas = distributionChecksToSave(
    e.arbol,
    c.groupPresent,
    c.subgroupPresent,
    c.productPresent,
  ).map((f) => ({
    subgroup_id: f.subgroupId,
    product_id: f.productId ?? null,
    present: f.present,
  }));
  const acuerdo = c.agreements.trim();
  // The totals card needs both a sale and at least one counted line. Within it the anchor is null
  // when no counted line has a price, and warnHours uses ??, so an explicit 0 is kept and only
  // null or undefined becomes the default.
  return {
    columnas: e.columnas,
    cliente: {
      nombre: e.cliente.name ?? '',
      meta: `Código ${e.cliente.code ?? ''} · ${fechaCorta(e.visita.visit_date)} · desde ${horaDeVisita(e.visita.started_at)}`,
      badge: null,
    },
    stats: {
      distribucion: statDistribucion(filas),
      pedido: statPedido(c.madeSale, e.totales, e.unitLabel),
      cobranza: statCobranza(c.collection),
    },
    bloques: conVenta ? bloquesDeLineas(c.ordenLineas, e.catalogo, e.priceFor) : [],
    totales:
      conVenta && e.totales.lineas > 0
        ? {
            anchor: e.totales.totalAnchor !== null ? formatMoney(e.totales.totalAnchor, '$') : null,
            ves: e.totalVes !== null ? formatMoney(e.totalVes, 'Bs') : null,
            sinPrecio: e.totales.sinPrecio,
            tasa: {
              kind: 'viva',
              rate: e.rate?.rate ?? null,
              effectiveValue: e.rate?.effectiveValue ?? null,
              warnHours: e.warnHours ?? HORAS_DE_AVISO_POR_DEFECTO,
            },
            provisional: false,
          }
        : null,
    acuerdo: acuerdo === '' ? null : acuerdo,
  };
}
