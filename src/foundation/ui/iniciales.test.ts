/*
 * Shows the initials rule by example: company suffixes and pieces without a letter are dropped, so
 * "Bodega 24" takes two letters from its first word, and a name with nothing left gives "?".
 */
import { iniciales } from './iniciales';

it.each([
  ['Inversiones Pérez, C.A.', 'IP'],
  ['Bodega 24', 'BO'],
  ['María', 'MA'],
  ['Comercial 3R, S.A.', 'C3'],
  ['Distribuidora J&M C.A.', 'DJ'],
  ['Abasto La Ñapa', 'AL'],
  ['Ángel', 'ÁN'],
  ["O'Neil", 'ON'],
  ['   ana   maría,  ', 'AM'],
  ['Panadería,El Sol', 'PE'],
  ['Lácteos Ltda', 'LÁ'],
  ['S.R.L.', '?'],
  ['24', '?'],
  ['', '?'],
])('%p gives %p', (nombre, esperado) => {
  expect(iniciales(nombre)).toBe(esperado);
});
