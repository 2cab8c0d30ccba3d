/*
 * Runs the intents built over a hand-made module, so the checks see exactly which arguments reach
 * the launcher and which addresses are refused.
 */
import { crearIntentsDelModulo } from './intentsDelModulo';

describe('Android activities on the device', () => {
  it('shares a downloaded file by its content URI and starts the activity with only the given fields', async () => {
    const iniciadas: unknown[] = [];
    const intents = crearIntentsDelModulo({
      contentUri: (uri) => `content://com.quorvanta.app.FileSystemFileProvider/${uri.slice(8)}`,
      startActivityAsync: async (accion, params) => void iniciadas.push([accion, params]),
    });
    const datos = await intents.direccionCompartible('file:///data/cache/actualizacion.apk');
    expect(datos).toBe(
      'content://com.quorvanta.app.FileSystemFileProvider/data/cache/actualizacion.apk',
    );
    await intents.iniciarActividad({
      accion: 'android.intent.action.VIEW',
      datos,
      tipo: 'application/vnd.android.package-archive',
      flags: 1,
    });
    await intents.iniciarActividad({ accion: 'android.settings.MANAGE_UNKNOWN_APP_SOURCES' });
    expect(iniciadas).toEqual([
      [
        'android.intent.action.VIEW',
        { data: datos, type: 'application/vnd.android.package-archive', flags: 1 },
      ],
      ['android.settings.MANAGE_UNKNOWN_APP_SOURCES', {}],
    ]);
  });

  it('refuses to share what is not a local file, or what the system gives no content URI for', async () => {
    const intents = crearIntentsDelModulo({
      contentUri: (uri) => uri,
      startActivityAsync: async () => undefined,
    });
    // An https address is refused before the module is asked for a content URI.
    await expect(intents.direccionCompartible('https://x/a.apk')).rejects.toThrow(
      'No es un archivo',
    );
    await expect(intents.direccionCompartible('file:///a.apk')).rejects.toThrow('compartible');
  });
});
