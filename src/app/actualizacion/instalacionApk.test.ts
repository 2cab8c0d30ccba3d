/*
 * Checks the two intents meant for Android by recording them in a fake, so no screen is started.
 * The package file is not created either, because abrirInstalador only derives its address from
 * the package.
 */
import { crearSistemaDeArchivosFalso } from '@/platform/archivos/fileSystemFalso';
import { crearIntentsFalsos } from '@/platform/intents/intentsFalsos';

import { abrirAjustesInstalacion, abrirInstalador } from './instalacionApk';

const PAQUETE = { url: 'https://d.example/q.apk', versionCode: 7, size: 3, md5: 'c'.repeat(32) };

it('opens the installer on a readable content address of the package file', async () => {
  const intents = crearIntentsFalsos();
  const sistema = crearSistemaDeArchivosFalso();
  await abrirInstalador(PAQUETE, intents, sistema);
  // The file name joins version code 7 and the first eight characters of the digest. The path is
  // encoded into a single segment of the content address.
  expect(intents.iniciados).toEqual([
    {
      accion: 'android.intent.action.VIEW',
      datos: `content://falso.proveedor/${encodeURIComponent(
        `${sistema.cacheDirectory}actualizacion/quorvanta-7-cccccccc.apk`,
      )}`,
      tipo: 'application/vnd.android.package-archive',
      flags: 1,
    },
  ]);
});

// The second row has no application id to read, so the built-in default takes its place.
it.each<[string | null, string]>([
  ['com.quorvanta.app', 'package:com.quorvanta.app'],
  [null, 'package:dev.velmost.quorvanta'],
])('the install permission setting for application id %p', async (id, datos) => {
  const intents = crearIntentsFalsos();
  await abrirAjustesInstalacion(intents, id);
  expect(intents.iniciados).toEqual([
    { accion: 'android.settings.MANAGE_UNKNOWN_APP_SOURCES', datos },
  ]);
});
