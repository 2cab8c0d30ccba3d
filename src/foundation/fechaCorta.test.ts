/*
 * Checks the short date, which returns unreadable texts unchanged, and the short time, read on the
 * Caracas clock.
 */
import { fechaCorta, horaCorta } from './fechaCorta';

describe('fechaCorta', () => {
  it.each([
    ['2025-01-05', '5 ene'],
    ['2025-03-07', '7 mar'],
    ['2024-12-31', '31 dic'],
    ['2025-9-30', '30 sep'],
    ['2025-08-01', '1 ago'],
    ['2025-13-01', '2025-13-01'],
    ['2025-00-10', '2025-00-10'],
    ['', ''],
    ['2025-03', '2025-03'],
    ['2025-03-xx', '2025-03-xx'],
  ])('%p es %p', (f, t) => expect(fechaCorta(f)).toBe(t));
});

// Caracas is four hours behind UTC: 03:59Z reads 23:59 of the evening before, and 23:15+09:00 is
// 14:15Z, so 10:15.
describe('horaCorta', () => {
  it.each([
    [null, null],
    ['', null],
    ['no es fecha', null],
    ['2025-03-07T04:30:00Z', '00:30'],
    ['2025-03-07T21:05:00Z', '17:05'],
    ['2025-03-07T03:59:00Z', '23:59'],
    ['2025-03-07T08:05:00-04:00', '08:05'],
    ['2025-03-07T23:15:00+09:00', '10:15'],
  ])('%p es %p, sea cual sea la zona del equipo', (i, t) => expect(horaCorta(i)).toBe(t));
});
