/*
 * Covers the lenient and strict online tests, first as pure functions of a state and then through
 * the replaceable network reader. They differ only when the device is connected and reachability
 * is unknown.
 */
import {
  definirLectorDeRed,
  estaEnLinea,
  estaEnLineaParaSubida,
  isDeviceOnline,
  isDeviceOnlineParaSubida,
  type EstadoDeRed,
} from './enLinea';

describe('the online tests', () => {
  it.each<[boolean | null, boolean | null, boolean, boolean]>([
    [true, null, true, false],
    [true, true, true, true],
    [true, false, false, false],
    [false, true, false, false],
    [null, null, false, false],
  ])('connected %s, reachable %s: online %s, online for uploads %s', (c, r, laxa, estricta) => {
    const estado: EstadoDeRed = { isConnected: c, isInternetReachable: r };
    expect([estaEnLinea(estado), estaEnLineaParaSubida(estado)]).toEqual([laxa, estricta]);
  });

  it('reads the platform state, and counts a failed read as offline', async () => {
    // The reader is module state shared by all callers, so the previous one is kept and put back
    // in `finally`.
    const anterior = definirLectorDeRed(async () => ({
      isConnected: true,
      isInternetReachable: null,
    }));
    try {
      expect([await isDeviceOnline(), await isDeviceOnlineParaSubida()]).toEqual([true, false]);
      // The rejection becomes a state of false and false, so callers get an answer and not an
      // error.
      definirLectorDeRed(() => Promise.reject(new Error('sin módulo de red')));
      expect(await isDeviceOnline()).toBe(false);
    } finally {
      definirLectorDeRed(anterior);
    }
  });
});
