import {
  LARGO_MAXIMO_MENSAJE_ANALITICA,
  mensajeDeErrorParaAnalitica,
  redactarDatosPersonales,
} from './redaccion';

const UUID = '3f2a9c1e-7b4d-4e8a-9c0f-1a2b3c4d5e6f';
const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjMifQ.c2lnbmF0dXJhLWRlbC10b2tlbg';

describe('redactarDatosPersonales', () => {
  it.each([
    ['a UUID stays', `visita ${UUID} duplicada`, `visita ${UUID} duplicada`],
    ['an upper-case UUID stays', `id=${UUID.toUpperCase()}`, `id=${UUID.toUpperCase()}`],
    ['a date stays', 'fecha 2025-03-10 sin plan', 'fecha 2025-03-10 sin plan'],
    [
      'a timestamp with fraction and zone stays',
      'updated_at 2025-03-10T14:05:09.123456+00:00 cursor',
      'updated_at 2025-03-10T14:05:09.123456+00:00 cursor',
    ],
    ['a timestamp with a space and Z stays', 'a las 2025-03-10 14:05Z', 'a las 2025-03-10 14:05Z'],
    ['an e-mail', 'usuario ana.perez+campo@empresa.com.ve no existe', 'usuario <email> no existe'],
    ['ten digits as an order number', 'pedido 0412345678 rechazado', 'pedido <tel> rechazado'],
    ['a phone with separators', 'llamar al +58 (412) 555-12.34', 'llamar al <tel>'],
    ['seven digits', 'ref 1234567', 'ref <tel>'],
    ['six digits stay', 'ref 123456', 'ref 123456'],
    ['sixteen digits stay', 'tarjeta 1234567890123456', 'tarjeta 1234567890123456'],
    ['digits glued to a word stay', 'abc1234567 y 1234567abc', 'abc1234567 y 1234567abc'],
    ['a signed web token', `token ${JWT} expirado`, 'token <jwt> expirado'],
    [
      'a bearer credential keeps the word',
      'Authorization: bearer abc.DEF_123~+/=',
      'Authorization: bearer <token>',
    ],
    ['password and "=" stay, the value goes', 'password=hunter2&x=1', 'password=<token>&x=1'],
    ['a quoted JSON secret', '{"refresh_token": "v1.abc"}', '{"refresh_token": "<token>"}'],
    ['api key with or without "_"', 'apikey: k1, API_KEY=k2', 'apikey: <token>, API_KEY=<token>'],
    [
      'client_secret and passwd',
      "client_secret='s1'; passwd = s2",
      "client_secret='<token>'; passwd = <token>",
    ],
    [
      'the name inside another word is left',
      'mypassword=x _password=y',
      'mypassword=x _password=y',
    ],
    [
      'a token parameter',
      'https://x.test/cb?Token=abc123&type=recovery',
      'https://x.test/cb?Token=<token>&type=recovery',
    ],
    ['access_token is not taken as a token parameter', 'access_token=abc', 'access_token=<token>'],
    [
      'a 40-character snake-case name stays',
      'fallo en outbox_hijas_de_visita_borrada_descartadas1',
      'fallo en outbox_hijas_de_visita_borrada_descartadas1',
    ],
    ['a 40-character mixed run', `clave ${'a1B2'.repeat(10)} final`, 'clave <token> final'],
    ['a 40-character run of letters stays', `x ${'abcd'.repeat(10)}`, `x ${'abcd'.repeat(10)}`],
    ['a 31-character mixed run stays', `x ${'a1'.repeat(15)}b`, `x ${'a1'.repeat(15)}b`],
    ['blanks are untouched', 'a\t\tb  c\n', 'a\t\tb  c\n'],
  ])('%s', (_caso, texto, esperado) => {
    expect(redactarDatosPersonales(texto)).toBe(esperado);
  });

  it('keeps protected pieces in place among replacements', () => {
    const texto = `visita ${UUID} de ana@x.com el 2025-01-02T03:04:05Z tel 04121234567 ${UUID}`;
    expect(redactarDatosPersonales(texto)).toBe(
      `visita ${UUID} de <email> el 2025-01-02T03:04:05Z tel <tel> ${UUID}`,
    );
  });
});

describe('mensajeDeErrorParaAnalitica', () => {
  it.each<[string, unknown, string]>([
    [
      'code in front of the message',
      Object.assign(new Error('duplicate key'), { code: '23505' }),
      '[23505] duplicate key',
    ],
    [
      'code already in the message',
      { message: 'error 42501: rls', code: '42501' },
      'error 42501: rls',
    ],
    ['an empty code', { message: 'sin código', code: '' }, 'sin código'],
    ['a numeric code is ignored', { message: 'x', code: 23505 }, 'x'],
    ['blanks collapsed and trimmed', new Error('  uno\n\tdos   tres  '), 'uno dos tres'],
    ['redacted', new Error('no existe ana@x.com'), 'no existe <email>'],
    ['a text failure', 'Failed to fetch', 'Failed to fetch'],
    ['an object without message uses its text form and no code', { code: 'X1' }, '[object Object]'],
  ])('%s', (_caso, fallo, esperado) => {
    expect(mensajeDeErrorParaAnalitica(fallo)).toBe(esperado);
  });

  it.each([
    [250, 200],
    [201, 200],
    [200, 200],
    [199, 199],
  ])('a message of %i characters is sent with %i', (largo, enviado) => {
    const texto = mensajeDeErrorParaAnalitica(new Error('x'.repeat(largo)));
    expect(texto).toHaveLength(enviado);
    expect(texto.endsWith('…')).toBe(largo > LARGO_MAXIMO_MENSAJE_ANALITICA);
  });

  it('cuts after redacting, to a given maximum', () => {
    expect(mensajeDeErrorParaAnalitica(new Error('correo ana@x.com'), 10)).toBe('correo <e…');
  });
});
