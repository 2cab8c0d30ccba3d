import { isoDeFecha } from './demo';

// The demo's "today" is the day the app plans by: a seed at 21:00 in Caracas must not hand the
// driver and the rate tomorrow's date.
it.each([
  ['2026-03-10T02:00:00Z', '2026-03-09'],
  ['2026-03-10T03:59:59Z', '2026-03-09'],
  ['2026-03-10T04:00:00Z', '2026-03-10'],
  ['2026-01-01T00:30:00Z', '2025-12-31'],
])('the instant %s falls on the Caracas day %s', (instante, dia) => {
  expect(isoDeFecha(new Date(instante))).toBe(dia);
});
