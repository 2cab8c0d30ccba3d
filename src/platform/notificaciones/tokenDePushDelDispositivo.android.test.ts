/*
 * Checks that the device token depends on the build's pushConfigurado flag: without it the answer
 * is null plus one warning, with it the module's token.
 */
import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';

import { SIN_REGISTRO_DE_PUSH, tokenDePushExpo } from './tokenDePushDelDispositivo.native';

describe("the device's push token", () => {
  it('a build without the push service says once that registration is off, and asks the module nothing', async () => {
    const aviso = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(tokenDePushExpo.obtenerToken()).resolves.toBeNull();
    await expect(tokenDePushExpo.obtenerToken()).resolves.toBeNull();
    // Two calls, one warning: this needs the module's warned flag to be still unset when the test
    // starts.
    expect(aviso.mock.calls).toEqual([[SIN_REGISTRO_DE_PUSH]]);
    expect(Notifications.getDevicePushTokenAsync).not.toHaveBeenCalled();
  });

  it('a build with it gives the module’s token', async () => {
    // The flag is read on each call, so replacing the config after the import is enough.
    jest.replaceProperty(Constants, 'expoConfig', {
      ...Constants.expoConfig!,
      extra: { pushConfigurado: true },
    });
    await expect(tokenDePushExpo.obtenerToken()).resolves.toBe('token');
  });
});
