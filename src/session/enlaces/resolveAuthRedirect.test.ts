/*
 * Runs callback links through resolveAuthRedirect against a fake session port and checks both the
 * route returned and the backend calls made. The cases follow the function's exits in turn:
 * success, an error carried by the link, a failed verification, a link that is no callback, and a
 * device that already holds a user's data. Each test builds its own port, so recorded calls do not
 * leak between tests.
 */
import type { PuertoDeSesionParaEnlaces } from './puertoDeSesionParaEnlaces';
import { MENSAJE_SESION_ABIERTA, resolveAuthRedirect } from './resolveAuthRedirect';

/**
 * By default both backend calls succeed and the device holds nobody's data, so a test overrides
 * just the answer it is about.
 */
function puertoFalso(cambios: Partial<PuertoDeSesionParaEnlaces> = {}) {
  return {
    verifyOtp: jest.fn(async () => ({ error: null })),
    setSession: jest.fn(async () => ({ error: null })),
    usuarioEnElDispositivo: jest.fn(async () => null),
    ...cambios,
  } satisfies PuertoDeSesionParaEnlaces;
}

describe('resolveAuthRedirect', () => {
  it('a recovery link with tokens sets the session and opens password creation', async () => {
    const puerto = puertoFalso();
    await expect(
      resolveAuthRedirect('quorvanta://recuperar#access_token=at&refresh_token=rt', { puerto }),
    ).resolves.toBe('/crear-clave?motivo=recuperacion');
    // Tokens from the fragment go to `setSession` under the snake_case names the port expects.
    expect(puerto.setSession).toHaveBeenCalledWith({ access_token: 'at', refresh_token: 'rt' });
  });

  // The last row has an unlisted type, so 'recovery' comes from the word in the address and
  // decides both the OTP type sent and the `motivo` in the route.
  it.each<[string, string, string]>([
    ['quorvanta://auth?token_hash=h&type=invite', 'invite', '/crear-clave?motivo=invitacion'],
    ['quorvanta://auth?token_hash=h&type=signup', 'signup', '/crear-clave?motivo=invitacion'],
    [
      'quorvanta://recuperar?token_hash=h&type=otro',
      'recovery',
      '/crear-clave?motivo=recuperacion',
    ],
  ])('%s is verified with type %s', async (enlace, type, ruta) => {
    const puerto = puertoFalso();
    await expect(resolveAuthRedirect(enlace, { puerto })).resolves.toBe(ruta);
    expect(puerto.verifyOtp).toHaveBeenCalledWith({ token_hash: 'h', type });
  });

  // The link's own error code is not passed on: `otp_expired` and `access_denied` both become
  // 'expired'. A flow that stays 'unknown' is reported as 'invite'.
  it.each<[string, string, string]>([
    [
      'an error code without a flow word',
      'quorvanta://auth?error_code=otp_expired',
      '/login?authFlow=invite&authError=expired',
    ],
    [
      'a recovery error',
      'quorvanta://recuperar#error=access_denied',
      '/login?authFlow=recovery&authError=expired',
    ],
  ])('%s goes to sign-in as expired without calling the backend', async (_caso, enlace, ruta) => {
    const puerto = puertoFalso();
    await expect(resolveAuthRedirect(enlace, { puerto })).resolves.toBe(ruta);
    expect(puerto.verifyOtp).not.toHaveBeenCalled();
  });

  // A returned error is 'offline' only if its message matches the connection pattern, ignoring
  // case, while a call that raises is 'offline' whatever its text: 'boom' would give 'failed' if
  // it were returned.
  it.each<[string, Partial<PuertoDeSesionParaEnlaces> | null, string]>([
    [
      'an error mentioning fetch',
      { verifyOtp: async () => ({ error: { message: 'TypeError: Failed to FETCH' } }) },
      'offline',
    ],
    [
      'an error mentioning sin conexión',
      { verifyOtp: async () => ({ error: { message: 'Sin conexión' } }) },
      'offline',
    ],
    [
      'any other error',
      { verifyOtp: async () => ({ error: { message: 'Token has expired or is invalid' } }) },
      'failed',
    ],
    ['an error without message', { verifyOtp: async () => ({ error: {} }) }, 'failed'],
    ['a call that raises', { verifyOtp: () => Promise.reject(new Error('boom')) }, 'offline'],
    ['no backend client yet', null, 'offline'],
  ])('a verification with %s gives %s', async (_caso, cambios, authError) => {
    // Null has to be passed on as null: a default parameter replaces only undefined, so null
    // reaches the check for a missing client and ends as 'offline'.
    const puerto = cambios === null ? null : puertoFalso(cambios);
    await expect(
      resolveAuthRedirect('quorvanta://auth?token_hash=h&type=invite', { puerto }),
    ).resolves.toBe(`/login?authFlow=invite&authError=${authError}`);
  });

  it('returns a link that is not a callback unchanged', async () => {
    const puerto = puertoFalso();
    await expect(resolveAuthRedirect('/(vendedor)/historial', { puerto })).resolves.toBe(
      '/(vendedor)/historial',
    );
    // An ordinary route returns before the port is consulted, so normal navigation does not wait
    // for a session lookup.
    expect(puerto.usuarioEnElDispositivo).not.toHaveBeenCalled();
  });

  it.each([
    ['quorvanta://recuperar#access_token=at&refresh_token=rt', 'Recuperar clave'],
    ['quorvanta://auth?token_hash=h&type=invite', 'Invitación'],
  ])(
    'with another user on the device, %s changes no session and says why',
    async (enlace, titulo) => {
      // Any non-null user blocks the link, without comparing accounts. Both link kinds are tried
      // because the check has to come before `setSession` as well as `verifyOtp`.
      const puerto = puertoFalso({ usuarioEnElDispositivo: async () => 'user-1' });
      const avisar = jest.fn();
      await expect(resolveAuthRedirect(enlace, { puerto, avisar })).resolves.toBe('/');
      expect(puerto.setSession).not.toHaveBeenCalled();
      expect(puerto.verifyOtp).not.toHaveBeenCalled();
      expect(avisar).toHaveBeenCalledWith(titulo, MENSAJE_SESION_ABIERTA);
    },
  );
});
