/*
 * Runs crearRedDelModulo over a hand-made module, so readings and changes can be checked without a
 * device.
 */
import { crearRedDelModulo, type EstadoDelModuloDeRed } from './redDelModulo';

describe('the device network state', () => {
  it('reads an unmeasured member as unknown, and hands changes on until unsubscribed', async () => {
    const oyentes = new Set<(e: EstadoDelModuloDeRed) => void>();
    const red = crearRedDelModulo({
      fetch: async () => ({ isConnected: true, isInternetReachable: undefined }),
      // The comma expression adds the listener and then returns the function that removes it, as
      // the real module's addEventListener does.
      addEventListener: (o) => (oyentes.add(o), () => void oyentes.delete(o)),
    });
    expect(await red.leer()).toEqual({ isConnected: true, isInternetReachable: null });
    const vistos: unknown[] = [];
    const quitar = red.suscribir((e) => vistos.push(e));
    oyentes.forEach((o) => o({ isConnected: false, isInternetReachable: false }));
    quitar();
    // One change seen, and a size of 0 proves that quitar reached the module's own unsubscribe.
    expect([vistos, oyentes.size]).toEqual([
      [{ isConnected: false, isInternetReachable: false }],
      0,
    ]);
  });
});
