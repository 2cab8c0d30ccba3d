import { horaCaracas } from './caracas';
import { MONTH_NAMES } from './etiquetasDeFecha';

/** "7 mar" of 2025-03-07: the calendar day the text names, no time zone involved. */
export function fechaCorta(fecha: string): string {
  const [, mes, dia] = fecha.split('-');
  const m = Number(mes);
  const d = Number(dia);
  // A text without a readable month or day is shown as it came.
  if (!mes || !Number.isInteger(m) || m < 1 || m > 12 || !dia || !Number.isInteger(d)) return fecha;
  return `${d} ${MONTH_NAMES[m - 1]!.slice(0, 3).toLowerCase()}`;
}

/** "08:05": the instant on the Caracas 24-hour clock; null for a missing or unreadable instant. */
export function horaCorta(instante: string | null | undefined): string | null {
  if (!instante) return null;
  const ms = Date.parse(instante);
  if (Number.isNaN(ms)) return null;
  const minutos = horaCaracas(new Date(ms));
  const dos = (n: number) => String(n).padStart(2, '0');
  return `${dos(Math.floor(minutos / 60))}:${dos(minutos % 60)}`;
}
