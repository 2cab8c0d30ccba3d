import { mapasSinConexion } from '@/platform/mapasSinConexion/mapasSinConexion';

import type { MapStop } from './mapaDeDespacho';

/**
 * Downloading a route's map area for use offline. The build draws no real map, so there is
 * nothing to download; the call stays so the map screen keeps its one place to ask for it.
 */
export async function descargarPackDeRuta(
  _orden: { id: string },
  _paradas: readonly MapStop[],
): Promise<void> {}

/** Deletes the order's offline map area, if it has one. Never fails: finishing a route goes on. */
export async function purgarPack(dispatchOrderId: string): Promise<void> {
  try {
    const packs = await mapasSinConexion().listarPacks();
    const pack = packs.find((p) => p.metadata?.dispatch_order_id === dispatchOrderId);
    if (pack) await mapasSinConexion().borrarPack(pack.id);
  } catch {
    // A pack left behind costs only disk space; the route is finished either way.
  }
}
