/*
 * Checks whom a supervisor evaluates at a client, using a group of two sellers with one route
 * each.
 */
import { vendedorAEvaluar } from './vendedorAEvaluar';

const GRUPO = [
  { id: 'valeria', full_name: 'Valeria Vendedora', route_id: 'R01' },
  { id: 'victor', full_name: 'Víctor Vendedor', route_id: 'R02' },
];

// The last row pins the precedence: with nobody accompanied the result is null, even though R01
// has a seller.
test.each([
  ['a client of the accompanied seller', 'victor', 'R02', 'victor'],
  ["a client of another seller's route", 'victor', 'R01', 'valeria'],
  ['a route with no seller in the group', 'victor', 'R09', 'victor'],
  ['a client without a route', 'victor', null, 'victor'],
  ['a day alone, a route of the group', null, 'R01', null],
])('%s', (_caso, acompanado, rutaDelCliente, esperado) => {
  expect(vendedorAEvaluar({ acompanado, rutaDelCliente, grupo: GRUPO })).toBe(esperado);
});
