/** Lays the changes over the base, one level deep: a member in both takes the change's value. */
export function mergearPayloads<T extends object, U extends object>(base: T, cambios: U): T & U {
  return { ...base, ...cambios };
}

/** The sorted, comma-joined key names: payloads with equal signatures share one upsert batch. */
export function firmaDeColumnas(objeto: object): string {
  return Object.keys(objeto)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .join(',');
}

/** Groups by column signature, in order of each signature's first appearance, keeping item order. */
export function agruparPorFirmaDeColumnas<T>(
  items: readonly T[],
  objetoDe: (item: T) => object,
): T[][] {
  const grupos = new Map<string, T[]>();
  for (const item of items) {
    const firma = firmaDeColumnas(objetoDe(item));
    const grupo = grupos.get(firma);
    if (grupo) grupo.push(item);
    else grupos.set(firma, [item]);
  }
  return [...grupos.values()];
}
