import { leerBuildGradle, problemasDeLasBuilds, type BuildGenerada } from './proyectoAndroid';

const GRADLE = `android {
    ndkVersion rootProject.ext.ndkVersion
    namespace 'com.quorvanta.app.dev'
    defaultConfig {
        applicationId 'com.quorvanta.app.dev'
        minSdkVersion rootProject.ext.minSdkVersion
        versionCode 12
        versionName "1.0.0"
    }
}`;

const DESARROLLO: BuildGenerada = { applicationId: 'com.quorvanta.app.dev', versionCode: 4 };
const PRODUCCION: BuildGenerada = { applicationId: 'com.quorvanta.app', versionCode: 4 };

describe('the generated Android builds', () => {
  it('reads the id and version code Gradle puts in the package', () => {
    expect(leerBuildGradle(GRADLE)).toEqual({
      applicationId: 'com.quorvanta.app.dev',
      versionCode: 12,
    });
    expect(leerBuildGradle('android {}')).toEqual({ applicationId: null, versionCode: null });
  });

  it.each<[string, Partial<BuildGenerada>, Partial<BuildGenerada>, number, string[]]>([
    ['a sound pair', {}, {}, 3, []],
    [
      'a development build over the release',
      { applicationId: 'com.quorvanta.app' },
      {},
      3,
      [
        'la build de desarrollo tiene el mismo applicationId que la de producción (com.quorvanta.app) y se instalaría encima',
      ],
    ],
    [
      'a release that repeats the last published version code',
      {},
      {},
      4,
      ['la build de producción lleva versionCode 4, que no supera el de la última publicada (4)'],
    ],
    [
      'a release below it',
      {},
      { versionCode: 2 },
      3,
      ['la build de producción lleva versionCode 2, que no supera el de la última publicada (3)'],
    ],
    [
      'a release without a version code',
      {},
      { versionCode: null },
      0,
      ['la build de producción no declara versionCode'],
    ],
  ])('%s', (_caso, desarrollo, produccion, ultimoPublicado, problemas) => {
    expect(
      problemasDeLasBuilds({
        desarrollo: { ...DESARROLLO, ...desarrollo },
        produccion: { ...PRODUCCION, ...produccion },
        ultimoPublicado,
      }),
    ).toEqual(problemas);
  });
});
