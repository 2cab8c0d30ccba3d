export interface Motivo {
  id: string;
  label: string;
}

export const NO_SALE_REASONS: readonly Motivo[] = [
  { id: 'tiene_inventario', label: 'Tiene inventario' },
  { id: 'no_pago', label: 'No pagó / crédito' },
  { id: 'proxima_visita', label: 'Próxima visita' },
  { id: 'espera_comprador', label: 'Espera comprador' },
  { id: 'otros', label: 'Otros' },
];

export const NO_COLLECTION_REASONS: readonly Motivo[] = [
  { id: 'retencion_pendiente', label: 'Retención pendiente' },
  { id: 'no_esta_pagador', label: 'No está el pagador' },
  { id: 'cliente_cerrado', label: 'Cliente cerrado' },
  { id: 'pago_parcial', label: 'Pago parcial' },
  { id: 'otros', label: 'Otros' },
];

/** The label of a reason id; the id itself when the list lacks it; null without an id. */
export function labelOfReason(
  lista: readonly Motivo[],
  id: string | null | undefined,
): string | null {
  if (!id) return null;
  return lista.find((m) => m.id === id)?.label ?? id;
}
