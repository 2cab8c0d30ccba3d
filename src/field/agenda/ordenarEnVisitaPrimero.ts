/**
 * The clients whose visit of today is open come first; everything else keeps its place. With no
 * open visit the very same list comes back, so a memoized list below it does not redraw.
 */
export function ordenarEnVisitaPrimero<C extends { id: string }>(
  clientes: readonly C[],
  estadoDeHoy: ReadonlyMap<string, string>,
): readonly C[] {
  const enCurso = clientes.filter((c) => estadoDeHoy.get(c.id) === 'en_curso');
  if (enCurso.length === 0) return clientes;
  return [...enCurso, ...clientes.filter((c) => estadoDeHoy.get(c.id) !== 'en_curso')];
}
