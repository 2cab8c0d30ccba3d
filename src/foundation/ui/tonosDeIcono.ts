/*
 * Maps an icon's tone to its background and glyph colours.
 */
import { color } from '../theme/tokens';

export type TonoDeIcono = 'accent' | 'warning' | 'neutral' | 'success';

const TONOS: Record<TonoDeIcono, { fondo: string; icono: string }> = {
  accent: { fondo: color.accentSoft, icono: color.accent },
  warning: { fondo: color.warningSoft, icono: color.warning },
  neutral: { fondo: color.bg, icono: color.textSecondary },
  success: { fondo: color.successSoft, icono: color.success },
};

export function tonoDeIcono(tone: TonoDeIcono): { fondo: string; icono: string } {
  // The type rules out unknown tones, but one arriving at run time gets the neutral pair.
  return TONOS[tone] ?? TONOS.neutral;
}
