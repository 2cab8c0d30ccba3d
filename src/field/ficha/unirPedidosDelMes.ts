import type { LineaPedidoMes } from './tiposDeMatriz';

/** Counted lines: a week of the month, a positive quantity and a group. */
export function lineaVisible(l: LineaPedidoMes): boolean {
  return (
    Number.isInteger(l.week) &&
    l.week >= 1 &&
    l.week <= 5 &&
    Number.isFinite(l.qty) &&
    l.qty > 0 &&
    l.groupId !== ''
  );
}

/**
 * A visit's order lines count; its subgroup totals only when it has no counted order line, since
 * the lines already hold what those totals sum up.
 */
export function unirPedidosDelMes(
  lineas: readonly LineaPedidoMes[],
  totalesDeSubgrupo: readonly LineaPedidoMes[],
): LineaPedidoMes[] {
  const visibles = lineas.filter(lineaVisible);
  const conLineas = new Set(visibles.map((l) => l.visitId));
  return [
    ...visibles,
    ...totalesDeSubgrupo.filter((t) => lineaVisible(t) && !conLineas.has(t.visitId)),
  ];
}
