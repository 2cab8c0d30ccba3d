/*
 * Gives a card its background and whether it casts a shadow: only soft has none, and an unknown
 * tone is treated as surface.
 */
import { color } from '../theme/tokens';

export type TonoDeTarjeta = 'surface' | 'soft' | 'dark';

export function superficieDeTarjeta(tone: string | undefined): { fondo: string; sombra: boolean } {
  if (tone === 'dark') return { fondo: color.ink, sombra: true };
  if (tone === 'soft') return { fondo: color.accentSoft, sombra: false };
  return { fondo: color.surface, sombra: true };
}
