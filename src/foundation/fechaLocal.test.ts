/*
 * Checks how a moment reads in the device zone: date text, visit day, week of the month and day
 * range. Expected midnights are built with the same local constructor, so no fixed UTC text is
 * assumed.
 */
import { rangoDelDiaISO, toDateString, visitDayOf, weekOfMonth } from './fechaLocal';

// Moments are built from local components so that these hold in every device zone.
describe('device-local readings', () => {
  // Months count from 0 here. One minute separates Sunday 9 March, which has no visit day, from
  // Monday the 10th.
  it.each([
    [new Date(2025, 2, 9, 23, 59), '2025-03-09', null],
    [new Date(2025, 2, 10, 0, 0), '2025-03-10', 1],
    [new Date(2025, 0, 4, 12), '2025-01-04', 6],
  ])('%s is %s, visit day %s', (momento, fecha, dia) => {
    expect(toDateString(momento)).toBe(fecha);
    expect(visitDayOf(momento)).toBe(dia);
  });

  // Weeks are runs of seven dates from the 1st, whatever its weekday: day 29 gives floor(28 / 7) +
  // 1 = 5.
  it.each([
    [1, 1],
    [7, 1],
    [8, 2],
    [14, 2],
    [15, 3],
    [22, 4],
    [28, 4],
    [29, 5],
    [30, 5],
    [31, 5],
  ])('day %i of the month is in week %i', (dia, semana) => {
    expect(weekOfMonth(new Date(2025, 0, dia, 12))).toBe(semana);
  });

  it.each([
    new Date(2025, 2, 10, 0, 0, 0, 0),
    new Date(2025, 2, 10, 13, 45),
    new Date(2025, 2, 10, 23, 59, 59, 999),
  ])('the day range of %s runs from its local midnight to the next', (momento) => {
    const { desde, hasta } = rangoDelDiaISO(momento);
    expect(desde).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.000Z$/);
    expect(hasta).toMatch(/Z$/);
    expect(new Date(desde).getTime()).toBe(new Date(2025, 2, 10).getTime());
    expect(new Date(hasta).getTime()).toBe(new Date(2025, 2, 11).getTime());
    expect(new Date(desde).getTime()).toBeLessThanOrEqual(momento.getTime());
    // The end is exclusive, so even 23:59:59.999 lies below it.
    expect(new Date(hasta).getTime()).toBeGreaterThan(momento.getTime());
  });

  it('ends a month day range on the first of the next month', () => {
    const { desde, hasta } = rangoDelDiaISO(new Date(2024, 11, 31, 8));
    expect(toDateString(new Date(desde))).toBe('2024-12-31');
    expect(toDateString(new Date(hasta))).toBe('2025-01-01');
  });
});
