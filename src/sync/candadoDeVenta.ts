/** The tables whose changes the backend refuses once the visit's sales order was processed. */
const TABLAS_CON_CANDADO = ['visits', 'visit_order_lines'] as const;
export type TablaConCandado = (typeof TABLAS_CON_CANDADO)[number];

/**
 * The list is widened to plain strings because includes on the literal tuple would not accept an
 * arbitrary table name.
 */
export const esTablaConCandado = (tabla: string): tabla is TablaConCandado =>
  (TABLAS_CON_CANDADO as readonly string[]).includes(tabla);

export const TITULO_CANDADO = 'Venta ya procesada';

export function mensajeCandado(numeroDeOrden: string | null | undefined): string {
  // Without a number the whole parenthesis disappears, so the sentence still reads well.
  const orden = numeroDeOrden ? ` (orden ${numeroDeOrden})` : '';
  return `Esta venta ya la procesó la administración${orden}; no se puede modificar`;
}

const ETIQUETAS_DE_ORDEN: Record<string, string> = {
  nueva: 'Nueva',
  verificada: 'Verificada',
  exportada: 'Exportada',
  facturada: 'Facturada',
  anulada: 'Anulada',
};

export function etiquetaEstadoOrden(estado: string): string {
  // A state with no label is shown as it came.
  return ETIQUETAS_DE_ORDEN[estado] ?? estado;
}

export function puedeReabrir(estadoDeOrden: string | null | undefined): boolean {
  // Reopening needs no order, a new one or an annulled one; any other state, even an unknown one,
  // blocks it.
  return !estadoDeOrden || estadoDeOrden === 'nueva' || estadoDeOrden === 'anulada';
}
