/*
 * Checks when a planned visit falls on a date, judged by weekday and by week of the month, and how
 * plan days map to dates in a Monday-to-Saturday week. It also covers collecting client ids from
 * portfolio rows over several dates. The last groups check that two kinds of server error are
 * recognised from code and message together.
 */
import {
  diaCaeEnBanda,
  fechaDelDiaEnSemana,
  fechasDeLosDias,
  idsDeCarteraEnFechas,
  visitaCaeEnFecha,
} from './fechasDeVisita';
import { rpcClientesDelPlanRechazaFecha, respuestaSinVisitWeeks } from './servidorAntiguo';

describe('visitaCaeEnFecha', () => {
  // An empty `dias` sets no weekday limit, so Monday the 17th passes on week 3 alone. The 31st
  // counts for week 4, although it lies in the fifth run of seven dates.
  it.each<[string, number[], number[] | null, boolean]>([
    ['2025-03-16', [], null, false], // Sunday
    ['2025-03-17', [2], null, false],
    ['2025-03-17', [1, 2], [3], true],
    ['2025-03-17', [], [3], true],
    ['2025-03-17', [1], [1, 2], false],
    ['2025-03-31', [1], [4], true],
  ])('%s with days %p and weeks %p: %s', (fecha, dias, semanas, esperado) => {
    expect(visitaCaeEnFecha({ fecha, dias, semanas })).toBe(esperado);
  });
});

describe('fechaDelDiaEnSemana', () => {
  it.each([
    ['2025-03-12', 1, '2025-03-10'],
    ['2025-03-12', 6, '2025-03-15'],
    ['2025-03-16', 4, '2025-03-13'], // a Sunday belongs to the week before
    ['2025-01-01', 1, '2024-12-30'],
  ])('in the week of %s, day %i is %s', (fecha, dia, esperado) => {
    expect(fechaDelDiaEnSemana(fecha, dia)).toBe(esperado);
  });
});

describe('fechasDeLosDias', () => {
  it('maps several days into the work week of the date, a Sunday reaching back', () => {
    expect(fechasDeLosDias([1, 4], '2025-03-16')).toEqual({ 1: '2025-03-10', 4: '2025-03-13' });
  });

  // With one day or none, the date's own weekday becomes the key: 12 March 2025 is a Wednesday, so
  // the map holds 3 and the requested 4 is ignored. A Sunday has no visit day, which leaves the
  // map empty.
  it('maps a single-day plan to the date under its own day', () => {
    expect(fechasDeLosDias([4], '2025-03-12')).toEqual({ 3: '2025-03-12' });
    expect(fechasDeLosDias([], '2025-03-12')).toEqual({ 3: '2025-03-12' });
    expect(fechasDeLosDias([1], '2025-03-16')).toEqual({});
  });

  // Null is not the same as an empty map: `diaCaeEnBanda` accepts any day for null and no day for
  // `{}`.
  it('gives no map without a date', () => {
    expect(fechasDeLosDias([1, 2], null)).toBeNull();
    expect(fechasDeLosDias([1, 2], undefined)).toBeNull();
  });
});

describe('diaCaeEnBanda', () => {
  // 24 March falls in band 4 and 5 March in band 1. Day 2 has no date here, so it fails even
  // without a week limit.
  const mapa = { 1: '2025-03-24', 3: '2025-03-05' };
  it.each<[number, typeof mapa | null, number[] | null, boolean]>([
    [2, null, [1], true],
    [6, null, null, true],
    [2, mapa, null, false],
    [1, mapa, [4], true],
    [1, mapa, [1, 3], false],
    [3, mapa, [1], true],
    [3, mapa, [], true],
  ])('day %i in %p with weeks %p: %s', (dia, m, semanas, esperado) => {
    expect(diaCaeEnBanda(dia, m, semanas)).toBe(esperado);
  });
});

describe('idsDeCarteraEnFechas', () => {
  // A null `visit_day` fits any day but Sunday, and null `visit_weeks` set no week limit. Client
  // 'a' has two rows, so its id can match on both a Monday and a Tuesday.
  const filas = [
    { client_id: 'a', visit_day: [1], visit_weeks: [3] },
    { client_id: null, visit_day: null, visit_weeks: null },
    { client_id: 'b', visit_day: null, visit_weeks: [4] },
    { client_id: 'c', visit_day: [2], visit_weeks: null },
    { client_id: 'a', visit_day: [2], visit_weeks: null },
    { visit_day: [1] },
  ];

  // On the 17th only the first 'a' row matches: 'b' needs week 4 and 'c' a Tuesday. The 25th adds
  // 'b' and 'c', and the second 'a' row changes nothing because the id is already in the set.
  it('lists each planned client once, in order of first appearance, skipping Sundays and rows without client', () => {
    // Monday 17 (band 3), Sunday 23, Tuesday 25 (band 4)
    expect(idsDeCarteraEnFechas(filas, ['2025-03-17', '2025-03-23', '2025-03-25'])).toEqual([
      'a',
      'b',
      'c',
    ]);
    expect(idsDeCarteraEnFechas(filas, ['2025-03-23'])).toEqual([]);
    // Dates are walked before rows, so starting with the 25th puts 'a' last, where its Tuesday row
    // stands.
    expect(idsDeCarteraEnFechas(filas, ['2025-03-25', '2025-03-17'])).toEqual(['b', 'c', 'a']);
  });
});

describe('errors of older servers', () => {
  // The code or the column name alone is not enough: 42703 for another column is false, and so is
  // 23514 naming `visit_weeks`.
  it.each<[string, { message?: string; code?: string } | null, boolean]>([
    ['no error', null, false],
    [
      'code 42703 naming the column',
      { code: '42703', message: 'column client_assignments.visit_weeks does not exist' },
      true,
    ],
    [
      'code 42703 without naming it',
      { code: '42703', message: 'column foo does not exist' },
      false,
    ],
    ['PGRST204', { code: 'PGRST204', message: "Could not find the 'visit_weeks' column" }, true],
    ['PGRST202', { code: 'PGRST202', message: 'visit_weeks' }, true],
    ['the schema cache words', { code: 'X', message: 'visit_weeks not in the Schema Cache' }, true],
    ['another failure naming it', { code: '23514', message: 'visit_weeks check violated' }, false],
  ])('respuestaSinVisitWeeks: %s', (_c, error, esperado) => {
    expect(respuestaSinVisitWeeks(error)).toBe(esperado);
  });

  // The message must point to this RPC, by its name or by `p_fecha`, and also say it was not
  // found; a timeout that names it stays false.
  it.each<[string, { message?: string; code?: string } | null, boolean]>([
    ['no error', null, false],
    [
      'PGRST202 naming the RPC',
      { code: 'PGRST202', message: 'public.clientes_del_plan(p_fecha)' },
      true,
    ],
    [
      'the missing-function words',
      { message: 'Could not find the function public.clientes_del_plan' },
      true,
    ],
    ['the schema cache naming p_fecha', { message: 'p_fecha not in schema cache' }, true],
    ['PGRST202 for another RPC', { code: 'PGRST202', message: 'mi_alcance' }, false],
    [
      'another failure of the RPC',
      { code: '57014', message: 'clientes_del_plan timed out' },
      false,
    ],
  ])('rpcClientesDelPlanRechazaFecha: %s', (_c, error, esperado) => {
    expect(rpcClientesDelPlanRechazaFecha(error)).toBe(esperado);
  });
});
