/**
 * The new rows, except that a row drawing the same as the previous row under its key is that
 * previous object: a list skips a row whose item is the same object, so an edit redraws only
 * the rows it changed.
 */
export function compartirFilas<T extends { clave: string }>(
  previas: readonly T[],
  nuevas: readonly T[],
  iguales: (a: T, b: T) => boolean,
): T[] {
  const porClave = new Map(previas.map((f) => [f.clave, f]));
  return nuevas.map((f) => {
    const previa = porClave.get(f.clave);
    return previa !== undefined && iguales(previa, f) ? previa : f;
  });
}
