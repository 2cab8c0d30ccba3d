import { applyMarkup } from './dinero';

/** An exchange rate as the mirror holds it. */
export interface RateRecord {
  id: string;
  rate_type: string;
  value: number;
  value_date: string;
  fetched_at: string;
  is_suspect: boolean;
  org_id: string | null;
}

export interface ListRate {
  rate: RateRecord;
  /** The rate's value with the list's markup. */
  effectiveValue: number;
}

export type FrescuraDeTasa = 'ok' | 'warn' | 'stale';

export const RATE_LABELS: Readonly<Record<string, string>> = {
  bcv: 'BCV',
  bcv_eur: 'BCV€',
  binance_p2p: 'Mercado',
  manual: 'Manual',
  none: '—',
};

export const HORAS_DE_AVISO_POR_DEFECTO = 24;

export function etiquetaDeTipoDeTasa(tipo: string): string {
  return Object.prototype.hasOwnProperty.call(RATE_LABELS, tipo) ? RATE_LABELS[tipo]! : tipo;
}

/**
 * The newest usable rate of the list's type: never a suspect one, never one dated after today
 * (ISO dates compared as text); among equal dates the one fetched last.
 */
export function resolveListRate(
  tasas: readonly RateRecord[],
  lista: { rate_type: string; rate_markup_pct: number },
  hoy: string,
): ListRate | null {
  if (lista.rate_type === 'none') return null;
  let mejor: RateRecord | null = null;
  for (const t of tasas) {
    if (t.rate_type !== lista.rate_type || t.is_suspect || t.value_date > hoy) continue;
    if (
      !mejor ||
      t.value_date > mejor.value_date ||
      (t.value_date === mejor.value_date && t.fetched_at > mejor.fetched_at)
    )
      mejor = t;
  }
  return mejor
    ? { rate: mejor, effectiveValue: applyMarkup(mejor.value, lista.rate_markup_pct) }
    : null;
}

export function rateAgeHours(fetchedAt: string, ahora: Date): number {
  return (ahora.getTime() - Date.parse(fetchedAt)) / 3_600_000;
}

export function rateFreshness(edadHoras: number, horasDeAviso: number): FrescuraDeTasa {
  if (edadHoras <= horasDeAviso) return 'ok';
  if (edadHoras <= 2 * horasDeAviso) return 'warn';
  return 'stale';
}

/** "hace minutos", "hace 24 h", "hace 3 d": thresholds of their own, apart from the warning hours. */
export function textoDeEdadDeTasa(edadHoras: number): string {
  // An unreadable fetch time has no age to tell.
  if (!Number.isFinite(edadHoras)) return 'sin fecha';
  if (edadHoras < 1) return 'hace minutos';
  if (edadHoras < 48) return `hace ${Math.floor(edadHoras + 0.5)} h`;
  return `hace ${Math.floor(edadHoras / 24 + 0.5)} d`;
}
