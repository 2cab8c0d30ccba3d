/*
 * Pins how backend failures are told apart by code, status and message. The first two tables feed
 * plain objects, raised errors, bare text and empty values to the two recognisers, covering near
 * misses as well as matches. The last group builds the error of a failed pull page and passes it
 * to clasificarError, so the fields it carries are tested together with the retry decision that
 * reads them.
 */
import { clasificarError } from '@/foundation/errores/clasificarError';

import { errorDePaginaDePull, esRechazoCandado, esRechazoDeRls } from './rechazosDeBackend';

/**
 * Puts the extra fields on a real Error, so the cases also cover failures that were thrown rather
 * than returned as plain objects.
 */
const conEstado = (message: string, extra: Record<string, unknown>) =>
  Object.assign(new Error(message), extra);

describe('esRechazoDeRls', () => {
  // The code 42501 is enough on its own, whatever the status. Without it both signs are needed:
  // status 403 and the words in the message, so either one alone gives false.
  it.each<[string, unknown, number | undefined, boolean]>([
    ['code 42501 without status', { code: '42501', message: 'x' }, undefined, true],
    ['code 42501 with status 400', { code: '42501', message: 'x' }, 400, true],
    [
      'status 403 naming row-level security in any case',
      { message: 'New row violates ROW-LEVEL SECURITY policy' },
      403,
      true,
    ],
    [
      'own status 403 naming it',
      conEstado('violates row-level security', { status: 403 }),
      undefined,
      true,
    ],
    [
      'statusCode 403 naming it',
      { message: 'row-level security', statusCode: 403 },
      undefined,
      true,
    ],
    ['status 403 without it', { message: 'permission denied' }, 403, false],
    ['the words with status 401', { message: 'row-level security' }, 401, false],
    ['not an object', 'row-level security', 403, true],
    ['nothing', null, undefined, false],
  ])('%s', (_caso, fallo, status, esperado) => {
    expect(esRechazoDeRls(fallo, status)).toBe(esperado);
  });
});

describe('esRechazoCandado', () => {
  // Code and message must both match exactly, including letter case; text that merely contains the
  // word does not count.
  it.each<[string, unknown, boolean]>([
    ['the verified-order rejection', { code: 'P0001', message: 'orden_verificada' }, true],
    ['as a raised error', conEstado('orden_verificada', { code: 'P0001' }), true],
    ['text around the word', { code: 'P0001', message: 'orden_verificada: no se puede' }, false],
    ['another case', { code: 'P0001', message: 'Orden_Verificada' }, false],
    ['another code', { code: 'P0002', message: 'orden_verificada' }, false],
    ['a text', 'orden_verificada', false],
    ['nothing', undefined, false],
  ])('%s', (_caso, fallo, esperado) => {
    expect(esRechazoCandado(fallo)).toBe(esperado);
  });
});

describe('errorDePaginaDePull', () => {
  it('names the table and the backend message and carries status and code for the retry rule', () => {
    const e = errorDePaginaDePull('visits', { message: 'canceling statement', code: '57014' }, 503);
    expect(e).toBeInstanceOf(Error);
    expect(e.message).toBe('Pull visits: canceling statement');
    expect(e.status).toBe(503);
    expect(e.code).toBe('57014');
    // The 503 and 57014 copied onto the error are what this classification has to work from.
    expect(clasificarError(e)).toBe('transitorio');
  });

  it.each([
    ['no backend error', null],
    ['an error without message', { code: '' }],
    ['an empty message', { message: '', code: null }],
  ])(
    'falls back to "error desconocido" with %s, and carries no status or empty code',
    (_c, err) => {
      const e = errorDePaginaDePull('clients', err);
      expect(e.message).toBe('Pull clients: error desconocido');
      // Checks with the in operator because a key present with the value undefined would pass a
      // plain comparison.
      expect('status' in e).toBe(false);
      expect('code' in e).toBe(false);
    },
  );
});
