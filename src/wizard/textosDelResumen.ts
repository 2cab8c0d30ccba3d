/** "1 línea sin precio en la lista", "3 líneas sin precio en la lista"; nothing for none. */
export function textoDeLineasSinPrecio(n: number): string | null {
  if (n <= 0) return null;
  return n === 1 ? '1 línea sin precio en la lista' : `${n} líneas sin precio en la lista`;
}
