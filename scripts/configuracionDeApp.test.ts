import type { ExpoConfig } from 'expo/config';

import { ajustesDeLaBuild, configuracionDeLaApp } from '../app.config';

const BASE: ExpoConfig = { name: 'Quorvanta', slug: 'quorvanta', plugins: ['expo-router'] };
const textoPlano = (c: ExpoConfig) =>
  (
    c.plugins?.find((p) => Array.isArray(p) && p[0] === 'expo-build-properties') as
      [string, { android: { usesCleartextTraffic: boolean } }] | undefined
  )?.[1].android.usesCleartextTraffic;

describe('the device build settings', () => {
  it.each<[string, Record<string, string>, boolean]>([
    [
      'a development build, for the backend on the network',
      { QUORVANTA_BUILD: 'desarrollo', EXPO_PUBLIC_BACKEND_URL: 'http://192.168.1.20:54321' },
      true,
    ],
    [
      'a release over https',
      { QUORVANTA_BUILD: 'produccion', EXPO_PUBLIC_BACKEND_URL: 'https://api.empresa.com' },
      false,
    ],
    ['a build that names no kind (web, tests)', {}, false],
  ])('%s allows plain HTTP only in development', (_caso, env, esperado) => {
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
    expect(() => configuracionDeLaApp(BASE, ajustesDeLaBuild(env))).toThrow(mensaje);
  });

  it('takes the push service file from a setting, and says when there is none', () => {
    const con = configuracionDeLaApp(
      BASE,
      ajustesDeLaBuild({ QUORVANTA_GOOGLE_SERVICES_FILE: '/secretos/google-services.json' }),
    );
    expect(con.android?.googleServicesFile).toBe('/secretos/google-services.json');
    expect(con.extra?.pushConfigurado).toBe(true);
    const sin = configuracionDeLaApp(BASE, ajustesDeLaBuild({}));
    expect(sin.android?.googleServicesFile).toBeUndefined();
    expect(sin.extra?.pushConfigurado).toBe(false);
  });
});
