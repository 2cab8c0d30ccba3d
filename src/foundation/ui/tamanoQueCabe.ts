const PASO = 0.5;
// Glyph advances do not scale exactly with the size: a line shrunk to fill its room to the point
// can come out a fraction wider.
const HOLGURA = 1;
/** Below this a phone's text stops being read: a line that would need less wraps instead. */
export const PISO_DE_TEXTO = 12;

interface AjusteDeTexto {
  tamano: number;
  /** The line does not fit even at the floor: it wraps at that size. */
  envolver: boolean;
}

/**
 * How a one-line text of natural width `natural` (measured at `base`) meets `disponible`: the
 * size at which it fits on one line, never above `base`; or, when that would fall below the
 * floor (or `base` where `base` is smaller), the floor with the line wrapped.
 */
export function ajusteQueCabe(
  base: number,
  natural: number,
  disponible: number,
  piso: number = PISO_DE_TEXTO,
): AjusteDeTexto {
  if (!(natural > 0) || !(disponible > 0) || natural <= disponible)
    return { tamano: base, envolver: false };
  const minimo = Math.min(base, piso);
  const ajustado = Math.floor((base * (disponible - HOLGURA)) / natural / PASO) * PASO;
  if (ajustado < minimo) return { tamano: minimo, envolver: true };
  return { tamano: Math.min(base, ajustado), envolver: false };
}
