/*
 * Tests the Expo-based position service with the native module replaced by mock functions. Each
 * test queues the module's answers or failures, calls the service and compares the result in the
 * common shape. No device is involved, so the cases can include answers that are hard to provoke,
 * such as a failing permission query or a position without coordinates.
 */
import * as Location from 'expo-location';

import { crearPosicionExpo } from './posicionDelDispositivo.native';

// Jest hoists this call above the imports. Accuracy needs its values in the factory because the
// tested module builds its precision table while loading; three distinct numbers let a test tell
// which level was passed on.
jest.mock('expo-location', () => ({
  Accuracy: { Low: 2, Balanced: 3, High: 4 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
}));

const modulo = jest.mocked(Location);

/**
 * The casts allow partial objects, so each case spells out only the fields the mapping reads.
 */
const respuesta = (r: object) => r as unknown as Location.LocationPermissionResponse;
const objeto = (o: object) => o as unknown as Location.LocationObject;

// The failing cases log warnings as part of their normal path; this keeps them out of the test
// output.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('the device position over the location module', () => {
  it.each([
    [{ granted: true, status: 'granted', android: { accuracy: 'fine' } }, 'granted', 'fine'],
    [{ granted: true, status: 'granted', android: { accuracy: 'coarse' } }, 'granted', 'coarse'],
    [{ granted: true, status: 'granted', ios: { accuracy: 'reduced' } }, 'granted', 'reduced'],
    [{ granted: false, status: 'denied', android: { accuracy: 'none' } }, 'denied', 'none'],
    [{ granted: false, status: 'undetermined' }, 'undetermined', null],
  ])('maps the permission answer %j', async (r, estado, precision) => {
    // The same answer is queued for both calls because reading and asking share one mapping.
    modulo.getForegroundPermissionsAsync.mockResolvedValueOnce(respuesta(r));
    modulo.requestForegroundPermissionsAsync.mockResolvedValueOnce(respuesta(r));
    const p = crearPosicionExpo();
    expect(await p.leerPermiso()).toEqual({ estado, precision });
    expect(await p.pedirPermiso()).toEqual({ estado, precision });
  });

  it('a failing permission query counts as granted, a failing request as refused, a failing services query as on', async () => {
    modulo.getForegroundPermissionsAsync.mockRejectedValueOnce(new Error('binder'));
    modulo.requestForegroundPermissionsAsync.mockRejectedValueOnce(new Error('activity gone'));
    modulo.hasServicesEnabledAsync.mockRejectedValueOnce(new Error('binder'));
    const p = crearPosicionExpo();
    // The two fallbacks are opposite: a failed query must not block the user, while a failed
    // request must not count as a grant.
    expect(await p.leerPermiso()).toEqual({ estado: 'granted', precision: null });
    expect(await p.pedirPermiso()).toEqual({ estado: 'denied', precision: null });
    expect(await p.serviciosActivos()).toBe(true);
    // A real false has to get through, which shows that the true above came from the failure
    // alone.
    modulo.hasServicesEnabledAsync.mockResolvedValueOnce(false);
    expect(await p.serviciosActivos()).toBe(false);
  });

  it('reads at the asked accuracy and maps coordinates, accuracy, time and the simulated flag', async () => {
    // Not the Once variant: this test takes three readings, one for each precision.
    modulo.getCurrentPositionAsync.mockResolvedValue(
      objeto({
        coords: { latitude: 10.49, longitude: -66.88, accuracy: 7.5 },
        timestamp: 1_700_000_000_000,
        mocked: true,
      }),
    );
    const p = crearPosicionExpo();
    expect(await p.posicionActual({ precision: 'high' })).toEqual({
      lat: 10.49,
      lng: -66.88,
      accuracyM: 7.5,
      timestamp: 1_700_000_000_000,
      mocked: true,
    });
    await p.posicionActual({ precision: 'balanced' });
    await p.posicionActual({ precision: 'low' });
    // The numbers are the mocked Accuracy levels, so high, balanced and low must arrive as 4, 3
    // and 2 in that order.
    expect(modulo.getCurrentPositionAsync.mock.calls).toEqual([
      [{ accuracy: 4 }],
      [{ accuracy: 3 }],
      [{ accuracy: 2 }],
    ]);
  });

  it('gives no accuracy for a missing or nonsensical one, and refuses a reading without coordinates', async () => {
    const p = crearPosicionExpo();
    // NaN and -3 are numbers but no usable radius, so they end as null like the absent values; the
    // position itself is kept. The missing mocked flag becomes false.
    for (const accuracy of [null, undefined, Number.NaN, -3]) {
      modulo.getCurrentPositionAsync.mockResolvedValueOnce(
        objeto({ coords: { latitude: 1, longitude: 2, accuracy }, timestamp: 5 }),
      );
      expect(await p.posicionActual({ precision: 'high' })).toMatchObject({
        accuracyM: null,
        mocked: false,
      });
    }
    // Unlike a bad accuracy, a bad latitude rejects the whole reading.
    modulo.getCurrentPositionAsync.mockResolvedValueOnce(
      objeto({ coords: { latitude: Number.NaN, longitude: 2, accuracy: 5 }, timestamp: 5 }),
    );
    await expect(p.posicionActual({ precision: 'high' })).rejects.toThrow('sin coordenadas');
    // The module's own error must come through unchanged, not as null or a fallback.
    modulo.getCurrentPositionAsync.mockRejectedValueOnce(new Error('Location request timed out'));
    await expect(p.posicionActual({ precision: 'high' })).rejects.toThrow('timed out');
  });

  it('answers the last known position, or null when the device holds none', async () => {
    const p = crearPosicionExpo();
    modulo.getLastKnownPositionAsync.mockResolvedValueOnce(null);
    expect(await p.ultimaPosicionConocida()).toBeNull();
    modulo.getLastKnownPositionAsync.mockResolvedValueOnce(
      objeto({ coords: { latitude: 3, longitude: 4, accuracy: 40 }, timestamp: 9 }),
    );
    expect(await p.ultimaPosicionConocida()).toEqual({
      lat: 3,
      lng: 4,
      accuracyM: 40,
      timestamp: 9,
      mocked: false,
    });
  });
});
