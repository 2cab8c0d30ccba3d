/*
 * Maps a chip's size to its measures and its state to its colours, and gives the opacity of a
 * pressed or disabled control. The functions are pure, and the two lookups have a fallback: an
 * unknown size is drawn as md, an unknown state as default.
 */
import { color, space } from '../theme/tokens';

export type EstadoDeChip = 'default' | 'on' | 'soft' | 'off';
export type TamanoDeChip = 'md' | 'sm';

const ALTO_CHIP: Record<TamanoDeChip, number> = { md: 38, sm: 32 };

interface MetricasDeChip {
  alto: number;
  paddingH: number;
  fontSize: number;
  margenDeToque: number;
}

/**
 * Height plus the touch margin on both sides gives 44 at either size, 38 + 2 × 3 and 32 + 2 × 6,
 * so change the two together.
 */
const METRICAS: Record<TamanoDeChip, MetricasDeChip> = {
  md: { alto: ALTO_CHIP.md, paddingH: space.lg - 2, fontSize: 14, margenDeToque: 3 },
  sm: { alto: ALTO_CHIP.sm, paddingH: space.md, fontSize: 13, margenDeToque: 6 },
};

export function metricasDeChip(size: TamanoDeChip): MetricasDeChip {
  return METRICAS[size] ?? METRICAS.md;
}

interface ColoresDeChip {
  fondo: string;
  borde: string;
  texto: string;
  tachado: boolean;
}

/**
 * fill reaches only the on state; the other states use fixed theme colours whatever is passed.
 */
export function coloresDeChip(
  state: string | undefined,
  fill: string = color.accent,
): ColoresDeChip {
  switch (state) {
    case 'on':
      return { fondo: fill, borde: fill, texto: color.textOnFill, tachado: false };
    case 'soft':
      return {
        fondo: color.accentSoft,
        borde: color.accentSoft,
        texto: color.accent,
        tachado: false,
      };
    case 'off':
      return { fondo: color.bg, borde: color.bg, texto: color.textTertiary, tachado: true };
    default:
      return { fondo: color.surface, borde: color.border, texto: color.text, tachado: false };
  }
}

/** Pressed dims most; otherwise a disabled chip is drawn at half strength. */
export function opacidadDeControl(
  pulsado: boolean,
  disabled: boolean,
  deshabilitado = 0.5,
): number {
  // Tested before disabled, so a control that is both gets 0.85.
  if (pulsado) return 0.85;
  return disabled ? deshabilitado : 1;
}
