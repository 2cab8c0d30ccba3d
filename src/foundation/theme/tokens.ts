// Design tokens. Colours stay opaque #RRGGBB: withAlpha appends to them and the trail map page
// writes them straight into a style sheet.

export const color = {
  bg: '#F6F4EF',
  surface: '#FFFFFF',
  surfacePressed: '#EEEBE4',
  surfaceSunken: '#ECE8E0',
  border: '#E2DED5',
  borderStrong: '#C7C1B5',
  text: '#1A1E1C',
  textSecondary: '#565C58',
  textTertiary: '#858A86',
  accent: '#0B5D52',
  accentSoft: '#E0EFEA',
  accentLight: '#2A8C7B',
  accentGlow: '#6EF2CF',
  success: '#2A7A1F',
  successSoft: '#E6F4DF',
  warning: '#9E5A00',
  warningSoft: '#FBEED6',
  danger: '#BE3328',
  dangerSoft: '#FAE3E0',
  rastro: '#1E4FA6',
  textOnFill: '#FFFFFF',
  ink: '#1A1E1C',
  highlight: '#FFD23F',
} as const;

/**
 * Follows the keys of color, so a colour added there needs no second list.
 */
export type ColorToken = keyof typeof color;

export const space = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
  gutter: 20,
} as const;

/**
 * full is far more than half the height of a badge or a sheet handle, which rounds their ends
 * completely.
 */
export const radius = {
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  pill: 28,
  full: 999,
} as const;

/**
 * These five texts must equal the keys under which fuentes.ts loads the faces. Changing one side
 * alone makes text ask for a face that isn't loaded under that name.
 */
const fontDisplay = 'BarlowCondensed_800ExtraBold';
const fontDisplaySemiBold = 'BarlowCondensed_600SemiBold';
const fontBody = 'IBMPlexSans_400Regular';
const fontBodyMedium = 'IBMPlexSans_500Medium';
const fontBodySemiBold = 'IBMPlexSans_600SemiBold';

// Barlow Condensed reads better slightly tight at display sizes.
const AJUSTE_DISPLAY = -0.3;

/**
 * Holds ready text styles to spread into a style entry, plus the bare face names for components
 * that choose the size themselves. The cast on fontVariant keeps a mutable array type despite the
 * const assertion.
 */
export const type = {
  fontDisplay,
  fontDisplaySemiBold,
  fontBody,
  fontBodyMedium,
  fontBodySemiBold,
  hero: { fontFamily: fontDisplay, fontSize: 30, lineHeight: 34, letterSpacing: AJUSTE_DISPLAY },
  display: { fontFamily: fontDisplay, fontSize: 26, lineHeight: 28, letterSpacing: AJUSTE_DISPLAY },
  title: { fontFamily: fontDisplay, fontSize: 24, letterSpacing: AJUSTE_DISPLAY },
  heading: { fontFamily: fontDisplaySemiBold, fontSize: 17, letterSpacing: AJUSTE_DISPLAY },
  body: { fontFamily: fontBody, fontSize: 15 },
  bodyMedium: { fontFamily: fontBodyMedium, fontSize: 15 },
  caption: { fontFamily: fontBody, fontSize: 13 },
  captionMedium: { fontFamily: fontBodyMedium, fontSize: 13 },
  mono: { fontFamily: fontBody, fontSize: 15, fontVariant: ['tabular-nums'] as 'tabular-nums'[] },
} as const;

/**
 * iOS draws from the shadow properties and Android from elevation, so a change of depth has to
 * touch both.
 */
export const shadow = {
  card: {
    shadowColor: color.ink,
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  float: {
    shadowColor: color.ink,
    shadowOpacity: 0.25,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
    elevation: 12,
  },
} as const;

/** Appends the alpha (clamped to 0..1) as two upper-case hex digits: #RRGGBB → #RRGGBBAA. */
export function withAlpha(colour: string, alpha: number): string {
  // NaN needs its own case because Math.min and Math.max pass it on, and the suffix would then
  // read NAN.
  const acotado = Number.isNaN(alpha) ? 0 : Math.min(1, Math.max(0, alpha));
  const byte = Math.round(acotado * 255);
  // 0.45 gives 114.75, rounded to 115, hex 73. Small values such as 1 are padded to 01, since a
  // single digit would leave seven digits and no valid colour. The colour passed in must be
  // #RRGGBB without alpha, because nothing here checks it.
  return colour + byte.toString(16).toUpperCase().padStart(2, '0');
}
