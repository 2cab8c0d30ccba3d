const ANCHO_MAXIMO_WIZARD = 900;

/** One entry per step, true while lit; totals and counts are cut to whole numbers. */
export function segmentos(total: number, activos: number): boolean[] {
  if (!Number.isFinite(total) || total <= 0) return [];
  const largo = Math.trunc(total);
  const encendidos = Number.isFinite(activos)
    ? Math.min(largo, Math.max(0, Math.trunc(activos)))
    : 0;
  return Array.from({ length: largo }, (_, i) => i < encendidos);
}

/** The width of the frame's content: the window's content width, at most the frame's maximum. */
export function anchoDelMarco(anchoContenido: number): number {
  return Math.min(anchoContenido, ANCHO_MAXIMO_WIZARD);
}
