/*
 * Connects the Expo device, battery, application and file modules to the adapter that guards their
 * readings. The object is built once on import, but no value is read then. Each property access
 * sits in its own arrow function, so it runs inside the adapter's error handling when asked for;
 * reading one directly here could make the import itself fail.
 */
import * as Application from 'expo-application';
import * as Battery from 'expo-battery';
import * as Device from 'expo-device';
import { Paths } from 'expo-file-system';

import type { Dispositivo } from './dispositivo';
import { crearDispositivoDelModulo } from './dispositivoDelModulo';

export const dispositivoDelSistema: Dispositivo = crearDispositivoDelModulo({
  esFisico: () => Device.isDevice,
  valores: {
    platformApiLevel: () => Device.platformApiLevel,
    osName: () => Device.osName,
    osVersion: () => Device.osVersion,
    modelName: () => Device.modelName,
    brand: () => Device.brand,
    nativeApplicationVersion: () => Application.nativeApplicationVersion,
    nativeBuildVersion: () => Application.nativeBuildVersion,
    availableDiskSpace: () => Paths.availableDiskSpace,
  },
  getBatteryLevelAsync: () => Battery.getBatteryLevelAsync(),
  getBatteryStateAsync: () => Battery.getBatteryStateAsync(),
  isLowPowerModeEnabledAsync: () => Battery.isLowPowerModeEnabledAsync(),
});
