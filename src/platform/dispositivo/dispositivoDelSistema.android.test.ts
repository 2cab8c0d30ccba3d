/*
 * Checks the native wiring with the Expo modules partly mocked: the physical-device flag follows
 * the module's current value, and the build number reaches the app version service.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';

import { versionDeAppConConstants } from '../version/versionDeAppConConstants';
import { dispositivoDelSistema } from './dispositivoDelSistema.native';

// Jest lifts these mocks above the imports, so the adapter loads with them. The spread makes
// `isDevice` an ordinary property that a test can replace.
jest.mock('expo-device', () => ({ ...jest.requireActual('expo-device'), isDevice: true }));
jest.mock('expo-application', () => ({
  ...jest.requireActual('expo-application'),
  nativeBuildVersion: '37',
}));

describe('what an installed build reads of the phone it runs on', () => {
  it.each([
    ['a phone', true],
    ['an emulator', false],
  ])('%s says whether it is a physical device', (_caso, fisico) => {
    // This takes effect after import only because the adapter reads `Device.isDevice` on each
    // call.
    jest.replaceProperty(Device, 'isDevice', fisico);
    expect(dispositivoDelSistema.esFisico()).toBe(fisico);
  });

  it('the installed package gives its version code', () => {
    expect(Application.nativeBuildVersion).toBe('37');
    // The package reports its build as the text '37'; the version service must give the number 37.
    expect(versionDeAppConConstants.versionCodeDeLaPlataforma()).toBe(37);
  });
});
