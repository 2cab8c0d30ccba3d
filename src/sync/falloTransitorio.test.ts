/*
 * Checks which failures must halt a whole push run and which belong to a single change. Cuts,
 * missing sessions, network loss, 503 and 429 must give true, while a malformed value and a
 * row-level security refusal must give false.
 */
import { SinSesionError } from '@/remote/sinSesion';

import { esFalloQueDetieneElPush } from './falloTransitorio';

describe('esFalloQueDetieneElPush', () => {
  // Cuts and missing sessions come in two forms, as a named error and as text inside a message,
  // and both must be recognised.
  it.each([
    [
      'un corte del ciclo sin estado',
      { name: 'AbortError', message: 'The operation was aborted.' },
      undefined,
      true,
    ],
    [
      'un corte informado como error del cliente',
      { message: 'AbortError: This operation was aborted', code: '' },
      undefined,
      true,
    ],
    ['una petición sin sesión', new SinSesionError('/rest/v1/visits'), undefined, true],
    [
      'sin sesión dentro del mensaje',
      { message: 'SinSesionError: sin sesión: petición cortada' },
      undefined,
      true,
    ],
    ['sin red', new TypeError('fetch failed'), undefined, true],
    ['un 503', { message: 'x' }, 503, true],
    ['un 429', { message: 'x' }, 429, true],
    ['un dato malo', { message: 'invalid input syntax', code: '22P02' }, 400, false],
    [
      'un rechazo de RLS',
      { message: 'new row violates row-level security policy', code: '42501' },
      403,
      false,
    ],
  ])('%s: %s', (_caso, error, status, esperado) => {
    expect(esFalloQueDetieneElPush(error, status)).toBe(esperado);
  });
});
