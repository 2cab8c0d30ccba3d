/*
 * Fixes the rules for weeks of the month, from cleaning raw input to what is stored for an
 * assignment. Normalising is tested first because the later functions compare or combine its
 * sorted result. The tables then cover dates, frequencies in both directions, the stored form, and
 * the weeks of several rows together. A recurring rule is that no usable weeks means all four.
 */
import {
  bandaSemanaDelMes,
  esSemanal,
  fechaEnSemanas,
  frecuenciaDeSemanas,
  semanasCanonicas,
  semanasDeFrecuencia,
  semanasDelPar,
  semanasNormalizadas,
  semanasQueCubrenElDia,
  visitaAsignacionParaGuardar,
} from './semanasDelMes';

describe('semanasNormalizadas', () => {
  // Values that are not whole numbers from 1 to 4 are dropped, so [4, 2, 2, 9, 0] leaves 2 and 4.
  // Text is not converted: '2' is dropped and only 3 stays. When nothing is left, as with [2.5,
  // -1], the answer is all four weeks.
  it.each<[unknown[] | null | undefined, number[]]>([
    [null, [1, 2, 3, 4]],
    [undefined, [1, 2, 3, 4]],
    [[], [1, 2, 3, 4]],
    [
      [4, 2, 2, 9, 0],
      [2, 4],
    ],
    [
      [2.5, -1],
      [1, 2, 3, 4],
    ],
    [['2', 3], [3]],
  ])('%p gives %p', (semanas, esperado) => {
    expect(semanasNormalizadas(semanas)).toEqual(esperado);
  });
});

describe('bandaSemanaDelMes', () => {
  // The edges of the bands: day 7 is still band 1 and day 8 starts band 2. Days 29 to 31 would be
  // a fifth band and are held at 4. A day that cannot be read, or is 00, counts as band 1.
  it.each([
    ['2025-03-01', 1],
    ['2025-03-07', 1],
    ['2025-03-08', 2],
    ['2025-03-21', 3],
    ['2025-03-22', 4],
    ['2025-03-28', 4],
    ['2025-03-29', 4],
    ['2025-03-31', 4],
    ['2025-03-xx', 1],
    ['2025-03-00', 1],
  ])('%s is band %i', (fecha, banda) => {
    expect(bandaSemanaDelMes(fecha)).toBe(banda);
  });

  it('reads a moment in the device zone', () => {
    // Months count from 0 in this constructor, so 2 is March. The parts are local time, so the
    // minutes next to midnight give the same day in whichever zone the test runs.
    expect(bandaSemanaDelMes(new Date(2025, 2, 30, 23, 59))).toBe(4);
    expect(bandaSemanaDelMes(new Date(2025, 2, 8, 0, 1))).toBe(2);
  });

  it('puts a date in the weeks of its band; no weeks means every week', () => {
    expect(fechaEnSemanas('2025-03-30', [4])).toBe(true);
    expect(fechaEnSemanas('2025-03-30', [1, 3])).toBe(false);
    expect(fechaEnSemanas('2025-03-30', [])).toBe(true);
  });
});

describe('frequencies', () => {
  // 'semanal' is also the answer for irregular sets such as [1, 2], but esSemanal is true only for
  // all four weeks. The two must not be swapped for each other.
  it.each<[number[] | null, string, boolean]>([
    [[3], 'mensual', false],
    [[4, 2], 'quincenal', false],
    [[1, 3], 'quincenal', false],
    [[1, 2], 'semanal', false],
    [[1, 2, 3], 'semanal', false],
    [[1, 4], 'semanal', false],
    [[1, 2, 3, 4], 'semanal', true],
    [null, 'semanal', true],
  ])('%p is "%s"', (semanas, frecuencia, semanal) => {
    expect(frecuenciaDeSemanas(semanas)).toBe(frecuencia);
    expect(esSemanal(semanas)).toBe(semanal);
  });

  // The current weeks are kept where they fit the frequency: [4, 2] stays on 2 and 4, while [1, 2]
  // is no fortnightly pair and becomes 1 and 3. Monthly takes the earliest week, so [3, 4] gives
  // 3.
  it.each<[string, number[] | null, number[]]>([
    ['semanal', [3], [1, 2, 3, 4]],
    ['quincenal', [1, 2], [1, 3]],
    ['quincenal', [4, 2], [2, 4]],
    ['quincenal', null, [1, 3]],
    ['mensual', [3, 4], [3]],
    ['mensual', null, [1]],
  ])('semanasDeFrecuencia of "%s" and %p is %p', (frecuencia, semanas, esperado) => {
    expect(semanasDeFrecuencia(frecuencia, semanas)).toEqual(esperado);
  });

  // Sets that match no fortnightly pair and hold more than one week widen to all four; the others
  // are only sorted and freed of duplicates.
  it.each<[number[] | null, number[]]>([
    [
      [1, 2],
      [1, 2, 3, 4],
    ],
    [
      [1, 4],
      [1, 2, 3, 4],
    ],
    [
      [3, 1],
      [1, 3],
    ],
    [
      [4, 2, 4],
      [2, 4],
    ],
    [[4], [4]],
    [null, [1, 2, 3, 4]],
  ])('semanasCanonicas of %p is %p', (semanas, esperado) => {
    expect(semanasCanonicas(semanas)).toEqual(esperado);
  });

  it('stores a copy of the days and the canonical weeks', () => {
    const dias = [1, 4];
    const guardar = visitaAsignacionParaGuardar({ visitDay: dias, visitWeeks: [2, 1] });
    expect(guardar).toEqual({ visit_day: [1, 4], visit_weeks: [1, 2, 3, 4] });
    // toEqual would also accept the very same array, so identity is checked apart.
    expect(guardar.visit_day).not.toBe(dias);
    expect(visitaAsignacionParaGuardar({ visitDay: null, visitWeeks: [3, 1] })).toEqual({
      visit_day: null,
      visit_weeks: [1, 3],
    });
  });
});

describe('weeks of several rows', () => {
  // Order and repeats do not count as disagreement: [3, 1] and [1, 3, 3] both normalise to 1 and
  // 3.
  it.each<[string, { visit_weeks?: number[] | null }[], number[]]>([
    ['no rows', [], [1, 2, 3, 4]],
    [
      'rows that agree once normalised',
      [{ visit_weeks: [3, 1] }, { visit_weeks: [1, 3, 3] }],
      [1, 3],
    ],
    ['rows that disagree', [{ visit_weeks: [1, 3] }, { visit_weeks: [2, 4] }], [1, 2, 3, 4]],
    ['a single row', [{ visit_weeks: [2] }], [2]],
  ])('semanasDelPar of %s', (_c, filas, esperado) => {
    expect(semanasDelPar(filas)).toEqual(esperado);
  });

  // Day 3 is in the first two rows, with different weeks, so its answer has to join them.
  const filas = [
    { dias: [1, 3], visit_weeks: [3] },
    { dias: [3], visit_weeks: [1] },
    { dias: [5], visit_weeks: [2, 4] },
  ];

  // Day 3 joins weeks 3 and 1 and sorts them; day 6 is in no row and gets all four weeks.
  it.each([
    [3, [1, 3]],
    [5, [2, 4]],
    [6, [1, 2, 3, 4]],
  ])('semanasQueCubrenElDia for day %i is %p', (dia, esperado) => {
    expect(semanasQueCubrenElDia(filas, dia)).toEqual(esperado);
  });
});
