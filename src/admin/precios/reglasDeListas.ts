import { newId } from '@/db/newId';
import type { ListaDePrecios } from '@/supervisor/consultas/lecturasSimples';
import { etiquetaDeTipoDeTasa } from '@/wizard/tasas';

import type { ListaAGuardar } from '../mutaciones';
import { leerNumeroTecleado, textoDeNumero } from './numeroTecleado';

// The price-list form's record and what it saves, apart from the view.

export const TIPOS_DE_TASA = ['bcv', 'bcv_eur', 'binance_p2p', 'manual', 'none'] as const;

/** A new list (empty) or a copy of the list being edited. */
export type ListaEditada = Partial<ListaDePrecios>;

/** A new list's record, with the id every save of this form sends. */
export const listaNueva = (): ListaEditada => ({ id: newId() });

export function etiquetaDeChipDeTasa(tipo: string): string {
  return tipo === 'none' ? 'Sin tasa' : etiquetaDeTipoDeTasa(tipo);
}

/** The chosen chip: the record's rate type, "bcv" when it has none. */
export const tipoElegido = (l: ListaEditada) => l.rate_type || 'bcv';

export const textoDeMargen = (l: ListaEditada) => textoDeNumero(l.rate_markup_pct);

/** The markup typed; 0 when the text does not begin with a number. */
export function margenTecleado(texto: string): number {
  const n = leerNumeroTecleado(texto);
  return Number.isFinite(n) ? n : 0;
}

/** The row to save, or null when the name is missing. A list keeps its currency and activity. */
export function listaParaGuardar(l: ListaEditada, margen: string): ListaAGuardar | null {
  const name = (l.name ?? '').trim();
  if (name === '') return null;
  return {
    id: l.id,
    name,
    anchor_currency: l.anchor_currency || 'USD',
    rate_type: tipoElegido(l),
    rate_markup_pct: margenTecleado(margen),
    is_default: l.is_default ?? false,
    active: l.active ?? true,
  };
}

/** "USD · Tasa BCV +2.5%", "USD · Tasa —". */
export function lineaDeLista(l: ListaDePrecios): string {
  const tasa = l.rate_type === 'none' ? '—' : etiquetaDeTipoDeTasa(l.rate_type);
  const margen = Number(l.rate_markup_pct ?? 0);
  const extra = margen !== 0 && Number.isFinite(margen) ? ` +${margen}%` : '';
  return `${l.anchor_currency} · Tasa ${tasa}${extra}`;
}

export const TEXTO_SIN_LISTAS =
  'Crea la primera lista con "Nueva". Mantén presionada una lista para editarla.';
