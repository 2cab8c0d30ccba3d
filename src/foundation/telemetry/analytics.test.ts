/*
 * Tests analytics from its input helpers up to the app-wide functions. Clients are built on a fake
 * transport, with counted anonymous ids and a fixed clock, so whole events can be compared
 * exactly. The client tests follow identity through capture, identify and reset, and the last test
 * covers the shared client before and after it is installed.
 */
import {
  analyticsClient,
  capture,
  crearAnalyticsClient,
  identify,
  instalarAnalyticsClient,
  propiedadesDePersona,
  resetAnalytics,
  screen,
  superPropiedadesDeApp,
} from './analytics';
import { crearTransporteDeAnaliticaFalso } from './transporteFalso';

const SUPER = { $app_version: '1.4.0', app_build: '14' };

/**
 * The defaults give a working client; passing an empty key or host gives a null one, with the
 * transport still returned.
 */
function clienteConFalso(clave = 'phc_clave', host = 'http://analitica.test') {
  const transporte = crearTransporteDeAnaliticaFalso();
  let n = 0;
  const cliente = crearAnalyticsClient({
    clave,
    host,
    transporte,
    superPropiedades: SUPER,
    // The client takes 'anon-1' when it is created, so the first id after a reset is 'anon-2'.
    nuevoIdAnonimo: () => `anon-${++n}`,
    ahora: () => new Date('2025-03-10T12:00:00.000Z'),
  });
  return { cliente, enviados: transporte.enviados };
}

describe('superPropiedadesDeApp', () => {
  // The configured code wins over the platform's: 14 is used and 9 ignored. A code that is not a
  // finite number, such as NaN or 'abc', becomes null instead of being sent as text.
  it.each([
    [{ versionName: '1.4.0', versionCodeConfigurado: 14, versionCodePlataforma: 9 }, SUPER],
    [
      { versionName: '1.4.0', versionCodePlataforma: '9' },
      { $app_version: '1.4.0', app_build: '9' },
    ],
    [{ versionCodeConfigurado: Number.NaN }, { $app_version: null, app_build: null }],
    [{ versionCodePlataforma: 'abc' }, { $app_version: null, app_build: null }],
    [{}, { $app_version: null, app_build: null }],
  ])('%o', (build, esperado) => {
    expect(superPropiedadesDeApp(build)).toEqual(esperado);
  });
});

describe('propiedadesDePersona', () => {
  // Names are trimmed, and one made only of spaces becomes null like a missing one.
  it.each([
    [
      { full_name: '  Ana Pérez ', role: 'vendedor', org_id: 'o1' },
      { name: 'Ana Pérez', role: 'vendedor', org_id: 'o1' },
    ],
    [
      { full_name: '   ', role: 'promotor', org_id: 'o1' },
      { name: null, role: 'promotor', org_id: 'o1' },
    ],
    [{ full_name: null }, { name: null, role: null, org_id: null }],
  ])('%o', (perfil, esperado) => {
    expect(propiedadesDePersona(perfil)).toEqual(esperado);
  });
});

describe('analytics client', () => {
  // Either gap is enough to leave the client out, so the key and the address are emptied one at a
  // time.
  it.each([
    ['no project key', '', 'http://analitica.test'],
    ['no service address', 'phc_clave', ''],
  ])('is absent with %s', (_c, clave, host) => {
    expect(clienteConFalso(clave, host).cliente).toBeNull();
  });

  it('sends every event with the super properties, under the user once identified', () => {
    const { cliente, enviados } = clienteConFalso();
    cliente!.capture('login_failed', { motivo: 'clave' });
    cliente!.identify('perfil-1', { name: 'Ana', role: 'vendedor', org_id: 'o1' });
    cliente!.capture('login_succeeded');
    cliente!.screen('/(vendedor)/(tabs)');

    // The switch of identity happens at the identify event itself: it already carries 'perfil-1',
    // while the event before it keeps 'anon-1'.
    expect(enviados.map((e) => [e.type, e.event, e.distinct_id])).toEqual([
      ['capture', 'login_failed', 'anon-1'],
      ['identify', 'identify', 'perfil-1'],
      ['capture', 'login_succeeded', 'perfil-1'],
      ['screen', 'screen', 'perfil-1'],
    ]);
    expect(enviados[0]!.properties).toEqual({ ...SUPER, motivo: 'clave' });
    // The anonymous id travels with the identify event, which links the earlier 'anon-1' events to
    // the user.
    expect(enviados[1]).toMatchObject({
      anon_distinct_id: 'anon-1',
      person: { name: 'Ana', role: 'vendedor', org_id: 'o1' },
    });
    expect(enviados[3]!.properties).toEqual({ ...SUPER, screen_name: '/(vendedor)/(tabs)' });
    expect(enviados[0]!.timestamp).toBe('2025-03-10T12:00:00.000Z');
  });

  it('after a reset forgets the user, takes a fresh anonymous id and still sends the super properties', () => {
    const { cliente, enviados } = clienteConFalso();
    cliente!.identify('perfil-1', { name: 'Ana', role: 'vendedor', org_id: 'o1' });
    cliente!.reset();
    cliente!.capture('logout_completed');
    // Index 0 is the identify event, so index 1 is the capture sent after the reset.
    expect(enviados[1]).toMatchObject({ distinct_id: 'anon-2', properties: SUPER });
  });

  // The event's own 'app_build' applies to that event alone. The second event shows the registered
  // values again, which would fail if capture merged into the shared object.
  it('does not let event properties change the registered super properties', () => {
    const { cliente, enviados } = clienteConFalso();
    cliente!.capture('sync_failed', { app_build: 'otro' });
    cliente!.capture('sync_completed');
    expect(enviados[1]!.properties).toEqual(SUPER);
  });
});

describe('app-wide analytics operations', () => {
  // The order matters: the calls without a client have to run before the installation, because the
  // shared client stays in place afterwards.
  it('do nothing while the client is absent, and use the client once installed', () => {
    expect(analyticsClient()).toBeNull();
    expect(() => {
      capture('sync_completed');
      identify('p', { name: null, role: null, org_id: null });
      screen('/x');
      resetAnalytics();
    }).not.toThrow();

    const { cliente, enviados } = clienteConFalso();
    instalarAnalyticsClient(cliente);
    capture('visit_opened', { visit_id: 'v1' });
    expect(enviados.map((e) => e.event)).toEqual(['visit_opened']);
    // The accessor returns the installed object itself, not a wrapper around it.
    expect(analyticsClient()).toBe(cliente);
  });
});
