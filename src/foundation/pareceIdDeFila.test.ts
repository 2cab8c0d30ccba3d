/*
 * Checks that a whole hyphenated UUID passes in either letter case, while near misses, undefined
 * and an array holding one fail.
 */
import { pareceIdDeFila } from './pareceIdDeFila';

const ID = 'b1f7c2de-93aa-5c10-a4e2-0f1e2d3c4b5a';

test.each([
  [ID, true],
  [ID.toUpperCase(), true],
  ['no-existe', false],
  [`${ID}x`, false],
  [ID.replace(/-/g, ''), false],
  ['', false],
  [undefined, false],
  [[ID], false],
])('pareceIdDeFila(%p) = %p', (valor, esperado) => {
  expect(pareceIdDeFila(valor)).toBe(esperado);
});
