/*
 * Covers padded, tab-separated, blank and missing names; these last give "".
 */
import { nombreCorto } from './nombreCorto';

it.each([
  ['  Ana María Pérez  ', 'Ana'],
  ['Luis\t\nGómez', 'Luis'],
  ['', ''],
  ['   ', ''],
  [null, ''],
  [undefined, ''],
])('nombreCorto(%p) es %p', (nombre, corto) => expect(nombreCorto(nombre)).toBe(corto));
