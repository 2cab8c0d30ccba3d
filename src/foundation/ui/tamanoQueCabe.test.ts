/*
 * Checks how a one-line text is shrunk to its room, or wrapped once the floor is reached.
 */
import { ajusteQueCabe, PISO_DE_TEXTO } from './tamanoQueCabe';

// For 330 in 300, 19 × 299 / 330 is about 17.2, which rounds down to 17. For 380 in 241 the result
// is exactly 12, still allowed on one line.
it.each([
  ['a text that fits keeps its size', 19, 120, 200, { tamano: 19, envolver: false }],
  ['an unmeasured text keeps its size', 19, 0, 0, { tamano: 19, envolver: false }],
  ['the size steps down to a half point', 19, 330, 300, { tamano: 17, envolver: false }],
  ['a shrunk text keeps a point of slack', 19, 88.4, 88, { tamano: 18.5, envolver: false }],
  ['shrinking to the floor itself still holds one line', 19, 380, 241, { tamano: 12, envolver: false }],
  // «Continuar · falta marcar el producto …» at 320 would come out at about 8 px
  ['a text that would need less than the floor wraps at the floor', 19, 600, 250, { tamano: 12, envolver: true }],
  ['never below the floor, however long', 19, 2000, 100, { tamano: 12, envolver: true }],
  ['a base under the floor never shrinks: it wraps', 11, 200, 150, { tamano: 11, envolver: true }],
])('%s', (_caso, base, natural, disponible, esperado) => {
  expect(ajusteQueCabe(base, natural, disponible)).toEqual(esperado);
  expect(PISO_DE_TEXTO).toBe(12);
});
