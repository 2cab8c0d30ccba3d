// Weeks of the month in which a client assignment is visited, and the frequency they stand for.

export type SemanaDelMes = 1 | 2 | 3 | 4;
export type Frecuencia = 'semanal' | 'quincenal' | 'mensual';

/**
 * Functions that answer with all four weeks return a spread copy, so a caller that changes its
 * result leaves this shared list intact.
 */
export const SEMANAS_SEMANAL: readonly SemanaDelMes[] = [1, 2, 3, 4];

type SemanasEntrada = readonly unknown[] | null | undefined;

/**
 * The result is never empty, holds no duplicates and is in ascending order. The comparisons by
 * position and the reading of the first week below rely on that.
 */
export function semanasNormalizadas(semanas: SemanasEntrada): SemanaDelMes[] {
  if (!semanas || semanas.length === 0) return [...SEMANAS_SEMANAL];
  const validas = new Set<SemanaDelMes>();
  for (const s of semanas) {
    // The items are of unknown type, so each is checked at run time. Text such as '2' is dropped,
    // not converted.
    if (typeof s === 'number' && Number.isInteger(s) && s >= 1 && s <= 4)
      validas.add(s as SemanaDelMes);
  }
  if (validas.size === 0) return [...SEMANAS_SEMANAL];
  return [...validas].sort((a, b) => a - b);
}

/** Days 1-7 are band 1, 8-14 band 2, 15-21 band 3 and 22 onwards band 4. */
export function bandaSemanaDelMes(fecha: string | Date): SemanaDelMes {
  // Text must start as YYYY-MM-DD, since the day is read from characters 8 and 9 with no time zone
  // involved. A Date gives its day in the device's zone.
  const dia = typeof fecha === 'string' ? Number(fecha.slice(8, 10)) : fecha.getDate();
  // Unreadable text gives NaN, which fails the integer test and lands in band 1.
  if (!Number.isInteger(dia) || dia < 1) return 1;
  // Day 29 gives ceil(29 / 7) = 5, which the cap brings back to 4.
  return Math.min(4, Math.ceil(dia / 7)) as SemanaDelMes;
}

export function fechaEnSemanas(fecha: string | Date, semanas: SemanasEntrada): boolean {
  return semanasNormalizadas(semanas).includes(bandaSemanaDelMes(fecha));
}

/**
 * Compares by position, so both lists must already be sorted.
 */
function iguales(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

export function esSemanal(semanas: SemanasEntrada): boolean {
  return iguales(semanasNormalizadas(semanas), SEMANAS_SEMANAL);
}

/**
 * Looks at which weeks there are and not only how many: [1, 3] is 'quincenal', but [1, 2] has two
 * weeks as well and falls through to 'semanal'.
 */
export function frecuenciaDeSemanas(semanas: SemanasEntrada): Frecuencia {
  const n = semanasNormalizadas(semanas);
  if (iguales(n, [1, 3]) || iguales(n, [2, 4])) return 'quincenal';
  if (n.length === 1) return 'mensual';
  return 'semanal';
}

/**
 * Fits the current weeks to a chosen frequency. Text other than 'semanal' or 'quincenal' is
 * handled as monthly.
 */
export function semanasDeFrecuencia(frecuencia: string, semanas: SemanasEntrada): SemanaDelMes[] {
  const n = semanasNormalizadas(semanas);
  if (frecuencia === 'semanal') return [...SEMANAS_SEMANAL];
  if (frecuencia === 'quincenal') return iguales(n, [2, 4]) ? [2, 4] : [1, 3];
  // The first item exists because normalised weeks are never empty, and it is the earliest week.
  return [n[0]!];
}

/** Stored weeks are always 1 2 3 4, 1 3, 2 4 or a single week. */
export function semanasCanonicas(semanas: SemanasEntrada): SemanaDelMes[] {
  // Irregular sets count as 'semanal', so [1, 4] is stored as all four weeks.
  return frecuenciaDeSemanas(semanas) === 'semanal'
    ? [...SEMANAS_SEMANAL]
    : semanasNormalizadas(semanas);
}

/**
 * Builds the row fields to save. The days are copied so later changes to the input do not reach
 * the row, and an empty list stays empty while a missing one becomes null.
 */
export function visitaAsignacionParaGuardar(entrada: {
  visitDay: readonly number[] | null | undefined;
  visitWeeks: SemanasEntrada;
}): { visit_day: number[] | null; visit_weeks: SemanaDelMes[] } {
  return {
    visit_day: entrada.visitDay ? [...entrada.visitDay] : null,
    visit_weeks: semanasCanonicas(entrada.visitWeeks),
  };
}

/**
 * One shared answer for several rows: their weeks if all agree once normalised, otherwise all
 * four. Rows without weeks count as all four in the comparison.
 */
export function semanasDelPar(filas: readonly { visit_weeks?: SemanasEntrada }[]): SemanaDelMes[] {
  const primera = filas[0];
  if (!primera) return [...SEMANAS_SEMANAL];
  const base = semanasNormalizadas(primera.visit_weeks);
  return filas.every((f) => iguales(semanasNormalizadas(f.visit_weeks), base))
    ? base
    : [...SEMANAS_SEMANAL];
}

/**
 * Unlike semanasDelPar, rows that differ are joined: weeks [3] and [1] on the same day give 1 and
 * 3.
 */
export function semanasQueCubrenElDia(
  filas: readonly { dias: readonly number[]; visit_weeks?: SemanasEntrada }[],
  dia: number,
): SemanaDelMes[] {
  const delDia = filas.filter((f) => f.dias.includes(dia));
  if (delDia.length === 0) return [...SEMANAS_SEMANAL];
  const union = new Set<SemanaDelMes>();
  for (const f of delDia) for (const s of semanasNormalizadas(f.visit_weeks)) union.add(s);
  // A set keeps the order of insertion, so the joined weeks are sorted again.
  return [...union].sort((a, b) => a - b);
}
