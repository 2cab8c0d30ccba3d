/*
 * Drives the session controller through cold start, session events, sign-in and sign-out, and
 * checks the state it ends in together with the order of its side effects. A builder supplies fake
 * dependencies that log steps and telemetry into arrays, while the closing flag, the mirror's
 * organisation and the local wipe are the real modules. Those modules hold state shared between
 * tests, so the sign-out group resets it before each case. Promises resolved by hand hold a read
 * or a count open, which lets a test place a second action in the middle of the first. One case
 * signs in against a running development backend instead of the fake.
 */
import { organizacionDelMirror } from '@/db/organizacionDelMirror';
import { sqlite } from '@/db/conexionActual';
import { CLAVES_BORRADAS_CON_EL_WIPE } from '@/db/marcaDeWipe';
import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { resetLocalDb } from '@/db/resetLocalDb';
import { consumirWipePendienteAlArrancar } from '@/db/wipePendiente';
import { instalarKvStore } from '@/platform/kv/kvStore';
import { crearKvStoreFalso, type KvStoreFalso } from '@/platform/kv/kvStoreFalso';
import type { EventoDeSesion, SesionDeBackend } from '@/remote/clienteAuth';
import type { ResultadoDeBackend } from '@/remote/resultadoDeBackend';
import { persistSyncState, upsertPageChunks } from '@/sync/escrituraDePagina';

import { cierreDeSesionEnCurso, terminarCierreDeSesion } from '@/sync/cierreDeSesion';
import {
  CLAVES_BORRADAS_AL_SALIR,
  crearControladorDeSesion,
  type DependenciasDeSesion,
  type EstadoDeSesion,
} from './controladorDeSesion';
import { DEFAULT_ORG_SETTINGS } from './perfil';
import { crearAlmacenSeguroFalso } from '@/platform/almacenSeguro/almacenSeguroFalso';
import { crearBackendClient } from '@/remote/backendClient';

import {
  APIKEY,
  iniciarBackendDePrueba,
  type BackendDePrueba,
} from '../../../backend/src/pruebas/backendDePrueba';
import { usuarioDeSemilla } from '../../../backend/src/pruebas/clienteDePrueba';

const sesionDe = (id: string): SesionDeBackend => ({
  access_token: `token-${id}`,
  refresh_token: 'r',
  token_type: 'bearer',
  expires_in: 3600,
  expires_at: 0,
  user: { id },
});

/**
 * The spaces around full_name are deliberate input: the cached profile keeps them, while the name
 * sent to analytics is expected without them, ' Nombre u1 ' becoming 'Nombre u1'.
 */
const perfil = (id: string, org = 'org-1', role = 'vendedor') => ({
  id,
  full_name: ` Nombre ${id} `,
  role,
  phone: null,
  org_id: org,
  route_id: 'r1',
});

const ok = <T>(data: T): ResultadoDeBackend<T> => ({ data, error: null, status: 200 });
/**
 * Status 0 stands for a request that got no answer, the same value the controller gives an
 * exception thrown by the sign-in call.
 */
const fallo = (message: string, status = 500): ResultadoDeBackend<never> => ({
  data: null,
  error: { code: '', message, details: null, hint: null, status },
  status,
});

/**
 * Hands out a promise together with the function that settles it, so a test decides when a
 * dependency answers. The executor runs synchronously, so resolver is already assigned when the
 * function returns.
 */
function diferido<T>() {
  let resolver!: (v: T) => void;
  const promesa = new Promise<T>((r) => (resolver = r));
  return { promesa, resolver };
}

interface Entorno {
  deps: DependenciasDeSesion;
  kv: KvStoreFalso;
  pasos: string[];
  eventos: { nombre: string; props?: Record<string, unknown> }[];
  emitir(evento: EventoDeSesion, s: SesionDeBackend | null): void;
  /**
   * Read again at each call of the fakes, so a test can change the network or the pending count
   * after the controller has started.
   */
  red: { online: boolean; pendientes: number };
}

/**
 * Builds a controller's dependencies with a default for each. Overrides are spread last and
 * replace a whole entry without merging: a test that overrides auth must supply its other methods
 * too.
 */
function entorno(
  o: {
    kv?: Record<string, string>;
    sesion?: SesionDeBackend | null;
    perfiles?: Record<string, unknown>;
    orgs?: Record<string, unknown>;
    online?: boolean;
    pendientes?: number;
    overrides?: Partial<DependenciasDeSesion>;
  } = {},
): Entorno {
  const kv = crearKvStoreFalso(o.kv ?? {});
  const pasos: string[] = [];
  const eventos: Entorno['eventos'] = [];
  const oyentes = new Set<(e: EventoDeSesion, s: SesionDeBackend | null) => void>();
  // By default the device is online with nothing pending, the combination in which a cached
  // profile alone does not give a degraded session.
  const red = { online: o.online ?? true, pendientes: o.pendientes ?? 0 };
  const emitir = (e: EventoDeSesion, s: SesionDeBackend | null) => oyentes.forEach((f) => f(e, s));
  const deps: DependenciasDeSesion = {
    auth: {
      getSession: async () => ({ data: { session: o.sesion ?? null } }),
      onAuthStateChange: (f) => {
        oyentes.add(f);
        return () => oyentes.delete(f);
      },
      signInWithPassword: async ({ email }) => {
        const s = sesionDe(`id-${email}`);
        return { data: { session: s, user: s.user }, error: null };
      },
      signOut: async () => {
        pasos.push('signOut');
        // Emitted before the call resolves, while the controller still marks the sign-out as its
        // own. The event therefore takes the requested path and starts no degraded-session
        // decision.
        emitir('SIGNED_OUT', null);
        return { error: null };
      },
    },
    esperarMirror: async () => undefined,
    // An id without an entry gives a successful read with null data, not an error. The controller
    // treats both alike and keeps whatever the cache showed.
    leerPerfil: async (id) => ok(o.perfiles?.[id] ?? null),
    leerOrg: async (id) => ok(o.orgs?.[id] ?? null),
    fetchRutasCubiertas: async () => ['r1', 'r2'],
    kv,
    contarPendientes: async () => red.pendientes,
    isDeviceOnline: async () => red.online,
    syncEnVuelo: () => false,
    // Records the closing flag at the moment of the call, so 'abortar(cierre=true)' proves that
    // the flag was raised before the running cycle was cut.
    abortarSyncEnVuelo: () => void pasos.push(`abortar(cierre=${cierreDeSesionEnCurso()})`),
    esperarFinDelSync: async () => void pasos.push('esperarFinDelSync'),
    detenerSeguimiento: async () => void pasos.push('detenerSeguimiento'),
    olvidarConsentimientoEnMemoria: () => void pasos.push('olvidarConsentimiento'),
    resetLocalDb: () => {
      pasos.push('resetLocalDb');
      // Runs the real wipe on the open mirror, so tests can count rows afterwards instead of
      // trusting the logged step.
      resetLocalDb();
    },
    guardarMirror: async () => void pasos.push('guardarMirror'),
    capture: (nombre, props) => void eventos.push({ nombre, ...(props ? { props } : {}) }),
    identify: (id, persona) => void eventos.push({ nombre: 'identify', props: { id, ...persona } }),
    resetAnalytics: () => void eventos.push({ nombre: 'reset' }),
    reporter: { setUser: () => undefined, setTag: () => undefined, addBreadcrumb: () => undefined },
    // The clock stands still, so the duration reported for a sign-out is 1000 - 1000 = 0.
    ahoraMs: () => 1_000,
    ...o.overrides,
  };
  return { deps, kv, pasos, eventos, emitir, red };
}

/**
 * Returns after the cold-start decision and, when there is a session, after the profile load too.
 * Tests that need to act in between call iniciar themselves and hold on to its promise.
 */
async function arrancar(e: Entorno) {
  const c = crearControladorDeSesion(e.deps);
  await c.iniciar();
  return c;
}

const resumen = (s: EstadoDeSesion) => ({
  sesion: s.session?.user.id ?? null,
  perfil: s.profile?.id ?? null,
  org: s.org?.id ?? null,
  degradada: s.sesionDegradada,
  loading: s.loading,
});

/**
 * A matching pair: u1 belongs to org-1 and the cached organisation is org-1. Changing either id
 * makes the controller drop the organisation.
 */
const CACHE = {
  cached_profile: JSON.stringify(perfil('u1')),
  cached_org: JSON.stringify({ id: 'org-1', name: 'Org', settings: DEFAULT_ORG_SETTINGS }),
};

describe('cold start without a backend session', () => {
  // A degraded session needs a readable cached profile plus a reason to keep it: being offline or
  // having pending changes. With 2 pending it is kept even online; with 3 pending but no profile
  // there is nobody to show, so the login state results.
  it.each([
    ['cached profile, nothing pending, offline', CACHE, 0, false, true],
    ['cached profile, nothing pending, online', CACHE, 0, true, false],
    ['cached profile, 2 pending, online', CACHE, 2, true, true],
    ['no cached profile, 3 pending, offline', {}, 3, false, false],
    ['a cached profile that does not parse', { cached_profile: '{roto' }, 1, false, false],
  ])('%s', async (_caso, kv, pendientes, online, degradada) => {
    const c = await arrancar(entorno({ kv, pendientes, online }));
    expect(resumen(c.estado())).toEqual(
      degradada
        ? { sesion: null, perfil: 'u1', org: 'org-1', degradada: true, loading: false }
        : { sesion: null, perfil: null, org: null, degradada: false, loading: false },
    );
  });

  it('a degraded session does not show a cached organisation of another org', async () => {
    const kv = {
      ...CACHE,
      cached_org: JSON.stringify({ id: 'org-otra', name: 'Otra', settings: {} }),
    };
    const c = await arrancar(entorno({ kv, online: false }));
    expect(resumen(c.estado())).toMatchObject({ perfil: 'u1', org: null, degradada: true });
  });

  it('the restored-session event without a session does not undo the degraded session being set up', async () => {
    const e = entorno({ kv: CACHE, online: false });
    const c = crearControladorDeSesion(e.deps);
    const inicio = c.iniciar();
    // iniciar subscribes before its first wait, so this event reaches the controller while the
    // cold-start decision is still open.
    e.emitir('INITIAL_SESSION', null);
    await inicio;
    expect(c.estado().sesionDegradada).toBe(true);
  });
});

describe('cold start with a backend session', () => {
  it('loads the profile and organisation, merges settings over the defaults and caches both', async () => {
    const e = entorno({
      sesion: sesionDe('u1'),
      perfiles: { u1: perfil('u1') },
      orgs: { 'org-1': { id: 'org-1', name: 'Distribuidora', settings: { sync_days_ahead: 2 } } },
    });
    const c = await arrancar(e);
    // This value lives in a module outside the controller, which sets it whenever the profile in
    // its state changes; local writes are checked against it.
    expect(organizacionDelMirror()).toBe('org-1');
    expect(c.estado().org?.settings).toEqual({ ...DEFAULT_ORG_SETTINGS, sync_days_ahead: 2 });
    expect(JSON.parse(e.kv.datos.get('cached_profile') ?? 'null')).toEqual(perfil('u1'));
    expect(JSON.parse(e.kv.datos.get('cached_org') ?? 'null').settings.sync_days_ahead).toBe(2);
    expect(e.eventos).toContainEqual({
      nombre: 'identify',
      props: { id: 'u1', name: 'Nombre u1', role: 'vendedor', org_id: 'org-1' },
    });
  });

  it('an organisation without stored settings gets exactly the defaults', async () => {
    const c = await arrancar(
      entorno({
        sesion: sesionDe('u1'),
        perfiles: { u1: perfil('u1') },
        orgs: { 'org-1': { id: 'org-1', name: 'X', settings: null } },
      }),
    );
    expect(c.estado().org?.settings).toEqual(DEFAULT_ORG_SETTINGS);
  });

  it("a cached profile and organisation of another user are not shown while this user's profile loads", async () => {
    // Holds u2's profile read open so the state in between can be seen, with u1's profile and
    // organisation still in the cache.
    const lectura = diferido<ResultadoDeBackend<unknown>>();
    const e = entorno({
      sesion: sesionDe('u2'),
      kv: CACHE,
      overrides: { leerPerfil: () => lectura.promesa, leerOrg: async () => fallo('sin red', 0) },
    });
    const c = crearControladorDeSesion(e.deps);
    const inicio = c.iniciar();
    // A zero timeout runs after the queued promise callbacks, so the controller has gone as far as
    // it can and is waiting on the held read.
    await new Promise((r) => setTimeout(r, 0));
    expect(resumen(c.estado())).toMatchObject({
      sesion: 'u2',
      perfil: null,
      org: null,
      loading: true,
    });
    // u2 belongs to org-2 and the organisation read fails, so org stays null; the cached org-1
    // must not fill the gap.
    lectura.resolver(ok(perfil('u2', 'org-2')));
    await inicio;
    expect(resumen(c.estado())).toMatchObject({ perfil: 'u2', org: null, loading: false });
  });

  // The cached pair is shown before the backend is asked. When the read fails the load stops
  // there, without clearing the state or asking for the organisation.
  it('a failed profile read keeps what the cache showed', async () => {
    const e = entorno({
      sesion: sesionDe('u1'),
      kv: CACHE,
      overrides: { leerPerfil: async () => fallo('caído') },
    });
    const c = await arrancar(e);
    expect(resumen(c.estado())).toMatchObject({ perfil: 'u1', org: 'org-1' });
  });

  // An empty list is a valid answer and replaces the stored routes, whereas null means the read
  // failed and leaves 'previo' untouched. A check on the list's length would confuse the two.
  it.each([
    ['a list', async () => [] as string[], JSON.stringify({ userId: 'u1', routeIds: [] })],
    ['a failed read', async () => null, 'previo'],
  ])('covered routes of a supervisor: %s', async (_n, fetchRutasCubiertas, esperado) => {
    const e = entorno({
      sesion: sesionDe('u1'),
      kv: { cached_supervisor_route_ids: 'previo' },
      perfiles: { u1: perfil('u1', 'org-1', 'supervisor') },
      overrides: { fetchRutasCubiertas },
    });
    await arrancar(e);
    expect(e.kv.datos.get('cached_supervisor_route_ids')).toBe(esperado);
  });
});

describe('session events', () => {
  it('two unasked sign-outs in a row: only the decision of the second applies', async () => {
    const e = entorno({ sesion: sesionDe('u1'), kv: CACHE, perfiles: { u1: perfil('u1') } });
    const primera = diferido<number>();
    let llamadas = 0;
    // A cold start with a session does not count pending changes, so call 1 belongs to the first
    // sign-out event and call 2 to the second.
    e.deps.contarPendientes = () => (++llamadas === 1 ? primera.promesa : Promise.resolve(0));
    const c = await arrancar(e);
    e.emitir('SIGNED_OUT', null);
    e.red.online = true;
    e.emitir('SIGNED_OUT', null);
    await new Promise((r) => setTimeout(r, 0));
    expect(resumen(c.estado())).toMatchObject({ sesion: null, degradada: false });
    // The cached profile and 5 pending changes would give a degraded session, but this decision
    // carries number 1 and the second event has moved the counter to 2, so its result is dropped.
    primera.resolver(5);
    await new Promise((r) => setTimeout(r, 0));
    expect(c.estado().sesionDegradada).toBe(false);
  });

  it('an unasked sign-out with pending changes keeps a degraded session and the profile', async () => {
    const e = entorno({ sesion: sesionDe('u1'), perfiles: { u1: perfil('u1') }, pendientes: 1 });
    const c = await arrancar(e);
    e.emitir('SIGNED_OUT', null);
    await new Promise((r) => setTimeout(r, 0));
    // The session object stays in the state next to the degraded flag: the decision only raises
    // the flag, and the profile loaded at start is left alone.
    expect(resumen(c.estado())).toMatchObject({ sesion: 'u1', perfil: 'u1', degradada: true });
  });
});

describe('whose data the device holds (incoming links refuse to switch accounts over it)', () => {
  it.each([
    ['a signed-in user', { sesion: sesionDe('u9'), perfiles: { u9: perfil('u9') } }, 'u9'],
    ['a degraded session', { kv: CACHE, online: false }, 'u1'],
    ['nobody', { kv: CACHE, online: true }, null],
  ])('%s', async (_n, o, usuario) => {
    const c = await arrancar(entorno(o));
    expect(c.usuarioEnElDispositivo()).toBe(usuario);
  });
});

describe('signIn', () => {
  it.each([
    [
      'wrong credentials',
      fallo('Invalid login credentials', 400),
      'datos',
      'Invalid login credentials',
    ],
    [
      'no network',
      fallo('Failed to fetch', 0),
      'red',
      'Sin conexión a internet. Verifica tu señal o Wi-Fi e intenta de nuevo.',
    ],
    [
      'a server failure',
      fallo('boom', 503),
      'transitorio',
      'El servidor no está disponible en este momento. Intenta de nuevo en unos minutos.',
    ],
  ])('%s: the error text and the failure class', async (_n, r, classification, texto) => {
    // The spread auth comes from a second environment with its own listeners, so e.emitir would
    // not reach this controller. The test does not need it, because the sign-in fails before any
    // event.
    const e = entorno({
      overrides: {
        auth: {
          ...entorno().deps.auth,
          signInWithPassword: async () => ({ data: { session: null, user: null }, error: r.error }),
        },
      },
    });
    const c = await arrancar(e);
    expect(await c.signIn('a@b.co', 'x')).toEqual({ error: texto });
    // The whole list is compared, so a failed sign-in must produce neither an identify nor a
    // success event.
    expect(e.eventos).toEqual([{ nombre: 'login_failed', props: { classification } }]);
  });

  describe('against the development backend', () => {
    let backend: BackendDePrueba;
    beforeAll(async () => {
      // The limit of 3 attempts per address matches the three wrong passwords sent below; change
      // both together. The long timeout leaves room for starting a server.
      backend = await iniciarBackendDePrueba({ entorno: { QUORVANTA_INTENTOS_POR_CORREO: '3' } });
    }, 60_000);
    // The optional call keeps a failed start from being followed by a second error here.
    afterAll(() => backend?.detener());

    it('a locked-out address reads the lockout and the minutes left, also with the right password', async () => {
      const u = usuarioDeSemilla('vendedor');
      const cliente = crearBackendClient({
        url: backend.url,
        clavePublica: APIKEY,
        almacen: crearAlmacenSeguroFalso(),
      });
      const auth = { ...entorno().deps.auth, signInWithPassword: cliente.auth.signInWithPassword };
      const e = entorno({ overrides: { auth } });
      const c = await arrancar(e);
      for (let i = 0; i < 3; i++) await c.signIn(u.email, 'equivocada');
      // Once locked, the right password must get the same answer as the wrong one, so the lockout
      // text does not depend on which was typed.
      for (const clave of ['equivocada', u.clave_acceso]) {
        const { error } = await c.signIn(u.email, clave);
        expect(error).toMatch(
          /^Demasiados intentos fallidos de inicio de sesión\. Espera \d+ minutos?/,
        );
      }
    }, 60_000);
  });

  it('success loads the profile before answering', async () => {
    const e = entorno({ perfiles: { 'id-a@b.co': perfil('id-a@b.co') } });
    const c = await arrancar(e);
    expect(await c.signIn('a@b.co', 'x')).toEqual({ error: null });
    expect(c.estado().profile?.id).toBe('id-a@b.co');
    // identify is recorded during the profile load, so login_succeeded being last shows that
    // signIn waited for that load.
    expect(e.eventos.at(-1)).toEqual({ nombre: 'login_succeeded' });
  });
});

describe('while the mirror still opens at start, with a sign-out left half-way', () => {
  // The start-up wipe is the real one over a real mirror; it runs when the mirror is ready.
  function conWipePendiente(o: Parameters<typeof entorno>[0] = {}) {
    abrirMirrorDePrueba();
    const abierto = diferido<void>();
    // The caller's options are spread first, so kv and overrides passed in o are replaced by the
    // ones set here.
    const e = entorno({
      ...o,
      kv: { ...CACHE, wipe_pendiente: '1' },
      overrides: { esperarMirror: () => abierto.promesa },
    });
    // The start-up wipe reads the installed store, not the controller's dependencies. Both must be
    // the same object for the wipe to remove the keys the controller reads.
    instalarKvStore(e.kv);
    const abrir = async () => {
      // Gives the controller time to reach its wait for the mirror, so a version that read the
      // cache too early would be caught before the wipe runs.
      await new Promise((r) => setTimeout(r, 0));
      consumirWipePendienteAlArrancar();
      abierto.resolver();
    };
    return { e, abrir };
  }

  // Read before the wipe, u1's cached profile with 2 pending changes offline would give a degraded
  // session. The fake count stays at 2, so it is the removed profile that decides.
  it('the cold start decides after the wipe: offline with pending changes, no degraded session of the user who left', async () => {
    const { e, abrir } = conWipePendiente({ pendientes: 2, online: false });
    const c = crearControladorDeSesion(e.deps);
    const inicio = c.iniciar();
    await abrir();
    await inicio;
    expect(resumen(c.estado())).toEqual({
      sesion: null,
      perfil: null,
      org: null,
      degradada: false,
      loading: false,
    });
  });

  it('a sign-in sent before the mirror is ready keeps the profile it cached', async () => {
    const { e, abrir } = conWipePendiente({ perfiles: { 'id-a@b.co': perfil('id-a@b.co') } });
    const c = crearControladorDeSesion(e.deps);
    // signIn is called without iniciar, so it has to wait for the mirror by itself.
    const entrada = c.signIn('a@b.co', 'x');
    await abrir();
    expect(await entrada).toEqual({ error: null });
    expect(c.estado().profile?.id).toBe('id-a@b.co');
    expect(JSON.parse(e.kv.datos.get('cached_profile') ?? 'null')).toMatchObject({
      id: 'id-a@b.co',
    });
  });
});

describe('signOut', () => {
  beforeEach(() => {
    abrirMirrorDePrueba();
    // A finished sign-out leaves the closing flag raised until someone signs in, so it would carry
    // over into the next test and refuse its mirror writes.
    terminarCierreDeSesion();
  });

  function sembrarMirror() {
    sqlite.run("INSERT INTO routes (id, code) VALUES ('r1', 'R-1')");
    sqlite.run(
      "INSERT INTO outbox (table_name, row_id, payload, created_at, attempts) VALUES ('routes', 'r1', '{}', '2027-01-01T00:00:00Z', 0)",
    );
    // Counts both tables together: 2 after seeding, 0 after a complete wipe.
    return () =>
      sqlite.get<{ n: number }>(
        'SELECT (SELECT COUNT(*) FROM routes) + (SELECT COUNT(*) FROM outbox) AS n',
      )?.n;
  }

  // The two lists live in separate modules. A key added to just one would be handled differently
  // by a normal sign-out and by a start that finishes the job.
  it('a start that finishes an interrupted wipe removes the same keys as the sign-out', () => {
    expect([...CLAVES_BORRADAS_CON_EL_WIPE]).toEqual([...CLAVES_BORRADAS_AL_SALIR]);
  });

  it("drops this device's push token from the user while still signed in, before the backend sign-out", async () => {
    const e = entorno({ sesion: sesionDe('u1'), perfiles: { u1: perfil('u1') } });
    // This dependency is optional and the default environment omits it, so the other tests also
    // cover a sign-out without it.
    e.deps.retirarTokenDePush = async (id) => void e.pasos.push(`retirarToken(${id})`);
    const c = await arrancar(e);
    await c.signOut();
    expect(e.pasos.slice(0, 4)).toEqual([
      'abortar(cierre=true)',
      'detenerSeguimiento',
      'olvidarConsentimiento',
      'retirarToken(u1)',
    ]);
    expect(e.pasos[4]).toBe('signOut');
  });

  it('aborts the running cycle first, waits for it, then empties caches and mirror and drops the marker', async () => {
    const e = entorno({
      sesion: sesionDe('u1'),
      perfiles: { u1: perfil('u1') },
      kv: {
        ...CACHE,
        'onboarding_permisos_visto:u1': 'x',
        cached_vendedores_grupo: '[]',
        visit_photo_signed_urls: '{}',
      },
    });
    e.deps.syncEnVuelo = () => true;
    const filas = sembrarMirror();
    const c = await arrancar(e);
    await c.signOut();
    expect(e.pasos).toEqual([
      'abortar(cierre=true)',
      'detenerSeguimiento',
      'olvidarConsentimiento',
      'signOut',
      'esperarFinDelSync',
      'resetLocalDb',
      'guardarMirror',
    ]);
    expect(filas()).toBe(0);
    expect(organizacionDelMirror()).toBeNull();
    // The per-user onboarding key is not in the list of removed keys, so it survives; the marker
    // itself must be gone.
    expect([...e.kv.datos.keys()]).toEqual(['onboarding_permisos_visto:u1']);
    expect(cierreDeSesionEnCurso()).toBe(true);
    expect(resumen(c.estado())).toEqual({
      sesion: null,
      perfil: null,
      org: null,
      degradada: false,
      loading: false,
    });
    // pendientes comes from the fake count, not from the row seeded in the outbox, hence 0.
    expect(e.eventos.filter((x) => x.nombre.startsWith('logout'))).toEqual([
      { nombre: 'logout_requested', props: { sync_en_vuelo: true, pendientes: 0 } },
      {
        nombre: 'logout_completed',
        props: { sync_en_vuelo: true, pendientes: 0, duracion_ms: 0, wipe_ok: true },
      },
    ]);
  });

  it('a pulled page still being written when the sign-out begins leaves neither rows nor a cursor in the emptied mirror', async () => {
    const e = entorno({ sesion: sesionDe('u1') });
    const c = await arrancar(e);
    const pagina = Array.from({ length: 300 }, (_, i) => ({ id: `r${i}`, code: `R-${i}` }));
    // Started but not awaited. signOut raises the closing flag before its own first wait, so the
    // cursor write chained here cannot run ahead of it.
    const escritura = upsertPageChunks('routes', pagina, new Set(), {}, false).then(() =>
      persistSyncState('routes', '2027-01-01T00:00:00Z', 'r299'),
    );
    await c.signOut();
    await expect(escritura).rejects.toMatchObject({ name: 'AbortError' });
    expect(sqlite.get<{ n: number }>('SELECT COUNT(*) AS n FROM routes')?.n).toBe(0);
    expect(sqlite.get<{ n: number }>('SELECT COUNT(*) AS n FROM sync_state')?.n).toBe(0);
    // Once the next user signs in, the pull writes again.
    e.emitir('SIGNED_IN', sesionDe('u2'));
    // The event handler lowers the flag synchronously when it receives a session, so no wait is
    // needed before this check.
    expect(cierreDeSesionEnCurso()).toBe(false);
    persistSyncState('routes', '2027-01-01T00:00:00Z', 'r1');
    expect(sqlite.get<{ n: number }>('SELECT COUNT(*) AS n FROM sync_state')?.n).toBe(1);
  });

  it("the next person's sign-in during the sign-out's wait keeps what it caches: it waits for the wipe", async () => {
    const e = entorno({
      sesion: sesionDe('u1'),
      perfiles: { u1: perfil('u1'), 'id-b@b.co': perfil('id-b@b.co') },
      kv: CACHE,
    });
    let terminarSync: () => void = () => undefined;
    // The real resolver replaces the empty one when the controller calls this, which is why the
    // test yields once before going on.
    e.deps.esperarFinDelSync = () => new Promise<void>((r) => (terminarSync = r));
    const c = await arrancar(e);
    const salida = c.signOut();
    await new Promise((r) => setTimeout(r, 0));
    // Sent while the wipe is still ahead. Without the wait, the wipe would delete the profile this
    // sign-in caches and the end of the sign-out would clear it from the state.
    const entrada = c.signIn('b@b.co', 'x');
    await new Promise((r) => setTimeout(r, 0));
    terminarSync();
    await salida;
    expect(await entrada).toEqual({ error: null });
    expect(c.estado().profile?.id).toBe('id-b@b.co');
    expect(JSON.parse(e.kv.datos.get('cached_profile') ?? 'null')).toMatchObject({
      id: 'id-b@b.co',
    });
  });

  it('the marker is written before the backend sign-out', async () => {
    const e = entorno({ sesion: sesionDe('u1') });
    let marcadorAlSalir: string | undefined;
    const signOut = e.deps.auth.signOut;
    e.deps.auth.signOut = async () => {
      // Reads the marker at the moment of the backend call. If the app stopped right after it, the
      // next start would find the marker and finish the wipe.
      marcadorAlSalir = e.kv.datos.get('wipe_pendiente');
      return signOut();
    };
    const c = await arrancar(e);
    await c.signOut();
    expect(marcadorAlSalir).toBe('1');
    expect(e.kv.datos.has('wipe_pendiente')).toBe(false);
  });

  it('a wipe that fails keeps the marker and the data for the next start, and still signs out', async () => {
    const e = entorno({ sesion: sesionDe('u1'), kv: CACHE });
    const filas = sembrarMirror();
    e.deps.resetLocalDb = () => {
      throw new Error('disco lleno');
    };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const c = await arrancar(e);
    await c.signOut();
    expect(warn).toHaveBeenCalledWith(
      '[auth] wipe local incompleto; se reintentará en el próximo arranque',
      expect.any(Error),
    );
    warn.mockRestore();
    expect(e.kv.datos.get('wipe_pendiente')).toBe('1');
    // The cache keys are removed before the mirror is emptied, so the data kept here is the two
    // seeded rows. The marker makes the next start try again.
    expect(filas()).toBe(2);
    expect(e.eventos.find((x) => x.nombre === 'logout_completed')?.props?.wipe_ok).toBe(false);
    expect(c.estado().session).toBeNull();
  });

  it('a profile read that comes back after the sign-out brings neither the user nor the cache back', async () => {
    const lectura = diferido<ResultadoDeBackend<unknown>>();
    const e = entorno({ overrides: { leerPerfil: () => lectura.promesa } });
    const c = await arrancar(e);
    const entrada = c.signIn('a@b.co', 'x');
    await new Promise((r) => setTimeout(r, 0));
    await c.signOut();
    // The load began in epoch 0 and the sign-out moved it to 1, so the late profile is neither
    // shown nor cached, even though signIn itself still completes.
    lectura.resolver(ok(perfil('id-a@b.co')));
    await entrada;
    expect(c.estado().profile).toBeNull();
    expect(e.kv.datos.has('cached_profile')).toBe(false);
  });

  it('a sign-out while an unasked sign-out decision runs ends signed out', async () => {
    const e = entorno({ sesion: sesionDe('u1'), kv: CACHE, perfiles: { u1: perfil('u1') } });
    const lenta = diferido<number>();
    let llamadas = 0;
    // The first count belongs to the unasked sign-out and stays open; the second is the one
    // signOut makes for its own telemetry.
    e.deps.contarPendientes = () => (++llamadas === 1 ? lenta.promesa : Promise.resolve(0));
    const c = await arrancar(e);
    e.emitir('SIGNED_OUT', null);
    await new Promise((r) => setTimeout(r, 0));
    await c.signOut();
    // With u1's profile already read, 4 pending changes would choose a degraded session. signOut
    // advanced the decision counter, so this late answer is discarded.
    lenta.resolver(4);
    await new Promise((r) => setTimeout(r, 0));
    expect(resumen(c.estado())).toMatchObject({ sesion: null, perfil: null, degradada: false });
  });
});
