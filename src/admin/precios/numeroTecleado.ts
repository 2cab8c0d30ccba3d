// How the administration forms read a typed number: the first comma is the decimal point,
// leading blanks are skipped and the longest leading part that forms a number is taken.

/** The number typed, or NaN when the text does not begin with one. */
export function leerNumeroTecleado(texto: string | null | undefined): number {
  return Number.parseFloat((texto ?? '').replace(',', '.'));
}

/** A stored number as plain text with a point (3, 2.5), empty when there is none. */
export function textoDeNumero(n: number | null | undefined): string {
  return typeof n === 'number' && Number.isFinite(n) ? String(n) : '';
}
