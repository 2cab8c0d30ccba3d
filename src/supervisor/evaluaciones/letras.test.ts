/*
 * Pins down how answers and day letters become one letter per item, how letters become whole
 * percentages, and which sheet stands for a date. Most cases sit on a boundary: a threshold, a
 * tie, an empty input or an exact half. The last block covers filling in a whole step with "si".
 */
import {
  consolidarJornadas,
  consolidarSemana,
  letraDe,
  letraDeJornadas,
  totalesPorLetra,
  unaLetraPorDia,
  type Letra,
} from './letras';
import { todoSi } from './respuestas';
import { plantillaDePrueba } from './pruebas/plantillaDePrueba';

const PLANTILLA = plantillaDePrueba('t', 1);

describe('letraDe', () => {
  // The pairs straddle the limits: 6 of 10 reaches 0.6 and gives F, while 59 of 100 falls just
  // short and gives AV; 3 of 10 is AV and 29 of 100 is N. With zero or fewer applicable answers
  // there is no letter.
  it.each([
    [0, 0, undefined],
    [9, 10, 'S'],
    [6, 10, 'F'],
    [59, 100, 'AV'],
    [3, 10, 'AV'],
    [29, 100, 'N'],
    [2, 10, 'N'],
    [0, 4, 'N'],
    [5, -1, undefined],
  ])('%i of %i gives %s', (si, aplica, letra) => {
    expect(letraDe(si, aplica)).toBe(letra);
  });
});

describe('letraDeJornadas', () => {
  // Ties go to the worse letter: two S and two N give N. In the fourth row S and F both appear
  // twice and beat the single N, so F wins.
  it.each<[(Letra | undefined)[], Letra | undefined]>([
    [['S', 'S', 'N', 'N'], 'N'],
    [['S', 'S', 'F'], 'S'],
    [['AV', 'F'], 'AV'],
    [['S', 'F', 'F', 'S', 'N'], 'F'],
    [[undefined, undefined], undefined],
    [[], undefined],
  ])('%j gives %s', (dias, letra) => {
    expect(letraDeJornadas(dias)).toBe(letra);
  });
});

describe('consolidation', () => {
  it('day sheets S, F, F, S, N give F (2 of 5); junk values and foreign keys grade nothing', () => {
    const hojas = [
      { a: 'S', b: '', zz: 'S' },
      { a: 'F', b: 'x' },
      { a: 'F' },
      { a: 'S', b: null },
      { a: 'N' },
    ];
    // Here `si` counts the days that carry the winning letter and `aplica` the days with a valid
    // one. Item b holds only junk and zz is not in the template, so neither earns a letter.
    expect(consolidarJornadas(hojas, PLANTILLA)).toEqual({
      a: { calculada: 'F', si: 2, aplica: 5 },
      b: { calculada: undefined, si: 0, aplica: 0 },
      c: { calculada: undefined, si: 0, aplica: 0 },
    });
  });

  it('only closed evaluations count, and "na" or unanswered items count in neither figure', () => {
    const evals = [
      { status: 'cerrada', respuestas: { a: 'si', b: 'na', c: 'no' } },
      { status: 'cerrada', respuestas: { a: 'si', b: 'na' } },
      { status: 'borrador', respuestas: { a: 'no', b: 'si', c: 'si' } },
    ];
    // Item c has one "no" and one missing answer, so it is 0 of 1 and gets N. Item b has only "na"
    // and gets no letter at all.
    expect(consolidarSemana(evals, PLANTILLA)).toEqual({
      a: { calculada: 'S', si: 2, aplica: 2 },
      b: { calculada: undefined, si: 0, aplica: 0 },
      c: { calculada: 'N', si: 0, aplica: 1 },
    });
  });
});

describe('totalesPorLetra', () => {
  it('percentages over every item, halves upwards, unobserved ones counted', () => {
    // Two of three is floor((400 + 3) / 6) = 67. `sinObservar` is a count of items, not a
    // percentage.
    expect(totalesPorLetra({ a: 'S', b: 'S', c: undefined }, 3)).toEqual({
      S: 67,
      F: 0,
      AV: 0,
      N: 0,
      sinObservar: 1,
    });
    const ocho = { a: 'F', b: 'x', c: 'x', d: 'x', e: 'x', f: 'x', g: 'x', h: 'x' };
    // One of eight is 12.5 % and rounds up to 13: floor((200 + 8) / 16). The seven "x" values are
    // not letters and count as unobserved.
    expect(totalesPorLetra(ocho, 8)).toMatchObject({ F: 13, sinObservar: 7 });
    expect(totalesPorLetra({}, 0)).toEqual({ S: 0, F: 0, AV: 0, N: 0, sinObservar: 0 });
  });

  // Exact halves whose quotient binary floating point stores just below .5.
  it.each([
    [23, 40, 58],
    [1, 40, 3],
    [46, 80, 58],
    [69, 120, 58],
    [29, 200, 15],
    [115, 200, 58],
    [1, 200, 1],
    [1, 3, 33],
    [2, 3, 67],
  ])('%i S of %i items is %i %%', (n, total, pct) => {
    const porItem = Object.fromEntries(
      Array.from({ length: total }, (_, i) => [`i${i}`, i < n ? 'S' : undefined]),
    );
    expect(totalesPorLetra(porItem, total).S).toBe(pct);
  });

  // Tries every n of every size and skips those that are not exact halves. For 1 of 8, 200 / 8 is
  // 25, which is odd, so the share is 12.5 and 13 is expected.
  it('rounds every exact half up for every size up to 400', () => {
    const mal: string[] = [];
    for (let total = 1; total <= 400; total++)
      for (let n = 0; n <= total; n++) {
        // n / total * 100 is a half exactly when 200 n / total is odd.
        if ((200 * n) % total !== 0 || ((200 * n) / total) % 2 === 0) continue;
        const porItem = Object.fromEntries(
          Array.from({ length: n }, (_, i) => [`i${i}`, 'F' as const]),
        );
        const esperado = ((200 * n) / total + 1) / 2;
        if (totalesPorLetra(porItem, total).F !== esperado) mal.push(`${n}/${total}`);
      }
    expect(mal).toEqual([]);
  });
});

describe('unaLetraPorDia', () => {
  it('keeps per date the sheet created last; a missing created_at is the oldest; ties go to the later row', () => {
    const filas = [
      { id: '1', work_date: 'L', created_at: '2027-01-04T12:00:00Z' },
      { id: '2', work_date: 'L', created_at: null },
      { id: '3', work_date: 'X', created_at: '2027-01-06T10:00:00Z' },
      { id: '4', work_date: 'X', created_at: '2027-01-06T10:00:00Z' },
    ];
    // Sheet 1 beats sheet 2, which has no created_at. Sheets 3 and 4 tie, so the later one stays.
    expect(
      unaLetraPorDia(filas)
        .map((f) => f.id)
        .sort(),
    ).toEqual(['1', '4']);
  });
});

describe('todoSi', () => {
  it('answers the whole step "si" over earlier "no" answers and leaves other steps alone', () => {
    const antes = { a: 'no', c: 'no' };
    expect(todoSi(PLANTILLA, 'p1', antes)).toEqual({ a: 'si', b: 'si', c: 'no' });
    // The input must stay unchanged, as callers may still hold it. An unknown step key changes no
    // answer.
    expect(antes).toEqual({ a: 'no', c: 'no' });
    expect(todoSi(PLANTILLA, 'nada', antes)).toEqual(antes);
  });
});
