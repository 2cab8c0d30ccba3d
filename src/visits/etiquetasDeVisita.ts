import { ZONA_CARACAS } from '@/foundation/caracas';

const ETIQUETAS_RAZON_SIN_PEDIDO: Readonly<Record<string, string>> = {
  tiene_inventario: 'Tiene inventario',
  no_pago: 'No pagó / crédito',
  proxima_visita: 'Próxima visita',
  espera_comprador: 'Espera comprador',
  otros: 'Otros',
};

const ETIQUETAS_COBRANZA: Readonly<Record<string, string>> = {
  si: 'Sí',
  no: 'No',
  no_debia: 'No debía',
};

const SIN_REGISTRAR = 'Sin registrar';

export function etiquetaPedido(
  madeSale: boolean | null | undefined,
  noSaleReason: string | null | undefined,
  noSaleOther: string | null | undefined,
): string {
  if (madeSale === true) return 'Sí hubo pedido';
  if (madeSale !== false) return SIN_REGISTRAR;
  const otra = (noSaleOther ?? '').trim();
  const razon =
    noSaleReason === 'otros' && otra
      ? otra
      : noSaleReason
        ? (ETIQUETAS_RAZON_SIN_PEDIDO[noSaleReason] ?? noSaleReason)
        : 'Sin razón';
  return `No hubo pedido · ${razon}`;
}

export function etiquetaCobranza(collection: string | null | undefined): string {
  if (!collection) return SIN_REGISTRAR;
  return ETIQUETAS_COBRANZA[collection] ?? collection;
}

export function etiquetaEstado(status: string): string {
  if (status === 'cerrada') return 'Cerrada';
  if (status === 'en_curso') return 'En curso';
  return status;
}

export function etiquetaAnaquel(present: boolean | null | undefined): string {
  return present === true ? 'Sí' : 'No';
}

/**
 * The time of day on the organisation's clock (Caracas), as the "es-VE" locale writes it, or "—"
 * for a missing or unreadable instant: a phone set to another zone must not show the same visit
 * at two different times.
 */
export function horaDeVisita(instante: string | null | undefined): string {
  if (!instante) return '—';
  const t = new Date(instante);
  if (!Number.isFinite(t.getTime())) return '—';
  return t.toLocaleTimeString('es-VE', {
    timeZone: ZONA_CARACAS,
    hour: '2-digit',
    minute: '2-digit',
  });
}
