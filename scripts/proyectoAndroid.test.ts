/*
 * Pins down the checks on a generated Android project, which work on plain text and lists, so no
 * Gradle or prebuild runs here. One group reads the id and version code out of build.gradle text
 * and compares a development build with a release; the other looks at icons, colour and
 * notification channel. Both tables start from a sound fixture and override one part per case, so
 * the expected messages come from that change alone.
 */
import {
  leerBuildGradle,
  problemasDeIconosYAvisos,
  problemasDeLasBuilds,
  type BuildGenerada,
} from './proyectoAndroid';

/**
 * The reader takes applicationId and versionCode only at the start of a line, after optional
 * spaces, and wants nothing but digits after versionCode. The namespace line holds the same id and
 * must not be what is read.
 */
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
/**
 * Both builds carry versionCode 4, yet only the release's is compared with the last published one.
 */
const PRODUCCION: BuildGenerada = { applicationId: 'com.quorvanta.app', versionCode: 4 };

describe('the generated Android builds', () => {
  it('reads the id and version code Gradle puts in the package', () => {
    expect(leerBuildGradle(GRADLE)).toEqual({
      applicationId: 'com.quorvanta.app.dev',
      versionCode: 12,
    });
    // Absent values come back as null rather than as an error, which lets problemasDeLasBuilds
    // report them as problems.
    expect(leerBuildGradle('android {}')).toEqual({ applicationId: null, versionCode: null });
  });

  // The number is the last published version code, and the release must be strictly above it: 4
  // over 3 passes, 4 over 4 and 2 over 3 fail. The case without a code uses 0 because null <= 0 is
  // true in JavaScript, so the null check has to come first for the right message.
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

/**
 * The lookup expects android:name first and the value or resource straight after it, so the
 * attribute order matters. Keep one meta-data per line as well: the case without a notification
 * icon removes its whole line with a regular expression.
 */
const MANIFIESTO = `<application>
    <meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="avisos"/>
    <meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>
</application>`;
const RECURSOS = [
  'mipmap-hdpi/ic_launcher.webp',
  'mipmap-hdpi/ic_launcher_foreground.webp',
  'drawable-hdpi/notification_icon.png',
];
/**
 * Lower case here and upper case in APP: the same colour must match whatever its case.
 */
const COLORES = '<resources><color name="iconBackground">#0b5d52</color></resources>';
const APP = { canal: 'avisos', colorDeMarca: '#0B5D52' };

describe("the app's icons and notification channel in the generated project", () => {
  it.each<[string, { manifiesto?: string; colores?: string; recursos?: string[] }, string[]]>([
    ['its own icons and channel', {}, []],
    [
      "the template's icon",
      { recursos: ['mipmap-hdpi/ic_launcher.webp', 'drawable-hdpi/notification_icon.png'] },
      ['el icono de la app no tiene primer plano propio: es el de la plantilla'],
    ],
    [
      'another background',
      { colores: '<resources><color name="iconBackground">#FFFFFF</color></resources>' },
      ['el fondo del icono es #FFFFFF, no el color de la marca'],
    ],
    [
      'no notification icon',
      { manifiesto: MANIFIESTO.replace(/\n.*default_notification_icon.*/, '') },
      ['las notificaciones no llevan el icono de la app'],
    ],
    [
      'another default channel',
      { manifiesto: MANIFIESTO.replace('"avisos"', '"default"') },
      ['el canal por omisión del servicio de push es default, no el de la app (avisos)'],
    ],
  ])('%s', (_caso, cambio, problemas) => {
    // The change is spread last, so a case replaces a whole input; its recursos list must repeat
    // the entries it wants to keep.
    expect(
      problemasDeIconosYAvisos(
        { manifiesto: MANIFIESTO, colores: COLORES, recursos: RECURSOS, ...cambio },
        APP,
      ),
    ).toEqual(problemas);
  });
});
