/** A product reference: a group, and optionally a subgroup and a product of it. */
export interface ReferenciaDeProducto {
  groupId: string;
  subgroupId?: string | null;
  productId?: string | null;
}

/** The reference's key: the three ids joined by "|", a missing one as empty text. */
export function claveDeReferencia(r: ReferenciaDeProducto): string {
  return [r.groupId, r.subgroupId ?? '', r.productId ?? ''].join('|');
}

export interface Cantidad {
  qty: number;
  unit: string;
}
