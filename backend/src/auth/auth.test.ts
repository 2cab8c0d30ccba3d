/*
 * Exercises the auth endpoints over HTTP against one seeded backend shared by all the tests:
 * sign-in, token rotation, sign-out and password recovery. State carries over between tests, since
 * mailboxes fill up and a changed password stays changed, so which seed user a test takes matters.
 * Tokens are checked by using them, either on the REST interface or in a further auth call.
 */
import { iniciarBackendDePrueba, type BackendDePrueba } from '../pruebas/backendDePrueba';
import { pedir, usuarioDeSemilla, type Sesion } from '../pruebas/clienteDePrueba';

let b: BackendDePrueba;
beforeAll(async () => {
  // Zero seconds of grace, because the refresh test replays a token right after its rotation and
  // expects a refusal.
  b = await iniciarBackendDePrueba({ entorno: { QUORVANTA_GRACIA_ROTACION_S: '0' } });
}, 60_000);
// If the start fails, b is still undefined; the optional call keeps this hook from adding a second
// error.
afterAll(() => b?.detener());

const auth = (ruta: string, cuerpo?: unknown, token?: string, metodo?: string) =>
  pedir<any>(`${b.url}/auth/v1/${ruta}`, {
    cuerpo,
    token: token ?? null,
    ...(metodo ? { metodo } : {}),
  });
const entrar = (email: string, password: string) =>
  auth('token?grant_type=password', { email, password });
/**
 * Reads profiles with the given token; the sign-in test expects exactly one row, the user's own
 * role.
 */
const perfil = (token: string) => pedir<any>(`${b.url}/rest/v1/profiles?select=role`, { token });

const buzon = (email: string) => b.buzon(email);

describe('password sign-in', () => {
  const u = usuarioDeSemilla('promotor');
  it('gives a session whose token the REST interface accepts', async () => {
    // Surrounding spaces and capitals must not matter: the address is normalised before the
    // lookup, and the session answers with the stored form.
    const r = await entrar(`  ${u.email.toUpperCase()} `, u.clave_acceso);
    expect(r.status).toBe(200);
    expect(r.cuerpo).toMatchObject({
      token_type: 'bearer',
      expires_in: 3600,
      user: { email: u.email },
    });
    expect((await perfil(r.cuerpo.access_token)).cuerpo).toEqual([{ role: 'promotor' }]);
  });

  // Both cases must look identical, or the answer would reveal which addresses have an account.
  it.each([
    ['a wrong password', u.email, 'Incorrecta.2027'],
    ['an unknown address', 'nadie@demo.quorvanta.test', u.clave_acceso],
  ])('answers the same "invalid" refusal for %s', async (_n, email, clave) => {
    const r = await entrar(email, clave);
    expect(r.status).toBe(400);
    expect(r.cuerpo).toMatchObject({
      error_code: 'invalid_credentials',
      msg: 'Invalid login credentials',
    });
  });
});

describe('refresh', () => {
  it('rotates the refresh token; replaying an old one ends the whole session', async () => {
    const u = usuarioDeSemilla('gerente');
    const s1 = (await entrar(u.email, u.clave_acceso)).cuerpo as Sesion;
    const s2 = (await auth('token?grant_type=refresh_token', { refresh_token: s1.refresh_token }))
      .cuerpo as Sesion;
    expect(s2.refresh_token).not.toBe(s1.refresh_token);
    expect((await perfil(s2.access_token)).status).toBe(200);

    // s1's token was spent when s2 was obtained, so this is a second use of it.
    const repetido = await auth('token?grant_type=refresh_token', {
      refresh_token: s1.refresh_token,
    });
    expect(repetido.status).toBe(400);
    expect(repetido.cuerpo.error_code).toBe('refresh_token_already_used');
    // s2's token was never used, yet it is refused too: the replay ended the session, not just the
    // old token.
    expect(
      (await auth('token?grant_type=refresh_token', { refresh_token: s2.refresh_token })).status,
    ).toBe(400);
  });

  it('local sign-out ends only the session it was made with', async () => {
    const u = usuarioDeSemilla('despachador');
    // Two sign-ins by one user make two independent sessions; signing out of the first must leave
    // the second able to refresh.
    const a = (await entrar(u.email, u.clave_acceso)).cuerpo as Sesion;
    const otra = (await entrar(u.email, u.clave_acceso)).cuerpo as Sesion;
    expect((await auth('logout?scope=local', {}, a.access_token)).status).toBe(204);
    expect(
      (await auth('token?grant_type=refresh_token', { refresh_token: a.refresh_token })).status,
    ).toBe(400);
    expect(
      (await auth('token?grant_type=refresh_token', { refresh_token: otra.refresh_token })).status,
    ).toBe(200);
  });
});

describe('password recovery', () => {
  // This user's password is changed below, so no other test here signs in with the seeded one.
  const u = usuarioDeSemilla('vendedor2');

  it('mails a link to the app, which opens a session that may set a new password once', async () => {
    expect(
      (
        await pedir(
          `${b.url}/auth/v1/recover?redirect_to=${encodeURIComponent('quorvanta://recuperar')}`,
          { cuerpo: { email: u.email } },
        )
      ).status,
    ).toBe(200);
    // The only recovery mail this user gets in these tests, so the first entry is the right one.
    const [correo] = await buzon(u.email);
    const enlace = new URL(correo!.link!);
    expect(`${enlace.protocol}//${enlace.host}`).toBe('quorvanta://recuperar');
    expect(enlace.searchParams.get('type')).toBe('recovery');
    const tokenHash = enlace.searchParams.get('token_hash')!;

    const s = await auth('verify', { type: 'recovery', token_hash: tokenHash });
    expect(s.status).toBe(200);
    // A refused password must not use up the session: the next call sets a valid one with the same
    // access token.
    const debil = await auth('user', { password: 'corta' }, s.cuerpo.access_token, 'PUT');
    expect(debil.status).toBe(422);
    expect(debil.cuerpo.msg).toBe('La clave debe tener al menos 8 caracteres.');
    expect(
      (await auth('user', { password: 'NuevaClave.2028' }, s.cuerpo.access_token, 'PUT')).status,
    ).toBe(200);
    expect((await entrar(u.email, 'NuevaClave.2028')).status).toBe(200);
    expect((await entrar(u.email, u.clave_acceso)).status).toBe(400);

    // The link was spent by the first verify, so a second use is answered as expired.
    const otraVez = await auth('verify', { type: 'recovery', token_hash: tokenHash });
    expect(otraVez.status).toBe(403);
    expect(otraVez.cuerpo.error_code).toBe('otp_expired');
  });

  it('never links to an address outside the allowed redirects, and says nothing about unknown addresses', async () => {
    const v = usuarioDeSemilla('administrador');
    await pedir(
      `${b.url}/auth/v1/recover?redirect_to=${encodeURIComponent('https://atacante.example/robar')}`,
      { cuerpo: { email: v.email } },
    );
    const [correo] = await buzon(v.email);
    // The request is still accepted and the mail still sent, but its link falls back to the app's
    // own address.
    expect(correo!.link!.startsWith('quorvanta://recuperar?')).toBe(true);
    const desconocida = await pedir(`${b.url}/auth/v1/recover`, {
      cuerpo: { email: 'nadie@demo.quorvanta.test' },
    });
    // The same 200 as for a known address; only the empty mailbox shows that nothing was sent.
    expect(desconocida.status).toBe(200);
    expect(await buzon('nadie@demo.quorvanta.test')).toEqual([]);
  });

  // In the second address, localhost:1 is the user and password part and the real host comes after
  // the @. Comparing only the beginning of the text would take it for localhost, so the link must
  // fall back to the app.
  it.each([
    ["a browser's own page", 'http://127.0.0.1:8081/login', 'http://127.0.0.1:8081/login?'],
    [
      'a user hiding another host',
      'http://localhost:1@atacante.example/',
      'quorvanta://recuperar?',
    ],
  ])('links a recovery asked from %s where it is allowed', async (_caso, redirect, comienzo) => {
    const v = usuarioDeSemilla('gerente');
    await pedir(`${b.url}/auth/v1/recover?redirect_to=${encodeURIComponent(redirect)}`, {
      cuerpo: { email: v.email },
    });
    // Both cases mail the same user, so the newest entry belongs to the current one.
    const correo = (await buzon(v.email)).at(-1);
    expect(correo!.link!.startsWith(comienzo)).toBe(true);
  });

  // An unknown type is a malformed request, 400; a valid type whose hash matches nothing is
  // refused with 403.
  it.each([
    ['an unknown type', { type: 'bogus', token_hash: 'x' }, 400],
    ['a made-up token hash', { type: 'invite', token_hash: 'inventado' }, 403],
  ])('refuses to verify %s', async (_n, cuerpo, status) => {
    expect((await auth('verify', cuerpo)).status).toBe(status);
  });
});
