import type { ProductoDeCatalogo } from '@/supervisor/consultas/lecturasSimples';
import { aEscala, aTextoPlano, dec, desplazar, sumar, UNO } from '@/wizard/decimalExacto';

import type { ItemDeLista, PrecioAGuardar } from '../mutaciones';
import { leerNumeroTecleado } from './numeroTecleado';

// The price editor's decisions, apart from the view.

/**
 * One item per product: the base price, the item of the lowest `min_qty`. Quantity tiers of the
 * same product stay as they are; the editor neither shows nor changes them.
 */
export function itemsPorProducto(items: readonly ItemDeLista[]): Map<string, ItemDeLista> {
  const m = new Map<string, ItemDeLista>();
  for (const i of items) {
    const previo = m.get(i.product_id);
    if (!previo || Number(i.min_qty) < Number(previo.min_qty)) m.set(i.product_id, i);
  }
  return m;
}

/** The catalogue's active products in its order, filtered by name when a search is typed. */
export function productosDelEditor<P extends ProductoDeCatalogo>(
  catalogo: readonly P[],
  busqueda: string,
): P[] {
  const q = busqueda.trim().toLowerCase();
  return catalogo.filter((p) => p.active && (q === '' || p.name.toLowerCase().includes(q)));
}

/**
 * What leaving a price field saves: nothing unless the typed number is finite, not negative and
 * differs from the stored price. An existing item keeps its stored `min_qty` (saving 1 would turn
 * a quantity tier into a second base price); a first price is created at 1 under the id its row
 * made once, so a retry after a lost answer writes that same item rather than a second one.
 */
export function precioParaGuardar(
  texto: string,
  productId: string,
  item: Pick<ItemDeLista, 'id' | 'unit_price' | 'min_qty'> | undefined,
  idNuevo?: string,
): PrecioAGuardar | null {
  const n = leerNumeroTecleado(texto);
  if (!Number.isFinite(n) || n < 0) return null;
  if (item && Number(item.unit_price) === n) return null;
  return {
    id: item?.id ?? idNuevo ?? null,
    product_id: productId,
    unit_price: n,
    min_qty: item ? Number(item.min_qty) : 1,
  };
}

export const TEXTO_REAJUSTE_INVALIDO = 'Ingresa un porcentaje distinto de cero (ej. 12 o -5).';
export const TEXTO_REAJUSTE_DEMASIADO_BAJO =
  'El porcentaje debe ser mayor que -100: con -100 % o menos los precios quedarían en cero o negativos.';

type DecisionDeReajuste =
  { tipo: 'rechazar'; mensaje: string } | { tipo: 'confirmar'; pct: number; mensaje: string };

/** 1 + percentage / 100 with exactly four decimals and a point: 12 gives "1.1200". */
export function textoDeFactor(pct: number): string {
  const factor = sumar(UNO, desplazar(dec(pct), 2));
  const escala = aEscala(factor, 4);
  const texto = aTextoPlano({ m: escala, e: 4 });
  const [entera, fraccion = ''] = texto.split('.');
  return `${entera}.${fraccion.padEnd(4, '0')}`;
}

export function decidirReajuste(texto: string): DecisionDeReajuste {
  const pct = leerNumeroTecleado(texto);
  if (!Number.isFinite(pct) || pct === 0)
    return { tipo: 'rechazar', mensaje: TEXTO_REAJUSTE_INVALIDO };
  if (pct <= -100) return { tipo: 'rechazar', mensaje: TEXTO_REAJUSTE_DEMASIADO_BAJO };
  return {
    tipo: 'confirmar',
    pct,
    mensaje: `Se multiplicará el precio ancla de toda la lista por ${textoDeFactor(pct)}. ¿Continuar?`,
  };
}
