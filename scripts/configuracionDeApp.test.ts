/*
 * Checks how environment settings turn into the app's configuration. Most cases pass an
 * environment through `ajustesDeLaBuild`, give the result to `configuracionDeLaApp` with a small
 * base configuration, and look at the fields a device build depends on. Version codes add a third
 * input, the last published one, taken from `ultimoVersionCodePublicado`. The last test swaps the
 * made-up values for the repository's own JSON files, so editing those can fail it as well.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { ajustesDeLaBuild, configuracionDeLaApp, ultimoVersionCodePublicado } from '../app.config';

const RAIZ = join(__dirname, '..');
const leer = <T>(archivo: string) => JSON.parse(readFileSync(join(RAIZ, archivo), 'utf8')) as T;

const BASE: ExpoConfig = {
  name: 'Quorvanta',
  slug: 'quorvanta',
  plugins: ['expo-router'],
  android: { package: 'com.quorvanta.app', versionCode: 3 },
};
/**
 * The smallest environment a release accepts: its kind and an https backend. Tests about other
 * settings start from it, so that a refusal can only come from what they change.
 */
const RELEASE = {
  QUORVANTA_BUILD: 'produccion',
  EXPO_PUBLIC_BACKEND_URL: 'https://api.empresa.com',
};
/**
 * Plugins are either a bare name or a `[name, options]` pair, so `'expo-router'` in the base is
 * passed over. The result is undefined when the pair is absent.
 */
const textoPlano = (c: ExpoConfig) =>
  (
    c.plugins?.find((p) => Array.isArray(p) && p[0] === 'expo-build-properties') as
      [string, { android: { usesCleartextTraffic: boolean } }] | undefined
  )?.[1].android.usesCleartextTraffic;
/**
 * Takes `unknown` and casts, so that a text, a fraction or no value at all can reach the check as
 * a hand-edited JSON file could bring them.
 */
const conCodigo = (versionCode: unknown) =>
  ({ ...BASE, android: { ...BASE.android, versionCode } }) as ExpoConfig;

describe('the device build settings', () => {
  it.each<[string, Record<string, string>, boolean]>([
    [
      'a development build, for the backend on the network',
      { QUORVANTA_BUILD: 'desarrollo', EXPO_PUBLIC_BACKEND_URL: 'http://192.168.1.20:54321' },
      true,
    ],
    ['a release over https', RELEASE, false],
    ['a build that names no kind (web, tests)', {}, false],
  ])('%s allows plain HTTP only in development', (_caso, env, esperado) => {
    // `toBe(false)` does not accept undefined, so builds without plain HTTP must still carry the
    // plugin entry that turns it off.
    expect(textoPlano(configuracionDeLaApp(BASE, ajustesDeLaBuild(env)))).toBe(esperado);
  });

  it.each<[Record<string, string>, string]>([
    [{ QUORVANTA_BUILD: 'produccion' }, 'https://'],
    [
      { QUORVANTA_BUILD: 'produccion', EXPO_PUBLIC_BACKEND_URL: 'http://api.empresa.com' },
      'https://',
    ],
    [{ QUORVANTA_BUILD: 'release' }, 'QUORVANTA_BUILD'],
  ])('refuses %j', (env, mensaje) => {
    // Both calls sit inside the function, so the case passes whichever of them refuses the
    // environment.
    expect(() => configuracionDeLaApp(BASE, ajustesDeLaBuild(env))).toThrow(mensaje);
  });

  it('takes the push service file from a setting, and says when there is none', () => {
    const con = configuracionDeLaApp(
      BASE,
      ajustesDeLaBuild({ QUORVANTA_GOOGLE_SERVICES_FILE: '/secretos/google-services.json' }),
    );
    // The path is carried over as given, and `pushConfigurado` tells the running app whether there
    // was one.
    expect(con.android?.googleServicesFile).toBe('/secretos/google-services.json');
    expect(con.extra?.pushConfigurado).toBe(true);
    const sin = configuracionDeLaApp(BASE, ajustesDeLaBuild({}));
    expect(sin.android?.googleServicesFile).toBeUndefined();
    expect(sin.extra?.pushConfigurado).toBe(false);
  });

  it("carries the build service's project id only when one is given", () => {
    // The id is given with a space on each side and expected without them.
    const con = configuracionDeLaApp(
      BASE,
      ajustesDeLaBuild({
        ...RELEASE,
        QUORVANTA_EAS_PROJECT_ID: ' 0f1e2d3c-aaaa-bbbb-cccc-1234567890ab ',
      }),
    );
    expect(con.extra?.eas).toEqual({ projectId: '0f1e2d3c-aaaa-bbbb-cccc-1234567890ab' });
    expect(configuracionDeLaApp(BASE, ajustesDeLaBuild(RELEASE)).extra?.eas).toBeUndefined();
  });
});

describe('the two installable builds', () => {
  // The package id is what Android uses to tell apps apart; with the same one, installing one
  // build would replace the other.
  it('a development build installs beside the release under its own id and name', () => {
    const desarrollo = configuracionDeLaApp(
      BASE,
      ajustesDeLaBuild({ QUORVANTA_BUILD: 'desarrollo' }),
    );
    const release = configuracionDeLaApp(BASE, ajustesDeLaBuild(RELEASE));
    expect([desarrollo.android?.package, desarrollo.name]).toEqual([
      'com.quorvanta.app.dev',
      'Quorvanta Dev',
    ]);
    expect([release.android?.package, release.name]).toEqual(['com.quorvanta.app', 'Quorvanta']);
  });

  // The last column is null when the code is accepted, otherwise part of the error. The suggested
  // code is one above the last published: with 1 and 3 published, 2 is refused and the message
  // says 4, although 2 itself was never used.
  it.each<[string, unknown, number[], string | null]>([
    ['the first release', 1, [], null],
    ['one above the last published', 3, [1, 2], null],
    ['the last published again', 2, [1, 2], 'debe subirlo a 3'],
    ['below the last published', 2, [1, 3], 'debe subirlo a 4'],
    ['zero', 0, [], 'entero entre 1 y'],
    ['a fraction', 2.5, [1], 'entero entre 1 y'],
    ['a text', '2', [1], 'entero entre 1 y'],
    ['none', undefined, [], 'entero entre 1 y'],
    ['above what Android takes', 2_100_000_001, [], 'entero entre 1 y'],
  ])('a release with %s as its version code', (_caso, versionCode, publicadas, error) => {
    // An empty list stands for an app with nothing published, where 1 is already high enough.
    const ultimo = ultimoVersionCodePublicado({
      android: publicadas.map((v) => ({ versionCode: v, version: '1.0.0' })),
    });
    // Wrapped in a function because `toThrow` has to make the call itself.
    const generar = () =>
      configuracionDeLaApp(conCodigo(versionCode), ajustesDeLaBuild(RELEASE), ultimo);
    if (error === null) expect(generar().android?.versionCode).toBe(versionCode);
    else expect(generar).toThrow(error);
  });

  it('only a release is held to the published version codes', () => {
    // Code 1 is far below the 5 passed as last published, yet both a development build and one
    // that names no kind keep it.
    for (const env of [{ QUORVANTA_BUILD: 'desarrollo' }, {}]) {
      expect(
        configuracionDeLaApp(conCodigo(1), ajustesDeLaBuild(env), 5).android?.versionCode,
      ).toBe(1);
    }
  });

  it("the repository's own profiles, with what the build service adds, generate both builds", () => {
    const app = leer<{ expo: ExpoConfig }>('app.json').expo;
    const eas = leer<{
      build: Record<string, { env?: Record<string, string>; environment?: string }>;
    }>('eas.json');
    const ultimo = ultimoVersionCodePublicado(leer('versionesPublicadas.json'));
    // Values the profiles do not hold. They are spread before the profile's `env`, so a profile
    // that sets the same name wins.
    const delServicio = {
      EXPO_PUBLIC_BACKEND_URL: 'https://api.empresa.com',
      QUORVANTA_GOOGLE_SERVICES_FILE: '/home/expo/workingdir/google-services.json',
    };
    // The results come in the order of the names, which the destructuring relies on. A profile
    // missing from `eas.json` makes the test throw here.
    const [desarrollo, produccion] = (['desarrollo', 'produccion'] as const).map((p) =>
      configuracionDeLaApp(app, ajustesDeLaBuild({ ...delServicio, ...eas.build[p]!.env }), ultimo),
    );
    expect([eas.build.desarrollo!.environment, eas.build.produccion!.environment]).toEqual([
      'development',
      'production',
    ]);
    expect(desarrollo!.android?.package).not.toBe(produccion!.android?.package);
    // Ties two files together: once a version code is added to `versionesPublicadas.json`, the one
    // in `app.json` must be raised above it.
    expect(produccion!.android?.versionCode).toBeGreaterThan(ultimo);
    expect(produccion!.android?.googleServicesFile).toBe(
      delServicio.QUORVANTA_GOOGLE_SERVICES_FILE,
    );
  });
});
