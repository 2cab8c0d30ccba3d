/*
 * Works out the text and colours of the exchange rate badge. The fetch time gives an age in hours,
 * and that single age feeds both the freshness, which picks the colours, and the wording at the
 * end of the text. The current time is a parameter, so the result ages only when the caller asks
 * again.
 */
import { color } from '@/foundation/theme/tokens';

import { formatMoney } from './dinero';
import {
  etiquetaDeTipoDeTasa,
  rateAgeHours,
  rateFreshness,
  textoDeEdadDeTasa,
  type FrescuraDeTasa,
} from './tasas';

export interface TasaDelBadge {
  rate_type: string;
  value: number;
  fetched_at: string;
}

interface AparienciaDeRateBadge {
  texto: string;
  frescura: FrescuraDeTasa | 'sinTasa';
  fondo: string;
  tinta: string;
}

/**
 * No rate and a stale one share the danger colours; only frescura and the text tell them apart.
 */
const COLORES: Record<AparienciaDeRateBadge['frescura'], { fondo: string; tinta: string }> = {
  sinTasa: { fondo: color.dangerSoft, tinta: color.danger },
  ok: { fondo: color.accentSoft, tinta: color.accent },
  warn: { fondo: color.warningSoft, tinta: color.warning },
  stale: { fondo: color.dangerSoft, tinta: color.danger },
};

/** "BCV Bs 41,00 · hace 3 h", coloured by the rate's freshness against the warning hours. */
export function aparienciaDeRateBadge(
  tasa: TasaDelBadge | null,
  valorEfectivo: number | null | undefined,
  horasDeAviso: number,
  ahora: Date,
): AparienciaDeRateBadge {
  if (!tasa) return { texto: 'Sin tasa', frescura: 'sinTasa', ...COLORES.sinTasa };
  const edad = rateAgeHours(tasa.fetched_at, ahora);
  const frescura = rateFreshness(edad, horasDeAviso);
  // The marked-up value wins when given; ?? falls back to the plain value only for null or
  // undefined, so a 0 would be shown.
  const valor = formatMoney(valorEfectivo ?? tasa.value, 'Bs');
  return {
    texto: `${etiquetaDeTipoDeTasa(tasa.rate_type)} ${valor} · ${textoDeEdadDeTasa(edad)}`,
    frescura,
    ...COLORES[frescura],
  };
}
