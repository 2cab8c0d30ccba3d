// Window-driven layout rules shared by every screen.

const ANCHO_DOS_COLUMNAS = 700;
export const ANCHO_MAXIMO_CONTENIDO = 900;
export const ANCHO_MAXIMO_TABLA = 1400;
export const ANCHO_MAXIMO_PANEL = 1400;
const FRACCION_ALTO_HOJA = 0.88;
const ALTO_MINIMO_HOJA = 280;
const FRACCION_ALTO_MAPA = 0.38;
export const ALTO_MINIMO_MAPA = 200;
const ALTO_MAXIMO_MAPA = 460;

export const MATRIZ = {
  anchoColumnaProducto: 200,
  anchoCeldaSemana: 44,
  anchoMinimoCeldaSemana: 40,
  anchoMaximoCeldaSemana: 88,
  altoMinimoFila: 44,
} as const;

/**
 * Rejects zero, negatives, NaN and both infinities, so the rules below can answer with a fixed
 * value instead of calculating with them.
 */
function medidaValida(valor: number): boolean {
  return Number.isFinite(valor) && valor > 0;
}

export function columnasParaAncho(ancho: number): 1 | 2 {
  return medidaValida(ancho) && ancho >= ANCHO_DOS_COLUMNAS ? 2 : 1;
}

/**
 * An unusable width gives the limit rather than 0, so NaN gives 900 by default; 360 passes through
 * unchanged.
 */
export function anchoDeContenido(ancho: number, limite: number = ANCHO_MAXIMO_CONTENIDO): number {
  return medidaValida(ancho) ? Math.min(ancho, limite) : limite;
}

export function altoMaximoDeHoja(alto: number): number {
  if (!medidaValida(alto)) return ALTO_MINIMO_HOJA;
  // The outer min comes last so that the floor can't exceed the window: at 250 the floor lifts 220
  // to 280, then the result is cut back to 250.
  return Math.min(alto, Math.max(ALTO_MINIMO_HOJA, Math.round(alto * FRACCION_ALTO_HOJA)));
}

export function altoDelMapa(alto: number): number {
  if (!medidaValida(alto)) return ALTO_MINIMO_MAPA;
  const proporcional = Math.round(alto * FRACCION_ALTO_MAPA);
  return Math.min(alto, Math.min(ALTO_MAXIMO_MAPA, Math.max(ALTO_MINIMO_MAPA, proporcional)));
}

/** Pads the last row with empty entries so its cells keep the width of the others. */
export function rellenarParaRejilla<T>(items: readonly T[], columnas: number): (T | null)[] {
  // Returns the caller's own array, not a copy, so changing the result changes the input. This
  // exit also keeps zero columns away from the modulo below.
  if (columnas <= 1) return items as T[];
  // The outer modulo turns a full last row into 0: four items in two columns give (2 - 0) % 2 = 0,
  // five give (2 - 1) % 2 = 1.
  const faltan = (columnas - (items.length % columnas)) % columnas;
  if (faltan === 0) return items as T[];
  return [...items, ...Array.from({ length: faltan }, () => null)];
}
