import { barrerFotosHuerfanas } from './barridoDeFotosHuerfanas';
import { barrerResiduosLocales } from './barridoDeResiduos';

/**
 * The second chain after a successful sync cycle: the orphan sweep, then, once it has settled,
 * the residue sweep, so visit folders the first one empties go the same day. Never raises.
 */
export async function barrerTrasSyncExitoso(): Promise<void> {
  await barrerFotosHuerfanas();
  await barrerResiduosLocales();
}
