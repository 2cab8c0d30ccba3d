/*
 * Checks how the client filter combines weekday, weekly band and search text, in what order it
 * returns clients, and which days are offered as chips. Results are compared as id lists, so each
 * expectation covers both selection and order. Dates are passed in, which keeps the results
 * independent of the day the tests run.
 */
import { diasPresentes, filtrarClientes } from './filtrarClientes';

/**
 * Passing undefined for the weeks selects the default of all four, which is how the search tests
 * reach the last argument.
 */
const c = (
  id: string,
  dias: number[],
  semanas: number[] = [1, 2, 3, 4],
  extra: { name?: string; code?: string; rif?: string | null } = {},
) => ({
  id,
  name: extra.name ?? `Cliente ${id}`,
  code: extra.code ?? id,
  rif: extra.rif ?? null,
  dias,
  semanas,
});

const ids = (xs: readonly { id: string }[]) => xs.map((x) => x.id);
/**
 * Filters nothing: no text, no day, and an empty date, which switches the band check off.
 */
const todo = { texto: '', dia: null, fecha: '' };

describe('filtrarClientes by day and weekly band', () => {
  // 2025-09-09 is a Tuesday, in band 2; the week runs Monday 8 to Saturday 13.
  const clientes = [
    c('impares', [2], [1, 3]),
    c('pares', [2, 5], [2, 4]),
    c('siempre', [2], []),
    c('lunes', [1], [1, 2, 3, 4]),
    c('sinDia', []),
  ];

  // The band is that of the Tuesday in the current week, not of the date itself. On Thursday 11th
  // that Tuesday is the 9th, band 2, so weeks [2, 4] match and [1, 3] do not; an empty week list
  // matches in each case.
  it.each([
    ['Thursday 11th', '2025-09-11', ['pares', 'siempre']],
    ['the Tuesday itself', '2025-09-09', ['pares', 'siempre']],
    // Sunday belongs to the week that ended the day before: Tuesday is still the 9th.
    ['Sunday 14th', '2025-09-14', ['pares', 'siempre']],
    // Monday 15th starts the next week, whose Tuesday is the 16th (band 3).
    ['Monday 15th', '2025-09-15', ['impares', 'siempre']],
    ['no date', '', ['impares', 'pares', 'siempre']],
  ])('Tuesday chip on %s', (_caso, fecha, esperados) =>
    expect(ids(filtrarClientes(clientes, { texto: '', dia: 2, fecha }))).toEqual(esperados),
  );

  it("the chosen day's band is that of its own date this week, across a month's end", () => {
    // Wednesday 1 October: its week's Monday is 29 September, in band 4.
    const lista = [c('cuarta', [1], [4]), c('primera', [1], [1])];
    // The date itself is the 1st of its month, yet the client with week 1 is dropped, because the
    // Monday in question is the 29th.
    expect(ids(filtrarClientes(lista, { texto: '', dia: 1, fecha: '2025-10-01' }))).toEqual([
      'cuarta',
    ]);
  });

  it('a client without days sorts last and is never kept under a day chip', () => {
    const lista = [
      c('sinDia', []),
      c('sab', [6]),
      c('mar', [2, 6]),
      c('lun', [1]),
      c('otroSab', [6]),
    ];
    expect(ids(filtrarClientes(lista, todo))).toEqual(['lun', 'mar', 'sab', 'otroSab', 'sinDia']);
    // Client "mar" still leads under the Saturday chip: the sort uses its first day, 2, and not
    // the chosen one. The two Saturday clients tie and keep their given order.
    expect(ids(filtrarClientes(lista, { ...todo, dia: 6 }))).toEqual(['mar', 'sab', 'otroSab']);
  });

  // The caller's array may be state or memoised data, so the sort must work on a copy.
  it('leaves the list it was given untouched', () => {
    const lista = [c('b', [3]), c('a', [1])];
    filtrarClientes(lista, todo);
    expect(ids(lista)).toEqual(['b', 'a']);
  });
});

describe('filtrarClientes by search text', () => {
  // One RIF is stored with hyphens and one without, so the searches below cover both forms.
  const lista = [
    c('1', [1], undefined, { name: 'Abasto Luz', code: 'x-1' }),
    c('2', [1], undefined, { name: 'Bodega', code: 'AB-77' }),
    c('3', [2], undefined, { name: 'Kiosco', code: 'k-3', rif: 'J-30000003-0' }),
    c('4', [2], undefined, { name: 'Café Ñandú', code: 'k-4' }),
    c('5', [3], undefined, { name: 'Licorería', code: 'L5', rif: 'J307184521' }),
  ];
  // Text is trimmed, and case and accents are ignored: "NANDU" finds "Ñandú". "ab" matches client
  // 1 by name and client 2 by code, while blanks alone filter nothing.
  it.each([
    ['  ab  ', ['1', '2']],
    ['   ', ['1', '2', '3', '4', '5']],
    ['j-3000', ['3']],
    // A RIF is found however it is written, with or without hyphens and blanks.
    ['J-30718452-1', ['5']],
    ['j 30718452', ['5']],
    ['J300000030', ['3']],
    ['30000003-0', ['3']],
    ['j3000', ['3']],
    ['J-30000003-0', ['3']],
    ['300000030', ['3']],
    ['ñandú', ['4']],
    ['cafe', ['4']],
    ['NANDU', ['4']],
    ['zz', []],
  ])('%p keeps %p', (texto, esperados) =>
    expect(ids(filtrarClientes(lista, { ...todo, texto }))).toEqual(esperados),
  );

  it('search and day together', () => {
    expect(ids(filtrarClientes(lista, { texto: 'k-', dia: 2, fecha: '2025-09-11' }))).toEqual([
      '3',
      '4',
    ]);
  });
});

// Day 5 occurs in two clients but is returned once, and a client without days adds nothing.
it('diasPresentes: every day of the list, ascending, each once', () => {
  expect(diasPresentes([c('a', [5, 1]), c('b', []), c('c', [3, 5])])).toEqual([1, 3, 5]);
  expect(diasPresentes([c('a', [])])).toEqual([]);
});
