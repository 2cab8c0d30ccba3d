/*
 * Table tests for the pure checks behind the access forms, with the exact texts the user reads.
 */
import { isValidEmail, passwordError, textoDeErrorDeLogin } from './validacion';

it.each([
  ['ana@x.com', true],
  ['a.b@c.d.e', true],
  ['ana@x', false],
  ['ana @x.com', false],
  ['ana@@x.com', false],
  ['ana@x.', false],
  ['@x.com', false],
])('isValidEmail(%p) → %s', (e, r) => {
  expect(isValidEmail(e)).toBe(r);
});

// Nearly every row breaks one rule and satisfies those before it, which pins the order of the
// messages. "abcdéfgÁ1" is long enough and has plain lower-case letters, yet its only capital is
// accented and doesn't count.
it.each([
  ['Ab1', 'Ab1', 'La clave debe tener al menos 8 caracteres.'],
  ['ABCDEFG1', 'ABCDEFG1', 'La clave debe incluir al menos una letra minúscula.'],
  ['abcdefgh', 'abcdefgh', 'La clave debe incluir al menos una letra mayúscula.'],
  ['abcdéfgÁ1', 'abcdéfgÁ1', 'La clave debe incluir al menos una letra mayúscula.'],
  ['abcdefgH', 'abcdefgH', 'La clave debe incluir al menos un número.'],
  ['abcdefG1', 'abcdefG2', 'Las claves no coinciden.'],
  ['abcdefG1', 'abcdefG1', null],
])('passwordError(%p, %p)', (clave, confirmacion, r) => {
  expect(passwordError(clave, confirmacion)).toBe(r);
});

// "INVALID grant" proves that letter case is ignored.
it.each([
  ['Invalid login credentials', 'Correo o clave incorrectos.'],
  ['INVALID grant', 'Correo o clave incorrectos.'],
  ['La cuenta está desactivada.', 'No se pudo iniciar sesión: La cuenta está desactivada.'],
])('sign-in error %p reads %p', (e, r) => {
  expect(textoDeErrorDeLogin(e)).toBe(r);
});
