/*
 * Turns a history filter and a day into the first and last date to show.
 */
import { addDays, rangoSemanaLaboral } from '@/foundation/fechaTexto';

export const RANGOS_HISTORIAL = ['hoy', 'semana', '30d'] as const;
export type RangoHistorial = (typeof RANGOS_HISTORIAL)[number];

/** The dates a history filter covers, both ends included. */
export function resolverRangoHistorial(
  rango: RangoHistorial | (string & {}),
  dia: string,
): { desde: string; hasta: string } {
  if (rango === 'hoy') return { desde: dia, hasta: dia };
  // 29 days back plus the day itself makes 30.
  if (rango === '30d') return { desde: addDays(dia, -29), hasta: dia };
  // Any other text also lands here and gives Monday to Saturday of the week.
  const { mondayStr } = rangoSemanaLaboral(dia);
  return { desde: mondayStr, hasta: addDays(mondayStr, 5) };
}
