/*
 * Runs the backend client against a real test backend started once for the whole run, so what one
 * test changes on the server is still there for the next. Each test builds its own clients over a
 * fake or encrypted store and a network that records what was sent. A second client over the same
 * store stands for another start of the app. The cases go from the session's life, through
 * e-mailed links and the guard that stops requests without a session, to the queries and writes of
 * the REST interface.
 */
import {
  iniciarBackendDePrueba,
  APIKEY,
  type BackendDePrueba,
} from '../../backend/src/pruebas/backendDePrueba';
import { usuarioDeSemilla } from '../../backend/src/pruebas/clienteDePrueba';
import { idDeUsuario } from '../../backend/src/semilla/demo';
import { crearAlmacenCifrado, generarLlave } from '@/platform/almacenSeguro/almacenSeguro';
import { crearAlmacenSeguroFalso } from '@/platform/almacenSeguro/almacenSeguroFalso';
import { crearKvStoreFalso } from '@/platform/kv/kvStoreFalso';

import { CLAVE_DE_SESION, crearBackendClient } from './backendClient';
import type { EventoDeSesion } from './clienteAuth';
import {
  ajustesDeErrorReporter,
  configurarErrorReporter,
  type Reporte,
} from '@/foundation/telemetry/errorReporter';
import { crearRedControlable } from '@/remote/pruebas/redControlable';

let b: BackendDePrueba;
/**
 * Shared by the whole run: a test that compares its contents has to empty it first.
 */
const reportes: Reporte[] = [];

beforeAll(async () => {
  b = await iniciarBackendDePrueba();
  // The transport only collects the reports in memory, so the assertions can read them as plain
  // objects.
  configurarErrorReporter({
    ajustes: ajustesDeErrorReporter('dsn-de-prueba', 'development'),
    transporte: { enviar: (r) => void reportes.push(r) },
  });
}, 60_000);
// The optional call covers a start that failed: `b` is then still unassigned, and a second error
// here would hide the first.
afterAll(() => b?.detener());

const vendedor = usuarioDeSemilla('vendedor');
const supervisor = usuarioDeSemilla('supervisor');

/**
 * Builds a client with its own network and, unless one is given, its own empty store, so two
 * clients share a session only when the test hands both the same entries. A custom clock lets a
 * test move past an expiry without waiting.
 */
function cliente(
  o: { almacen?: Parameters<typeof crearBackendClient>[0]['almacen']; ahoraMs?: () => number } = {},
) {
  const red = crearRedControlable();
  const c = crearBackendClient({
    url: b.url,
    clavePublica: APIKEY,
    almacen: o.almacen ?? crearAlmacenSeguroFalso(),
    fetch: red.acceso,
    // Store retries go on at once instead of spending real time between attempts.
    esperar: async () => undefined,
    ...(o.ahoraMs ? { ahoraMs: o.ahoraMs } : {}),
  });
  return { c, red };
}

describe('la sesión', () => {
  it('se guarda solo cifrada y otro arranque la restaura y puede leer datos', async () => {
    const kv = crearKvStoreFalso();
    const llave = generarLlave();
    // Each call makes a new store over the same data and key: nothing held in memory passes from
    // the first client to the second, as after a restart.
    const almacen = () => crearAlmacenCifrado({ kv, obtenerLlave: () => llave });
    const { c } = cliente({ almacen: almacen() });
    const r = await c.auth.signInWithPassword({
      email: vendedor.email,
      password: vendedor.clave_acceso,
    });
    expect(r.error).toBeNull();
    const sesion = r.data.session!;
    // All stored values are joined, so a token or e-mail left in clear under any key would be
    // found.
    const guardado = [...kv.datos.values()].join('\n');
    expect(guardado).not.toContain(sesion.access_token);
    expect(guardado).not.toContain(sesion.refresh_token);
    expect(guardado).not.toContain(vendedor.email);

    const { c: otro } = cliente({ almacen: almacen() });
    const eventos: EventoDeSesion[] = [];
    // Registered before getSession, so its callback on the restore runs first and the event is
    // already recorded when the session comes back. Restoring counts as INITIAL_SESSION alone, not
    // as a sign-in.
    otro.auth.onAuthStateChange((e) => eventos.push(e));
    const restaurada = (await otro.auth.getSession()).data.session;
    expect(restaurada?.user.id).toBe(idDeUsuario('demo', 'vendedor'));
    expect(eventos).toEqual(['INITIAL_SESSION']);
    const perfil = await otro
      .from('profiles')
      .select('id, role')
      .eq('id', restaurada!.user.id)
      .single();
    expect(perfil).toMatchObject({ error: null, data: { role: 'vendedor' } });
  });

  it('una clave equivocada da el error del backend en la forma común y ninguna sesión', async () => {
    const { c } = cliente();
    const r = await c.auth.signInWithPassword({ email: vendedor.email, password: 'mala' });
    expect(r.data.session).toBeNull();
    expect(r.error).toMatchObject({
      status: 400,
      code: 'invalid_credentials',
      message: 'Invalid login credentials',
    });
    expect((await c.auth.getSession()).data.session).toBeNull();
  });

  it('se refresca sola al vencer; un refresco rechazado cierra la sesión', async () => {
    // The client reads this variable through the closure at each check, so assigning to it moves
    // the client's clock.
    let ahora = Date.now();
    const almacen = crearAlmacenSeguroFalso();
    const { c } = cliente({ almacen, ahoraMs: () => ahora });
    const inicial = (
      await c.auth.signInWithPassword({ email: vendedor.email, password: vendedor.clave_acceso })
    ).data.session!;
    // A snapshot taken before the refresh: it keeps the first refresh token while the live store
    // moves on to the new one.
    const copia = crearAlmacenSeguroFalso(Object.fromEntries(almacen.datos));
    const eventos: EventoDeSesion[] = [];
    c.auth.onAuthStateChange((e) => eventos.push(e));
    // The expiry is in seconds and the clock in milliseconds. An expiry of 1000 sets the clock to
    // 1,010,000 ms, ten seconds late, so the next getSession has to refresh.
    ahora = (inicial.expires_at + 10) * 1000;
    const nueva = (await c.auth.getSession()).data.session!;
    expect(nueva.refresh_token).not.toBe(inicial.refresh_token);
    expect(eventos).toContain('TOKEN_REFRESHED');

    // The copy still holds the rotated token; ending the session on the server makes its refresh fail.
    await c.auth.signOut();
    expect(almacen.datos.has(CLAVE_DE_SESION)).toBe(false);
    // signOut does not wait for its logout request, so this pause gives the server time to end the
    // session before the old token is tried.
    await new Promise((r) => setTimeout(r, 100));
    const { c: viejo } = cliente({ almacen: copia, ahoraMs: () => ahora });
    expect((await viejo.auth.getSession()).data.session).toBeNull();
    // A refused refresh clears the stored entry as well as the memory, so the next start does not
    // try the dead token again.
    expect(copia.datos.has(CLAVE_DE_SESION)).toBe(false);
  });

  it('reintenta el almacén que falla y lo reporta; la sesión sigue en memoria si falla del todo', async () => {
    reportes.length = 0;
    const almacen = crearAlmacenSeguroFalso();
    // Two failed writes and a third that works: the entry is stored in the end, and each failure
    // leaves one warning with its attempt number, 1 and then 2.
    almacen.fallarEn('setItem', 2);
    const { c } = cliente({ almacen });
    await c.auth.signInWithPassword({ email: vendedor.email, password: vendedor.clave_acceso });
    expect(almacen.datos.has(CLAVE_DE_SESION)).toBe(true);
    expect(
      reportes.map((r) => [r.message, r.level, r.fingerprint, r.tags.contexto, r.extra?.intento]),
    ).toEqual([
      [
        'Sesión: reintento de setItem en kv-store',
        'warning',
        ['kv-store-reintento', 'setItem'],
        'auth-storage',
        1,
      ],
      [
        'Sesión: reintento de setItem en kv-store',
        'warning',
        ['kv-store-reintento', 'setItem'],
        'auth-storage',
        2,
      ],
    ]);

    const rota = crearAlmacenSeguroFalso();
    // A third failure uses up the attempts, so nothing is persisted, yet signing in still
    // completes and the session is served from memory.
    rota.fallarEn('setItem', 3);
    const { c: otro } = cliente({ almacen: rota });
    // The final store failure is written with console.warn; the mock keeps that expected line out
    // of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await otro.auth.signInWithPassword({ email: vendedor.email, password: vendedor.clave_acceso });
    expect((await otro.auth.getSession()).data.session?.user.email).toBe(vendedor.email);
  });
});

describe('los enlaces de correo', () => {
  it('recuperación: el correo lleva un token que abre sesión, la clave cambia y vale al entrar', async () => {
    // A user apart from the ones the other tests sign in with, because this test changes the
    // password on the shared backend.
    const u = usuarioDeSemilla('vendedor2');
    const { c } = cliente();
    const envio = await c.auth.resetPasswordForEmail(u.email, {
      redirectTo: 'quorvanta://recuperar',
    });
    expect(envio.error).toBeNull();
    const buzon = await b.buzon(u.email);
    const enlace = new URL((buzon.at(-1)?.link ?? '').replace('quorvanta://', 'http://app/'));
    expect(enlace.pathname).toBe('/recuperar');
    const eventos: EventoDeSesion[] = [];
    c.auth.onAuthStateChange((e) => eventos.push(e));
    const r = await c.auth.verifyOtp({
      token_hash: enlace.searchParams.get('token_hash')!,
      type: 'recovery',
    });
    expect(r.data.session?.user.email).toBe(u.email);
    expect(eventos).toContain('PASSWORD_RECOVERY');
    // The token works once: using the same link again is refused with 403.
    expect(
      (
        await c.auth.verifyOtp({
          token_hash: enlace.searchParams.get('token_hash')!,
          type: 'recovery',
        })
      ).error,
    ).toMatchObject({
      status: 403,
    });

    expect((await c.auth.updateUser({ password: 'Nueva.Clave.2027' })).error).toBeNull();
    expect(eventos).toContain('USER_UPDATED');
    const { c: otro } = cliente();
    expect(
      (await otro.auth.signInWithPassword({ email: u.email, password: 'Nueva.Clave.2027' })).error,
    ).toBeNull();
    expect(
      (await otro.auth.signInWithPassword({ email: u.email, password: u.clave_acceso })).error,
    ).toMatchObject({
      code: 'invalid_credentials',
    });
  });

  it('una sesión tomada de los tokens de un enlace se valida con el backend', async () => {
    // A separate client obtains the tokens, so the one under test knows nothing but the two
    // strings a link would carry.
    const { c: origen } = cliente();
    const s = (
      await origen.auth.signInWithPassword({
        email: supervisor.email,
        password: supervisor.clave_acceso,
      })
    ).data.session!;
    const { c } = cliente();
    const r = await c.auth.setSession({
      access_token: s.access_token,
      refresh_token: s.refresh_token,
    });
    expect(r.error).toBeNull();
    expect((await c.auth.getUser()).data?.email).toBe(supervisor.email);
    const { c: otro } = cliente();
    // The middle part of this token does not decode to JSON, so no expiry can be read from it. The
    // client then asks the backend who the user is, and the 401 comes back without any session
    // being kept.
    const malo = await otro.auth.setSession({ access_token: 'no.es.jwt', refresh_token: 'x' });
    expect(malo.error).toMatchObject({ status: 401 });
    expect((await otro.auth.getSession()).data.session).toBeNull();
  });
});

describe('la guardia de sesión contra el backend', () => {
  it('sin sesión corta datos y storage en el teléfono y deja pasar versión, objetos públicos y auth', async () => {
    const { c, red } = cliente();
    const datos = await c.from('clients').select('id');
    // Status 0 marks a request that got no HTTP answer; here it was stopped before leaving, as the
    // empty list of sent requests confirms below.
    expect(datos.error).toMatchObject({ status: 0 });
    expect(datos.error!.message).toContain('SinSesionError');
    const rpc = await c.rpc('mi_alcance');
    expect(rpc.error!.message).toContain('SinSesionError');
    const subida = await c.storage
      .from('visit_photos')
      .upload('a/b.jpg', 'x', { contentType: 'image/jpeg' });
    expect(subida.error!.message).toContain('SinSesionError');
    expect(red.enviadas).toEqual([]);

    const version = await c.rpc('check_app_version', { p_platform: 'android', p_version_code: 1 });
    // Only the fact that the backend answered matters here, not what it answered. The function
    // call after it ignores its result for the same reason.
    expect(version.status).not.toBe(0);
    await c.functions.invoke('invite-seller', { body: {} });
    const entrada = await c.auth.signInWithPassword({
      email: vendedor.email,
      password: vendedor.clave_acceso,
    });
    expect(entrada.error).toBeNull();
    // The list holds paths without their query, so the password sign-in shows as the bare token
    // path. The order is that of the calls above.
    expect(red.enviadas.map((p) => p.ruta)).toEqual([
      '/rest/v1/rpc/check_app_version',
      '/functions/v1/invite-seller',
      '/auth/v1/token',
    ]);
    const conSesion = await c.from('clients').select('id').limit(1);
    expect(conSesion.error).toBeNull();
  });
});

describe('REST', () => {
  it('selecciona con filtros, orden, rangos, conteo y una fila, y escribe con upsert y update', async () => {
    const { c } = cliente();
    await c.auth.signInWithPassword({ email: supervisor.email, password: supervisor.clave_acceso });
    // Four codes less C0002 leave three. In descending order they are C0004, C0003 and C0001, and
    // the range 0 to 1, both ends included, keeps the first two. The count stays at 3 because it
    // covers the matches before paging.
    const pagina = await c
      .from<{ code: string }>('clients')
      .select('code', { count: 'exact' })
      .in('code', ['C0001', 'C0002', 'C0003', 'C0004'])
      .neq('code', 'C0002')
      .order('code', { ascending: false })
      .range(0, 1);
    expect(pagina).toMatchObject({
      error: null,
      data: [{ code: 'C0004' }, { code: 'C0003' }],
      count: 3,
    });

    const o = await c
      .from('clients')
      .select('code')
      .or('code.eq.C0001,code.eq.C0005')
      .order('code');
    expect(o.data).toEqual([{ code: 'C0001' }, { code: 'C0005' }]);
    // No row is a valid outcome for maybeSingle, which gives null and no error, while single turns
    // several rows into the error PGRST116.
    const ninguna = await c.from('clients').select('id').eq('code', 'no-existe').maybeSingle();
    expect(ninguna).toMatchObject({ data: null, error: null });
    const varias = await c.from('clients').select('id').single();
    expect(varias.error).toMatchObject({ code: 'PGRST116' });

    // The rate needs an organisation, so it is taken from a profile this user can read.
    const org = (await c.from<{ org_id: string }>('profiles').select('org_id').limit(1).single())
      .data!.org_id;
    const tasa = {
      id: 'tasa-cliente-rest',
      org_id: org,
      base_currency: 'USD',
      quote_currency: 'VES',
      rate_type: 'manual',
      source: 'manual',
      value: 50,
      value_date: '2026-05-04',
      fetched_at: '2026-05-04T00:00:00Z',
      is_suspect: false,
    };
    // The value traces the write modes: 50 is inserted, 99 is dropped because duplicates are
    // ignored, 51 overwrites the row, and the later update changes only the flag, so the last read
    // gives 51 with true.
    expect((await c.from('exchange_rates').upsert([tasa])).error).toBeNull();
    await c.from('exchange_rates').upsert([{ ...tasa, value: 99 }], { ignoreDuplicates: true });
    expect(
      (await c.from('exchange_rates').select('value').eq('id', tasa.id).single()).data,
    ).toEqual({ value: 50 });
    await c.from('exchange_rates').upsert([{ ...tasa, value: 51 }]);
    const cambiada = await c
      .from('exchange_rates')
      .update({ is_suspect: true })
      .eq('id', tasa.id)
      .select('value, is_suspect');
    expect(cambiada.data).toEqual([{ value: 51, is_suspect: true }]);

    const falla = await c.from('clients').select('no_existe');
    // A missing column is answered in the common error shape; the code and message are left open,
    // since only their presence matters to callers.
    expect(falla.error).toMatchObject({
      status: 400,
      code: expect.any(String),
      message: expect.any(String),
    });
  });
});
