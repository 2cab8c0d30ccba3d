/*
 * Checks the adapter with hand-made modules in place of the native ones. One case gives good
 * values everywhere and expects them to pass through; the other mixes calls that throw, reject or
 * return the wrong type, and expects each bad value to become null without disturbing its
 * neighbours.
 */
import { crearDispositivoDelModulo, type ModulosDelDispositivo } from './dispositivoDelModulo';

/**
 * Throws as soon as it is called, like a value read from an absent module. It never returns, so
 * its type fits every reader.
 */
const falla = () => {
  throw new Error('módulo ausente');
};

describe('the device info over the device, battery, application and file modules', () => {
  it('reads every value the modules give', async () => {
    const m: ModulosDelDispositivo = {
      esFisico: () => true,
      valores: {
        platformApiLevel: () => 34,
        osName: () => 'Android',
        osVersion: () => '14',
        modelName: () => 'SM-A145M',
        brand: () => 'samsung',
        nativeApplicationVersion: () => '1.4.0',
        nativeBuildVersion: () => '41',
        // The fraction is there to show the rounding down: 5,000,000,000.7 must come out as
        // 5,000,000,000. The battery level below keeps its decimals.
        availableDiskSpace: () => 5_000_000_000.7,
      },
      getBatteryLevelAsync: async () => 0.4567,
      getBatteryStateAsync: async () => 2,
      isLowPowerModeEnabledAsync: async () => true,
    };
    const d = crearDispositivoDelModulo(m);
    expect({
      fisico: d.esFisico(),
      api: d.nivelDeApiAndroid(),
      identidad: d.identidad(),
      nivel: await d.nivelDeBateria(),
      estado: await d.estadoDeBateria(),
      ahorro: await d.ahorroDeEnergia(),
      libre: await d.espacioLibreBytes(),
    }).toEqual({
      fisico: true,
      api: 34,
      identidad: {
        sistema: 'Android',
        versionDelSistema: '14',
        modelo: 'SM-A145M',
        marca: 'samsung',
        versionNativa: '1.4.0',
        buildNativo: '41',
      },
      nivel: 0.4567,
      estado: 2,
      ahorro: true,
      libre: 5_000_000_000,
    });
  });

  it('a call that fails, or answers nonsense, empties its own value alone', async () => {
    const m: ModulosDelDispositivo = {
      esFisico: falla,
      valores: {
        platformApiLevel: () => null,
        osName: falla,
        // An empty string counts as no answer, the same as a value that is not text.
        osVersion: () => '',
        modelName: () => 7,
        brand: () => 'motorola',
        nativeApplicationVersion: falla,
        nativeBuildVersion: () => undefined,
        availableDiskSpace: falla,
      },
      getBatteryLevelAsync: () => Promise.reject(new Error('sin batería')),
      // NaN passes a plain `typeof` test for numbers; the check for finite values is what turns it
      // into null.
      getBatteryStateAsync: async () => Number.NaN,
      // A truthy string must not be taken for true, so the cast gets it past the compiler to reach
      // the check at run time.
      isLowPowerModeEnabledAsync: async () => 'sí' as unknown as boolean,
    };
    const d = crearDispositivoDelModulo(m);
    // This reading has no null to fall back on, so a failure gives false.
    expect(d.esFisico()).toBe(false);
    expect(d.nivelDeApiAndroid()).toBeNull();
    expect(d.identidad()).toEqual({
      sistema: null,
      versionDelSistema: null,
      modelo: null,
      marca: 'motorola',
      versionNativa: null,
      buildNativo: null,
    });
    expect(
      await Promise.all([
        d.nivelDeBateria(),
        d.estadoDeBateria(),
        d.ahorroDeEnergia(),
        d.espacioLibreBytes(),
      ]),
    ).toEqual([null, null, null, null]);
  });
});
