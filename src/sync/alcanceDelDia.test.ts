/*
 * Pins the rules that turn a moment, a list of routes and a number of days ahead into dates, visit
 * days, a comparable key and a sync decision. The expected values are literals, so a change in
 * clamping, in the Sunday rule or in sorting fails here.
 */
import {
  buildDayScopeKey,
  clampDaysAhead,
  decideDayScopeSync,
  fechasDeVentana,
  visitDayWindow,
} from './alcanceDelDia';

// Noon in Caracas.
const dia = (fecha: string) => new Date(`${fecha}T16:00:00Z`);

// 3.7 is cut to 3 and then capped at 2, while the text '2' gives 0 because numeric strings are not
// converted.
it.each([
  [3.7, 2],
  [-1, 0],
  ['2', 0],
  [Number.NaN, 0],
  [1, 1],
  [undefined, 0],
])('sync_days_ahead %p is clamped to %i', (valor, esperado) =>
  expect(clampDaysAhead(valor)).toBe(esperado),
);

// From Saturday the 9th with two days ahead, Sunday the 10th drops out and Monday the 11th stays.
// The dates keep calendar order but the visit days come out sorted, so Monday's 1 precedes
// Saturday's 6.
it.each([
  ['2027-01-06', 1, ['2027-01-06', '2027-01-07'], [3, 4]],
  ['2027-01-09', 2, ['2027-01-09', '2027-01-11'], [1, 6]],
  ['2027-01-10', 0, [], []],
  ['2027-01-10', 1, ['2027-01-11'], [1]],
])('the window from %s with %i days ahead is %p (visit days %p)', (hoy, adelante, fechas, dias) => {
  expect(fechasDeVentana(dia(hoy), adelante)).toEqual(fechas);
  expect(visitDayWindow(dia(hoy), adelante)).toEqual(dias);
});

// Friday 21:30 in Caracas is already Saturday on a phone set to UTC or Tokyo: the window is the
// business day's, the one the day plan shows.
it("the window starts on the Caracas day whatever the phone's zone", () => {
  const viernesDeNoche = new Date('2027-01-09T01:30:00Z');
  expect(fechasDeVentana(viernesDeNoche, 1)).toEqual(['2027-01-08', '2027-01-09']);
  expect(visitDayWindow(viernesDeNoche, 1)).toEqual([5, 6]);
});

it('the key joins sorted visit days, sorted routes and the clamped days ahead', () => {
  expect(buildDayScopeKey([4, 3], ['rb', 'ra'], 1)).toBe('3,4|ra,rb|1');
  expect(buildDayScopeKey([1, 6], [], 9)).toBe('1,6||2');
});

it.each([
  [false, null, 'noop'],
  [true, null, 'wait_for_network'],
  [true, [], 'purge_empty'],
  [true, ['c1'], 'refetch_and_diff'],
])('scope changed %p with ids %p decides %s', (cambio, ids, kind) => {
  expect(decideDayScopeSync(cambio, ids).kind).toBe(kind);
});
