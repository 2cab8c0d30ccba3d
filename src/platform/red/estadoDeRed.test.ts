/*
 * Checks the lenient and strict online rules, first on plain readings and then through a service
 * installed in the shared slot.
 */
import {
  estaEnLinea,
  estaEnLineaParaSubida,
  isDeviceOnline,
  isDeviceOnlineParaSubida,
  instalarEstadoDeRed,
  type LecturaDeRed,
} from './estadoDeRed';

const lector = (leer: () => Promise<LecturaDeRed>) => ({ leer, suscribir: () => () => undefined });

describe('the online tests', () => {
  // Columns are isConnected, isInternetReachable, lenient result and strict result. The first row
  // is the one where the rules differ: null passes "not false" but fails "is true".
  it.each<[boolean | null, boolean | null, boolean, boolean]>([
    [true, null, true, false],
    [true, true, true, true],
    [true, false, false, false],
    [false, true, false, false],
    [null, null, false, false],
  ])('connected %s, reachable %s: online %s, online for uploads %s', (c, r, laxa, estricta) => {
    const estado: LecturaDeRed = { isConnected: c, isInternetReachable: r };
    expect([estaEnLinea(estado), estaEnLineaParaSubida(estado)]).toEqual([laxa, estricta]);
  });

  it('reads the platform state, and counts a failed read as offline', async () => {
    instalarEstadoDeRed(
      lector(async () => ({
        isConnected: true,
        isInternetReachable: null,
      })),
    );
    expect([await isDeviceOnline(), await isDeviceOnlineParaSubida()]).toEqual([true, false]);
    // Replaces the service installed above; its rejection becomes a reading with both members
    // false.
    instalarEstadoDeRed(lector(() => Promise.reject(new Error('sin módulo de red'))));
    expect(await isDeviceOnline()).toBe(false);
  });
});
