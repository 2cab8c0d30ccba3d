/**
 * Names weeks, visit days and months from 1-based numbers; a number outside its list falls back to
 * its digits or to 'Sin día'.
 */
export const WEEK_LABELS = ['I', 'II', 'III', 'IV', 'V'] as const;
/**
 * Has no Sunday, so visit day 7 gives 'Sin día'.
 */
export const DAY_NAMES = ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'] as const;
export const MONTH_NAMES = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
] as const;

export function weekLabel(n: number): string {
  return (Number.isInteger(n) ? WEEK_LABELS[n - 1] : undefined) ?? String(n);
}

export function visitDayName(dia: number | null | undefined): string {
  return (
    (typeof dia === 'number' && Number.isInteger(dia) ? DAY_NAMES[dia - 1] : undefined) ?? 'Sin día'
  );
}

export function monthLabel(anio: number, mes: number): string {
  return `${MONTH_NAMES[mes - 1] ?? String(mes)} ${anio}`;
}
