/** The name a stop line is shown with: its own description, else its product's name, else "Línea". */
export function nombreDeLinea(
  descripcion: string | null | undefined,
  nombreDeProducto: string | null | undefined,
): string {
  const propia = (descripcion ?? '').trim();
  if (propia) return propia;
  if (nombreDeProducto) return nombreDeProducto;
  return 'Línea';
}

/** Lines by their stop id, each stop's in the order given. */
export function agruparPorParada<T extends { dispatch_stop_id: string }>(
  lineas: readonly T[],
): Record<string, T[]> {
  const porParada = Object.create(null) as Record<string, T[]>;
  for (const l of lineas) (porParada[l.dispatch_stop_id] ??= []).push(l);
  return porParada;
}

/** Stops per order id; orders without stops are absent. */
export function contarPorOrden(
  paradas: readonly { dispatch_order_id: string }[],
): Record<string, number> {
  const cuenta = Object.create(null) as Record<string, number>;
  for (const p of paradas) cuenta[p.dispatch_order_id] = (cuenta[p.dispatch_order_id] ?? 0) + 1;
  return cuenta;
}
