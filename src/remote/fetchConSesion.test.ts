/*
 * Tests the guard that stands in front of the network function and stops data and storage requests
 * without a user's token. A mock takes the place of the real fetch, so each case can tell whether
 * a request went through or was cut before it. The cases vary the route, the authorization value,
 * the form of the headers and the type of the target. The last table checks how the no-session
 * error is recognised.
 */
import { crearFetchConSesion } from './fetchConSesion';
import { esErrorSinSesion, SinSesionError } from './sinSesion';

const CLAVE = 'quorvanta-dev-publishable-key';
const BASE = 'http://backend.test';

/**
 * Gives each case a new mock, so call counts never carry over between cases.
 */
function guardia() {
  const interno = jest.fn(async () => new Response('{}'));
  return { interno, acceso: crearFetchConSesion(interno, { clavePublica: CLAVE }) };
}

const conUsuario = { Authorization: 'Bearer token-de-usuario' };
/**
 * The public key as bearer stands for a signed-out client, because the core sends it when there is
 * no user token.
 */
const conClavePublica = { authorization: `Bearer ${CLAVE}` };

describe('crearFetchConSesion', () => {
  // The last column says whether the request must get through. Functions and sign-in pass even
  // without a user token, because only the data and storage routes are watched.
  it.each([
    ['una tabla sin token', '/rest/v1/visits', undefined, false],
    ['una tabla con la clave publicable', '/rest/v1/visits?select=*', conClavePublica, false],
    ['una tabla con autorización vacía', '/rest/v1/visits', { authorization: '' }, false],
    ['una tabla con token de usuario', '/rest/v1/visits', conUsuario, true],
    ['otro RPC sin token', '/rest/v1/rpc/mi_alcance', undefined, false],
    ['el RPC de versión sin token', '/rest/v1/rpc/check_app_version', undefined, true],
    [
      'una subida a un bucket sin token',
      '/storage/v1/object/visit_photos/a.jpg',
      conClavePublica,
      false,
    ],
    [
      'un objeto público sin token',
      '/storage/v1/object/public/client-media/a.jpg',
      undefined,
      true,
    ],
    ['el inicio de sesión sin token', '/auth/v1/token?grant_type=password', undefined, true],
    ['la autenticación con token', '/auth/v1/user', conUsuario, true],
    ['una función sin token', '/functions/v1/invite-seller', undefined, true],
    ['una función con la clave publicable', '/functions/v1/invite-seller', conClavePublica, true],
  ])('%s: enviada = %s', async (_caso, ruta, cabeceras, enviada) => {
    const { interno, acceso } = guardia();
    const r = acceso(`${BASE}${ruta}`, cabeceras ? { headers: cabeceras } : {});
    if (enviada) {
      await expect(r).resolves.toBeInstanceOf(Response);
      expect(interno).toHaveBeenCalledTimes(1);
    } else {
      await expect(r).rejects.toThrow(SinSesionError);
      // The rejection alone would not prove it; this shows that the inner function was never
      // reached.
      expect(interno).not.toHaveBeenCalled();
    }
  });

  // Mixed letter case in each form checks that the name is compared without regard to case.
  it.each([
    ['una colección Headers', new Headers({ AUTHORIZATION: 'Bearer u' })],
    ['una lista de pares', [['AuThOrIzAtIoN', 'Bearer u']] as [string, string][]],
    ['un mapa simple', { Authorization: 'Bearer u' }],
  ])('encuentra la cabecera en %s', async (_caso, headers) => {
    const { interno, acceso } = guardia();
    await acceso(`${BASE}/rest/v1/visits`, { headers });
    expect(interno).toHaveBeenCalledTimes(1);
  });

  it('lee la ruta de una URL o de un objeto Request, y de un texto que no es URL', async () => {
    const { acceso } = guardia();
    await expect(acceso(new URL(`${BASE}/rest/v1/visits`))).rejects.toThrow(SinSesionError);
    // The message carries only the path of a full address, without the host.
    await expect(acceso(new Request(`${BASE}/storage/v1/object/b/x`))).rejects.toThrow(
      '(/storage/v1/object/b/x)',
    );
    await expect(
      acceso(new Request(`${BASE}/rest/v1/visits`, { headers: conUsuario })),
    ).resolves.toBeInstanceOf(Response);
    // A relative text cannot be parsed as a URL, so it is used whole and the query stays in the
    // message.
    await expect(acceso('/rest/v1/visits?x=1')).rejects.toThrow(
      'sin sesión: petición cortada en el teléfono (/rest/v1/visits?x=1)',
    );
  });

  // An object whose message contains the error's name counts even if it is not an instance, while
  // a bare string with that name does not.
  it.each([
    [new SinSesionError('/rest/v1/x'), true],
    [{ message: 'SinSesionError: sin sesión: petición cortada' }, true],
    [new Error('otra cosa'), false],
    ['SinSesionError', false],
    [null, false],
  ])('esErrorSinSesion(%p) = %s', (valor, esperado) => {
    expect(esErrorSinSesion(valor)).toBe(esperado);
  });
});
