/** A place in the catalogue: a group, a subgroup of it, or a product of that subgroup. */
export interface ProductRef {
  groupId: string;
  subgroupId: string | null;
  productId: string | null;
}

export function claveDeRef(ref: ProductRef): string {
  return `${ref.groupId}|${ref.subgroupId ?? ''}|${ref.productId ?? ''}`;
}
