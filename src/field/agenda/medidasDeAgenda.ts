/** Height of the agenda's tile row and of its progress tile; the side of the square workday tile. */
export const ALTO_TILE_HOY = 118;

export const OPACIDAD_TARJETA_PULSADA = 0.92;
