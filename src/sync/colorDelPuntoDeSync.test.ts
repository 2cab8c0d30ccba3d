/*
 * Checks eight status and pending pairs: a running sync outranks waiting changes, and waiting
 * changes outrank an earlier error.
 */
import { colorDelPuntoDeSync } from './colorDelPuntoDeSync';

it.each([
  ['syncing', 0, 'accent'],
  ['syncing', 4, 'accent'],
  ['offline', 2, 'warning'],
  ['error', 3, 'textTertiary'],
  ['idle', 1, 'textTertiary'],
  ['error', 0, 'danger'],
  ['offline', 0, 'warning'],
  ['idle', 0, 'success'],
] as const)('status %s with %p pending gives the %s dot', (status, pending, token) => {
  expect(colorDelPuntoDeSync(status, pending)).toBe(token);
});
