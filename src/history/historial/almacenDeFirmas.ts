import { kvStore } from '@/platform/kv/kvStore';

import {
  CLAVE_FIRMAS_PERSISTIDAS,
  entradasNuevas,
  leerMapaDeFirmas,
  podarFirmasPersistidas,
  type MapaDeFirmas,
} from './firmasDeFotos';
import type { FotoDeAnaquel } from './fotoDeAnaquel';

export async function leerFirmasPersistidas(): Promise<MapaDeFirmas> {
  try {
    return leerMapaDeFirmas(await kvStore().get(CLAVE_FIRMAS_PERSISTIDAS));
  } catch {
    return {};
  }
}

/** A failed write only costs a later signing. */
async function guardarFirmasPersistidas(mapa: MapaDeFirmas): Promise<void> {
  try {
    await kvStore().set(CLAVE_FIRMAS_PERSISTIDAS, JSON.stringify(mapa));
  } catch {
    // ignored: the cache is an optimisation
  }
}

/**
 * Adds the newly signed URLs to the stored map, read afresh, and prunes it. Returns the map now
 * stored (the caller's cache copy), or null when nothing needed storing.
 */
export async function persistirFirmasNuevas(
  firmadas: readonly Pick<FotoDeAnaquel, 'storage_path' | 'uri'>[],
  ahora: () => number = Date.now,
): Promise<MapaDeFirmas | null> {
  const momento = ahora();
  const nuevas = entradasNuevas(firmadas, momento);
  if (Object.keys(nuevas).length === 0) return null;
  const guardado = await leerFirmasPersistidas();
  const podado = podarFirmasPersistidas({ ...guardado, ...nuevas }, momento);
  await guardarFirmasPersistidas(podado);
  return podado;
}
