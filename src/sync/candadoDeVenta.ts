export const TITULO_CANDADO = 'Venta ya procesada';

export function mensajeCandado(numeroDeOrden: string | null | undefined): string {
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
  return ETIQUETAS_DE_ORDEN[estado] ?? estado;
}

export function puedeReabrir(estadoDeOrden: string | null | undefined): boolean {
  return !estadoDeOrden || estadoDeOrden === 'nueva' || estadoDeOrden === 'anulada';
}
