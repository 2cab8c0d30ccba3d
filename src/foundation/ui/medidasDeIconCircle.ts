export function tamanoDeIconoEnCirculo(diametro: number): number {
  return diametro === 44 ? 22 : 18;
}

/** Only the small 32-point steppers get a wider touch area. */
export function margenDeToqueDeCirculo(diametro: number): number {
  return diametro === 32 ? 6 : 0;
}
