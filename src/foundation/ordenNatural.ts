const COLACION = new Intl.Collator('es', { numeric: true });

/** Spanish order with digit runs compared as numbers: "Bodega 2" before "Bodega 10". */
export function compararNatural(a: string | null | undefined, b: string | null | undefined): number {
  return COLACION.compare(a ?? '', b ?? '');
}

/** A copy ordered by name that way; equal names keep their order. */
export function porNombreNatural<T extends { name: string | null }>(filas: readonly T[]): T[] {
  return [...filas].sort((x, y) => compararNatural(x.name, y.name));
}
