/*
 * Runs the purge of an order's offline map area against a fake map store. Each test builds a fake,
 * installs it as the current one and only then calls the function, which looks the store up when
 * it runs; the fake's own lists show what was deleted and what is left.
 */
import { instalarMapasSinConexion } from '@/platform/mapasSinConexion/mapasSinConexion';
import { crearMapasSinConexionFalsos } from '@/platform/mapasSinConexion/mapasSinConexionFalsos';

import { descargarPackDeRuta, purgarPack } from './packsDeMapa';

/**
 * A function rather than a constant, so each call gives fresh rows. p-1 and p-1b name the same
 * order, and p-sin has metadata without an order.
 */
const packs = () => [
  { id: 'p-otro', metadata: { dispatch_order_id: 'o-2' } },
  { id: 'p-sin', metadata: {} },
  { id: 'p-1', metadata: { dispatch_order_id: 'o-1' } },
  { id: 'p-1b', metadata: { dispatch_order_id: 'o-1' } },
];

describe('purgarPack', () => {
  it('deletes the first pack whose metadata names the order, and nothing else', async () => {
    const mapas = crearMapasSinConexionFalsos(packs());
    instalarMapasSinConexion(mapas);
    await purgarPack('o-1');
    expect(mapas.borrados).toEqual(['p-1']);
    expect(mapas.packs.map((p) => p.id)).toEqual(['p-otro', 'p-sin', 'p-1b']);
  });

  it('an order without a pack, or a second call, deletes nothing', async () => {
    const mapas = crearMapasSinConexionFalsos([
      { id: 'p-1', metadata: { dispatch_order_id: 'o-1' } },
    ]);
    instalarMapasSinConexion(mapas);
    await purgarPack('o-9');
    await purgarPack('o-1');
    // The first purge already removed p-1, so this one finds no match and borrados keeps its
    // single entry.
    await purgarPack('o-1');
    expect(mapas.borrados).toEqual(['p-1']);
  });

  it.each([['listarPacks'], ['borrarPack']] as const)(
    'a failing %s is swallowed without a log',
    async (op) => {
      const mapas = crearMapasSinConexionFalsos(packs());
      // The listing fails before a pack is found, the deletion after; purgarPack holds both in one
      // try block.
      mapas.fallarEn([op]);
      instalarMapasSinConexion(mapas);
      const avisos = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const errores = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      await expect(purgarPack('o-1')).resolves.toBeUndefined();
      expect(avisos).not.toHaveBeenCalled();
      expect(errores).not.toHaveBeenCalled();
      jest.restoreAllMocks();
    },
  );

  it('the route download does nothing and never fails', async () => {
    const mapas = crearMapasSinConexionFalsos();
    instalarMapasSinConexion(mapas);
    await expect(descargarPackDeRuta({ id: 'o-1' }, [])).resolves.toBeUndefined();
    expect(mapas.packs).toEqual([]);
  });
});
