/** The filled share of a bar, held within 0 and 1; 0 for a whole of 0 or less. */
export function fraccion(cuenta: number, total: number): number {
  if (!(total > 0) || !Number.isFinite(cuenta)) return 0;
  return Math.min(1, Math.max(0, cuenta / total));
}
