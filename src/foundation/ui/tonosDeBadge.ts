/*
 * Maps a badge's tone to its background and text colours, from one table that serves both the
 * plain and the filled form.
 */
import { color } from '../theme/tokens';

export type TonoDeBadge = 'neutral' | 'accent' | 'success' | 'warning' | 'danger' | 'highlight';

const tonosDeBadge: Record<TonoDeBadge, { bg: string; fg: string }> = {
  neutral: { bg: color.bg, fg: color.textSecondary },
  accent: { bg: color.accentSoft, fg: color.accent },
  success: { bg: color.successSoft, fg: color.success },
  warning: { bg: color.warningSoft, fg: color.warning },
  danger: { bg: color.dangerSoft, fg: color.danger },
  highlight: { bg: color.highlight, fg: color.ink },
};

/** Filled badges use the tone's strong colour; "highlight" has no filled form. */
export function coloresDeBadge(
  tone: TonoDeBadge,
  relleno: boolean,
): { fondo: string; texto: string } {
  // A tone outside the type, arriving at run time, is drawn as neutral.
  const tono = tonosDeBadge[tone] ?? tonosDeBadge.neutral;
  // Filling turns the tone's text colour into the background: "success" gives `color.success`
  // under `textOnFill`.
  if (relleno && tone !== 'highlight') return { fondo: tono.fg, texto: color.textOnFill };
  return { fondo: tono.bg, texto: tono.fg };
}
