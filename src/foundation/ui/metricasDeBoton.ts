/*
 * Gives a button its measures by size and its look by variant. ASPECTOS holds the enabled colours
 * without an opacity, and aspectoDeBoton adds the opacity and changes the background where the
 * disabled look needs it.
 */
import { color } from '../theme/tokens';

export type VarianteDeBoton = 'primary' | 'secondary' | 'danger' | 'danger-ghost';
export type TamanoDeBoton = 'md' | 'sm';

interface MetricasDeBoton {
  alto: number;
  radio: number;
  fontSize: number;
  paddingH: number;
  icono: number;
}

/**
 * radio is half of alto at both sizes, which is what rounds the ends fully; change them together.
 */
const METRICAS: Record<TamanoDeBoton, MetricasDeBoton> = {
  md: { alto: 56, radio: 28, fontSize: 19, paddingH: 24, icono: 20 },
  sm: { alto: 48, radio: 24, fontSize: 16, paddingH: 16, icono: 18 },
};

export function metricasDeBoton(size: TamanoDeBoton): MetricasDeBoton {
  return METRICAS[size];
}

export const COLOR_BOTON_DESHABILITADO = color.textTertiary;

interface AspectoDeBoton {
  fondo: string;
  /**
   * null means no border, and aspectoDeBoton also reads it as the sign of a button to grey by its
   * background.
   */
  borde: string | null;
  texto: string;
  opacidad: number;
}

const ASPECTOS: Record<VarianteDeBoton, Omit<AspectoDeBoton, 'opacidad'>> = {
  primary: { fondo: color.accent, borde: null, texto: color.textOnFill },
  secondary: { fondo: color.surface, borde: color.border, texto: color.text },
  danger: { fondo: color.danger, borde: null, texto: color.textOnFill },
  'danger-ghost': { fondo: color.surface, borde: color.border, texto: color.danger },
};

/** Only `disabled` greys a button; `loading` alone keeps its normal look. */
export function aspectoDeBoton(variant: VarianteDeBoton, disabled: boolean): AspectoDeBoton {
  // A variant outside the table, which the types rule out, is drawn as primary.
  const base = ASPECTOS[variant] ?? ASPECTOS.primary;
  if (!disabled) return { ...base, opacidad: 1 };
  if (base.borde === null) return { ...base, fondo: COLOR_BOTON_DESHABILITADO, opacidad: 1 };
  // A bordered button has a plain surface behind its text, so it fades as a whole and keeps its
  // colours.
  return { ...base, opacidad: 0.45 };
}
