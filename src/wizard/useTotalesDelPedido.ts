/*
 * Derives the order's totals from its lines and the price context, then converts the total to
 * bolívares and builds the rate text, both from the same effective rate.
 */
import { useMemo } from 'react';

import type { LineaVentaUI } from './borradorDelWizard';
import { toBs } from './dinero';
import { resumenDelPedido } from './resumenDelPedido';
import { textoDeTasaParaCompartir } from './textoParaCompartir';
import type { usePriceContext } from './usePrecios';

/** The order's totals in the anchor currency and in bolívars, and the rate text it is shared with. */
export function useTotalesDelPedido(
  ordenLineas: readonly LineaVentaUI[],
  precios: ReturnType<typeof usePriceContext>,
) {
  // Depends on priceFor alone, so a rate change leaves the totals untouched.
  const totales = useMemo(
    () => resumenDelPedido(ordenLineas, precios.priceFor),
    [ordenLineas, precios.priceFor],
  );
  // Tested against null and not for truthiness, so a total of 0 is still converted. It stays null
  // when the total or the rate is missing.
  const totalVes =
    totales.totalAnchor !== null && precios.rate
      ? toBs(
          totales.totalAnchor,
          precios.rate.effectiveValue,
          0,
          precios.list?.rounding_mode ?? 'none',
          precios.list?.rounding_multiple,
        )
      : null;
  const tasa = precios.rate
    ? textoDeTasaParaCompartir(precios.rate.rate.rate_type, precios.rate.effectiveValue)
    : null;
  return { totales, totalVes, tasa };
}

export type TotalesDelPedido = ReturnType<typeof useTotalesDelPedido>;
