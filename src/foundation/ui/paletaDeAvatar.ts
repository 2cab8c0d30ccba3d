/*
 * Looks up an avatar's colours by tone and the font size of its initials by diameter. An unknown
 * tone falls back to accent, while an unlisted diameter gives undefined.
 */
import { color } from '../theme/tokens';

export type TonoDeAvatar = 'accent' | 'success' | 'warning' | 'neutral' | 'ink';

const PALETA: Record<TonoDeAvatar, { bg: string; fg: string }> = {
  accent: { bg: color.accentSoft, fg: color.accent },
  success: { bg: color.successSoft, fg: color.success },
  warning: { bg: color.warningSoft, fg: color.warning },
  neutral: { bg: color.bg, fg: color.textSecondary },
  ink: { bg: color.ink, fg: color.textOnFill },
};

export function paletaDeAvatar(tone: TonoDeAvatar): { bg: string; fg: string } {
  return PALETA[tone] ?? PALETA.accent;
}

/**
 * Keys are diameters and values are font sizes, matched exactly: 44 gives 15, but 40 gives
 * undefined because nothing is interpolated.
 */
const TAMANOS_AVATAR: Readonly<Record<number, number>> = { 36: 12, 44: 15, 52: 18, 72: 26 };

/** Font size of the initials; other diameters keep the platform's default size. */
export function tamanoDeIniciales(diametro: number): number | undefined {
  return TAMANOS_AVATAR[diametro];
}
