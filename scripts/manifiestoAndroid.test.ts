/*
 * Checks the joining of Android manifests and the list of problems found in the result. Small
 * manifest texts for an app and two modules are joined once into `BUENO`, which meets every
 * release rule. Each failing case then changes one thing in a copy of it and expects exactly one
 * problem.
 */
import {
  PERMISOS_DE_LA_APP,
  problemasDelManifiesto,
  unirManifiestos,
  type ManifiestoUnido,
} from './manifiestoAndroid';

/**
 * With `quitar` the entry asks for the permission to be taken out of the joined manifest, even
 * when a module declares it.
 */
const permiso = (p: string, quitar = false) =>
  `<uses-permission android:name="${p}"${quitar ? ' tools:node="remove"' : ''}/>`;

/**
 * Declares the expected permissions except VIBRATE, which can then only arrive from a module, and
 * removes RECORD_AUDIO, which a module below asks for.
 */
const APP = `<manifest>
  ${Object.keys(PERMISOS_DE_LA_APP)
    .filter((p) => !p.endsWith('VIBRATE'))
    .map((p) => permiso(p))
    .join('\n')}
  ${permiso('android.permission.RECORD_AUDIO', true)}
  <application android:name=".MainApplication" android:usesCleartextTraffic="false">
    <activity android:name=".MainActivity">
      <intent-filter><action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.BROWSABLE"/><data android:scheme="quorvanta"/></intent-filter>
    </activity>
  </application></manifest>`;
const UBICACION = `<manifest><application><service android:name=".services.LocationTaskService" android:foregroundServiceType="location" /></application></manifest>`;
/**
 * One permission that must survive the join and one that the app's removal must cancel.
 */
const HAPTICOS = `<manifest>${permiso('android.permission.VIBRATE')}${permiso('android.permission.RECORD_AUDIO')}</manifest>`;

const BUENO = unirManifiestos(APP, [UBICACION, HAPTICOS]);
const RELEASE = { textoPlano: false, esquema: 'quorvanta' };

describe('the joined Android manifest', () => {
  it('takes the modules’ permissions and services and drops what the app removes', () => {
    // The names are compared sorted, so the order in which the manifests declare them does not
    // matter.
    expect(BUENO.permisos).toEqual(Object.keys(PERMISOS_DE_LA_APP).sort());
    expect(problemasDelManifiesto(BUENO, RELEASE)).toEqual([]);
  });

  // Each change returns a new object, which keeps the shared `BUENO` intact for the other cases.
  it.each<[string, (m: ManifiestoUnido) => ManifiestoUnido, string]>([
    [
      'a permission the app does not use',
      (m) => ({ ...m, permisos: [...m.permisos, 'android.permission.RECORD_AUDIO'] }),
      'sobra el permiso android.permission.RECORD_AUDIO',
    ],
    [
      'a missing permission',
      (m) => ({ ...m, permisos: m.permisos.filter((p) => !p.endsWith('.CAMERA')) }),
      'falta el permiso android.permission.CAMERA',
    ],
    [
      'no foreground location service',
      (m) => ({ ...m, servicios: [{ nombre: '.services.LocationTaskService', tipo: '' }] }),
      'falta el servicio en primer plano de la ubicación',
    ],
    [
      'no app link',
      (m) => ({ ...m, esquemas: ['https'] }),
      'la actividad no abre los enlaces quorvanta://',
    ],
    [
      'plain HTTP in a release',
      (m) => ({ ...m, textoPlano: true }),
      'la build permite HTTP sin cifrar',
    ],
  ])('names %s', (_caso, cambiar, problema) => {
    // Comparing the whole list also shows that one defect does not set off a second message.
    expect(problemasDelManifiesto(cambiar(BUENO), RELEASE)).toEqual([problema]);
  });

  // The rule works both ways: the same manifest that is right for a release, with plain HTTP off,
  // is wrong for a development build.
  it('a development build must allow plain HTTP', () => {
    expect(problemasDelManifiesto(BUENO, { textoPlano: true, esquema: 'quorvanta' })).toEqual([
      'la build de desarrollo no permite HTTP sin cifrar',
    ]);
  });
});
