/*
 * Checks which role and loading state lead to the supervisor's route and which give null; the id
 * "v 1" contains a space to prove that it is encoded, as "v%201".
 */
import { detalleDelSupervisor } from './detalleDelSupervisor';

test.each([
  ['a seller’s visit, for a supervisor', 'supervisor', false, false, '/(supervisor)/visitas/v%201'],
  ['the same for a manager', 'gerente', false, false, '/(supervisor)/visitas/v%201'],
  ['the supervisor’s own visit on the phone', 'supervisor', false, true, null],
  ['still reading', 'supervisor', true, false, null],
  ['a seller’s missing visit stays on the history', 'vendedor', false, false, null],
])('%s', (_caso, rol, cargando, hayDetalle, esperado) => {
  expect(detalleDelSupervisor({ rol, cargando, hayDetalle, visitId: 'v 1' })).toBe(esperado);
});
