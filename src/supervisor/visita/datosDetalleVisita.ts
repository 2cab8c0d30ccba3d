/*
 * Turns the stored values of a visit into the texts its detail shows and shares, without reading
 * or changing anything outside its arguments. Money is formatted first by textosDeDinero, and
 * mensajeDeLaVisita then places those strings, with the order blocks and the notes, in the shared
 * message. A null result means there is nothing to show, and callers leave that piece out.
 */
import { fechaCorta } from '@/foundation/fechaCorta';
import { formatMoney } from '@/wizard/dinero';
import type { BloqueDeLineas, NombresDelCatalogo } from '@/wizard/resumenDelPedido';
import { RATE_LABELS } from '@/wizard/tasas';
import { textoParaCompartir } from '@/wizard/textoParaCompartir';

interface TextosDeDinero {
  totalAnchor: string | null;
  totalVes: string | null;
  tasa: string | null;
}

/** The stored totals and rate of a closed order, as they were at close. */
export function textosDeDinero(
  e:
    | {
        total_anchor: number | null;
        total_ves: number | null;
        rate_value: number | null;
        rate_type: string | null;
      }
    | null
    | undefined,
): TextosDeDinero {
  if (!e) return { totalAnchor: null, totalVes: null, tasa: null };
  // A rate type with no known label is shown as stored, so "otra" stays "otra"; an empty or null
  // type gives no label.
  const etiqueta = e.rate_type ? (RATE_LABELS[e.rate_type] ?? e.rate_type) : null;
  // Totals are compared with null, not tested for truth, so a stored 0 is still formatted. The
  // rate needs both its value and its label: 41 with "bcv" gives "Bs 41,00 · BCV", and either part
  // alone gives null.
  return {
    totalAnchor: e.total_anchor !== null ? formatMoney(e.total_anchor, '$') : null,
    totalVes: e.total_ves !== null ? formatMoney(e.total_ves, 'Bs') : null,
    tasa:
      e.rate_value !== null && etiqueta !== null
        ? `${formatMoney(e.rate_value, 'Bs')} · ${etiqueta}`
        : null,
  };
}

export function mensajeDeLaVisita(e: {
  cliente: string | null | undefined;
  codigo: string | null | undefined;
  visitDate: string;
  vendedor: string | null | undefined;
  bloques: readonly BloqueDeLineas[];
  dinero: TextosDeDinero;
  notas: string | null | undefined;
}): string {
  // Client and code use || so that an empty string also takes the placeholder. The word "Tasa" is
  // added here because the money text holds only the amount and the label.
  return textoParaCompartir({
    cliente: e.cliente || 'Cliente',
    codigo: e.codigo || '—',
    fecha: fechaCorta(e.visitDate),
    vendedor: e.vendedor,
    bloques: e.bloques,
    totalAnchor: e.dinero.totalAnchor,
    totalVes: e.dinero.totalVes,
    tasa: e.dinero.tasa ? `Tasa ${e.dinero.tasa}` : null,
    acuerdo: e.notas ?? null,
  });
}

/** The overlay pill of the map card, or null when there is nothing to tell. */
export function textoDePastilla(puntosDelRastro: number, tieneCoordenada: boolean): string | null {
  if (puntosDelRastro > 0)
    return `Rastro · ${puntosDelRastro} ${puntosDelRastro === 1 ? 'punto' : 'puntos'}`;
  return tieneCoordenada ? 'Ubicación de la visita' : null;
}

/**
 * Zero gives null, which lets the caller test the result directly and render no line.
 */
export function textoDeDudosos(n: number): string | null {
  return n > 0 ? `${n} de precisión dudosa o simulada, marcados en el mapa` : null;
}

export const AVISO_PIN_PROPUESTO =
  'La ubicación de la bodega es una propuesta sin confirmar: no se dibuja en el mapa hasta que la confirmes en la ficha del cliente.';

/**
 * A list that has not loaded becomes an empty lookup; if an id is repeated, the last name wins.
 */
const porId = (filas: readonly { id: string; name: string }[] | undefined) =>
  Object.fromEntries((filas ?? []).map((f) => [f.id, f.name]));

export function nombresDelCatalogo(
  grupos: readonly { id: string; name: string }[] | undefined,
  subgrupos: readonly { id: string; name: string }[] | undefined,
  productos: readonly { id: string; name: string }[] | undefined,
): NombresDelCatalogo {
  return { groups: porId(grupos), subgroups: porId(subgrupos), products: porId(productos) };
}
