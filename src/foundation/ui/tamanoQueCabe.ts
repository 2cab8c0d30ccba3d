const PASO = 0.5;
// Glyph advances do not scale exactly with the size: a line shrunk to fill its room to the point
// can come out a fraction wider.
const HOLGURA = 1;

/**
 * Font size at which a one-line text of natural width `natural` (measured at `base`) fits in
 * `disponible`; never above `base`, never below `minimo`.
 */
export function tamanoQueCabe(
  base: number,
  natural: number,
  disponible: number,
  minimo: number,
): number {
  if (!(natural > 0) || !(disponible > 0) || natural <= disponible) return base;
  const ajustado = Math.floor((base * (disponible - HOLGURA)) / natural / PASO) * PASO;
  return Math.max(minimo, Math.min(base, ajustado));
}
