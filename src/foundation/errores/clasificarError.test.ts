/*
 * Fixes how a failure of unknown shape is sorted into 'red', 'transitorio' or 'datos', from an
 * explicit status, a status carried by the failure, or its type and message. The first table
 * covers the classes, the second which source of status wins, and the last test values that are
 * hard to read at all.
 */
import { clasificarError, esErrorTransitorio, type ClaseDeError } from './clasificarError';

/**
 * Builds a real Error carrying extra fields, the shape in which a client error brings its own
 * status along.
 */
const conEstado = (message: string, extra: Record<string, unknown>) =>
  Object.assign(new Error(message), extra);

describe('clasificarError', () => {
  // A status decides before the type or the message: 404 with 'network down' is 'datos', and so is
  // a TypeError with 400. Status 0 is 'red'; 408, 429 and the 5xx rows are 'transitorio'. Without
  // a status, a TypeError or a connection word in either case gives 'red', and everything else
  // here, an aborted request included, gives 'datos'.
  it.each<[string, unknown, number | undefined, ClaseDeError]>([
    ['status 0 without a network word', new Error('boom'), 0, 'red'],
    ['status 404 even when the message says network', new Error('network down'), 404, 'datos'],
    ['status 408', new Error('x'), 408, 'transitorio'],
    ['status 429', new Error('x'), 429, 'transitorio'],
    ['status 499', new Error('x'), 499, 'datos'],
    ['status 500', new Error('x'), 500, 'transitorio'],
    ['status 503', new Error('x'), 503, 'transitorio'],
    ['status 599', new Error('x'), 599, 'transitorio'],
    ['status 400', new Error('x'), 400, 'datos'],
    ['status 401', new Error('x'), 401, 'datos'],
    ['status 403', new Error('x'), 403, 'datos'],
    ['status 409', new Error('timeout'), 409, 'datos'],
    ['a TypeError without status', new TypeError('Load failed'), undefined, 'red'],
    ['a TypeError with status 400', new TypeError('Load failed'), 400, 'datos'],
    ['"Failed to fetch"', new Error('Failed to fetch'), undefined, 'red'],
    ['"NETWORK request failed"', new Error('NETWORK request failed'), undefined, 'red'],
    ['"Sin Conexión"', new Error('Sin Conexión al servidor'), undefined, 'red'],
    ['"timeout" in a plain object', { message: 'Request Timeout' }, undefined, 'red'],
    ['"failed to connect"', 'Failed to connect to host', undefined, 'red'],
    ['"internet"', new Error('No Internet'), undefined, 'red'],
    [
      'a duplicate key',
      new Error('duplicate key value violates unique constraint'),
      undefined,
      'datos',
    ],
    ['a cancelled request', new Error('The operation was aborted.'), undefined, 'datos'],
  ])('%s', (_caso, fallo, status, clase) => {
    expect(clasificarError(fallo, status)).toBe(clase);
    // Covers 'red' as well as 'transitorio', so the check is true for more than the class it
    // shares a word with.
    expect(esErrorTransitorio(fallo, status)).toBe(clase !== 'datos');
  });

  // Precedence runs from the argument to `status` to `statusCode`. Only numbers count: the text
  // '500' is passed over, and the message 'network' then decides for 'red'.
  it.each<[string, unknown, number | undefined, ClaseDeError]>([
    ['the explicit status wins over the own status', conEstado('x', { status: 503 }), 400, 'datos'],
    [
      'the own status wins over statusCode',
      conEstado('x', { status: 0, statusCode: 400 }),
      undefined,
      'red',
    ],
    [
      'statusCode is read when there is no status',
      { message: 'x', statusCode: 502 },
      undefined,
      'transitorio',
    ],
    ['a text status is ignored', conEstado('network', { status: '500' }), undefined, 'red'],
    ['a text statusCode is ignored', { message: 'dup', statusCode: '503' }, undefined, 'datos'],
  ])('%s', (_caso, fallo, status, clase) => {
    expect(clasificarError(fallo, status)).toBe(clase);
  });

  it('never raises, whatever the failure value is', () => {
    // Has no `toString`, so converting it to text raises a TypeError.
    const sinPrototipo = Object.create(null) as object;
    // Reading either field raises, so even looking at the failure has to be guarded.
    const getterQueFalla = {
      get message(): string {
        throw new Error('no');
      },
      get status(): number {
        throw new Error('no');
      },
    };
    for (const valor of [undefined, null, 42, Symbol('s'), sinPrototipo, getterQueFalla]) {
      // An unreadable failure falls into 'datos', the one class that `esErrorTransitorio` does not
      // report as transient.
      expect(clasificarError(valor)).toBe('datos');
    }
    // A bare string is read as the message itself, which shows that the 'datos' results above come
    // from the values and not from the lack of an Error object.
    expect(clasificarError('fetch')).toBe('red');
  });
});
