import { comparar, type Decimal, decimalDe, multiplicar, UNO } from './decimalExacto';

interface DesgloseDePrecio {
  units_per_case: number;
  unit_incl: number;
}

/** One quantity tier of a product in a list; a product's tiers are held by `min_qty` descending. */
export interface PriceTier {
  min_qty: number;
  unit_price: number;
  desglose: DesgloseDePrecio | null;
}

export interface ListaDePrecios {
  id: string;
  name: string;
  rate_type: string;
  rate_markup_pct: number;
  rounding_mode: string;
  rounding_multiple: number | null;
  is_default: boolean;
}

interface ItemDeLista {
  id: string;
  product_id: string;
  unit_price: number;
  min_qty: number;
}

interface DesgloseDeItem {
  price_list_item_id: string;
  units_per_case: number;
  unit_incl: number;
}

/** The client's own list when it is among the active ones, else the first default, else the first. */
export function elegirListaDePrecios<L extends { id: string; is_default: boolean }>(
  priceListIdDelCliente: string | null | undefined,
  listasActivas: readonly L[],
): L | null {
  const propia = priceListIdDelCliente
    ? listasActivas.find((l) => l.id === priceListIdDelCliente)
    : undefined;
  return propia ?? listasActivas.find((l) => l.is_default) ?? listasActivas[0] ?? null;
}

/** The tiers of every product of one list, each product's tiers by `min_qty` descending. */
export function tiersDeLaLista(
  items: readonly ItemDeLista[],
  desgloses: readonly DesgloseDeItem[],
): Map<string, PriceTier[]> {
  const desglosePorItem = new Map<string, DesgloseDePrecio>();
  // The last breakdown read of an item counts.
  for (const d of desgloses)
    desglosePorItem.set(d.price_list_item_id, {
      units_per_case: d.units_per_case,
      unit_incl: d.unit_incl,
    });
  const porProducto = new Map<string, PriceTier[]>();
  for (const item of items) {
    const tiers = porProducto.get(item.product_id) ?? [];
    tiers.push({
      min_qty: item.min_qty,
      unit_price: item.unit_price,
      desglose: desglosePorItem.get(item.id) ?? null,
    });
    porProducto.set(item.product_id, tiers);
  }
  for (const tiers of porProducto.values()) tiers.sort((a, b) => b.min_qty - a.min_qty);
  return porProducto;
}

function alcanza(minimo: number, cantidad: Decimal, porCaja: Decimal = UNO): boolean {
  // min_qty ≤ max(quantity / per case, 1), compared without dividing.
  const m = decimalDe(minimo);
  if (!m) return false;
  return comparar(m, UNO) <= 0 || comparar(multiplicar(m, porCaja), cantidad) <= 0;
}

/** The dollar price of one case (unit "caja") or one unit of a line, or null. */
export function precioDeLinea(
  tiers: readonly PriceTier[] | null | undefined,
  cantidad: number,
  unidad: string = 'caja',
): number | null {
  if (!tiers || tiers.length === 0) return null;
  const q = decimalDe(cantidad);
  if (!q) return null;
  if (unidad === 'caja') return tiers.find((t) => alcanza(t.min_qty, q))?.unit_price ?? null;
  const porCaja = tiers.find((t) => t.desglose)?.desglose?.units_per_case;
  const upc = typeof porCaja === 'number' && porCaja > 0 ? decimalDe(porCaja) : null;
  if (!upc) return null;
  return tiers.find((t) => alcanza(t.min_qty, q, upc))?.desglose?.unit_incl ?? null;
}
