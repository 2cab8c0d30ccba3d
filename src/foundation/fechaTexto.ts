// Calendar arithmetic on "YYYY-MM-DD" texts. Done on UTC components so that no device zone
// (or its daylight-saving jumps) can shift a day.

export type VisitDay = 1 | 2 | 3 | 4 | 5 | 6;

function partes(fecha: string): [number, number, number] {
  return [Number(fecha.slice(0, 4)), Number(fecha.slice(5, 7)), Number(fecha.slice(8, 10))];
}

function dos(n: number): string {
  return String(n).padStart(2, '0');
}

function fechaTextoDeUtc(momento: Date): string {
  return `${String(momento.getUTCFullYear()).padStart(4, '0')}-${dos(momento.getUTCMonth() + 1)}-${dos(momento.getUTCDate())}`;
}

function aUtc(fecha: string, dias = 0): Date {
  const [a, m, d] = partes(fecha);
  const momento = new Date(Date.UTC(2000, m - 1, d + dias));
  // Date.UTC maps years 0-99 to 1900-1999; set the year apart.
  momento.setUTCFullYear(a, m - 1, d + dias);
  return momento;
}

/** Visit day of a calendar date; null for a Sunday. */
export function visitDayFromDateOnly(fecha: string): VisitDay | null {
  const dia = aUtc(fecha).getUTCDay();
  return dia === 0 ? null : (dia as VisitDay);
}

export function addDays(fecha: string, n: number): string {
  return fechaTextoDeUtc(aUtc(fecha, n));
}

export function rangoSemanaLaboral(fecha: string): { mondayStr: string; saturdayStr: string } {
  const dia = visitDayFromDateOnly(fecha);
  // A Sunday belongs to the work week that ended the day before.
  const haciaElLunes = dia === null ? 6 : dia - 1;
  const mondayStr = addDays(fecha, -haciaElLunes);
  return { mondayStr, saturdayStr: addDays(mondayStr, 5) };
}

export function formatShortDate(fecha: string): string {
  const [, m, d] = partes(fecha);
  return `${d}/${m}`;
}
