/*
 * Checks the progress percent at its edges: 0.005 rounds up to 1, 0 stays a drawable 0, and NaN or
 * the string '0.5' gives null.
 */
import { etiquetaDeTile, porcentajeDeProgreso } from './reglasDeStatTile';

it.each([
  [1.4, 100],
  [-0.2, 0],
  [0.456, 46],
  [0.005, 1],
  [0, 0],
  [undefined, null],
  [Number.NaN, null],
  ['0.5', null],
])('progress %p draws a bar of %p %%', (progreso, porcentaje) => {
  expect(porcentajeDeProgreso(progreso)).toBe(porcentaje);
});

it('labels the tile with its label, a colon and its value', () => {
  expect(etiquetaDeTile('Pedido', 3)).toBe('Pedido: 3');
});
