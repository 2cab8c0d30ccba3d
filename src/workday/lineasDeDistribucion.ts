/**
 * Turns a route's supply pairs and the product assortment into sorted distribution lines, one per
 * subgroup, and narrows the assortment by the same pairs. A line carries its group and subgroup
 * names and sort orders, so sorting and labelling need no further lookup. When any pair names a
 * subgroup, only subgroups count; otherwise the pairs select whole groups.
 */
export interface DistributionLine {
  groupId: string;
  groupName: string;
  groupOrder: number;
  subgroupId: string;
  subgroupName: string;
  subgroupOrder: number;
}

export interface AssortmentItem {
  productId: string;
  productName: string;
  groupId: string;
  groupName: string;
  groupOrder: number;
  subgroupId: string;
  subgroupName: string;
  subgroupOrder: number;
  sortOrder: number;
}

/**
 * A null, undefined or empty subgroup makes the pair stand for its whole group.
 */
interface ParDeSuministro {
  groupId: string;
  subgroupId: string | null | undefined;
}

// Array.prototype.sort is stable, so equal lines keep their order.
function ordenar(lineas: DistributionLine[]): DistributionLine[] {
  // A difference of 0 is falsy, so each || moves on to the next key. The sort works in place, so
  // callers must hand over an array of their own.
  return lineas.sort(
    (a, b) =>
      a.groupOrder - b.groupOrder ||
      a.subgroupOrder - b.subgroupOrder ||
      a.subgroupName.localeCompare(b.subgroupName),
  );
}

/** The first line of each subgroup, by group order, subgroup order and name. */
export function linesFromAssortment(candidatas: readonly DistributionLine[]): DistributionLine[] {
  const vistos = new Set<string>();
  const unicas: DistributionLine[] = [];
  for (const l of candidatas) {
    if (vistos.has(l.subgroupId)) continue;
    vistos.add(l.subgroupId);
    unicas.push(l);
  }
  return ordenar(unicas);
}

/** The lines a route's supply pairs ask for; a supplied subgroup nobody names still gets a line. */
export function resolveDistributionLines(
  pares: readonly ParDeSuministro[],
  candidatas: readonly DistributionLine[],
): DistributionLine[] {
  // One pair with a subgroup is enough to switch off the group-only ones: g1 alone gives all of
  // g1, but g1 together with g2/b gives just b.
  const conSubgrupo = pares.filter((p) => !!p.subgroupId);
  if (conSubgrupo.length === 0) {
    if (pares.length === 0) return [];
    const grupos = new Set(pares.map((p) => p.groupId));
    return linesFromAssortment(candidatas.filter((l) => grupos.has(l.groupId)));
  }
  const porSubgrupo = new Map<string, DistributionLine>();
  // A later candidate with the same subgroup overwrites the earlier one here.
  for (const l of candidatas) porSubgrupo.set(l.subgroupId, l);
  const vistos = new Set<string>();
  const lineas: DistributionLine[] = [];
  for (const p of conSubgrupo) {
    const id = p.subgroupId!;
    if (vistos.has(id)) continue;
    vistos.add(id);
    // An unknown subgroup keeps its place in the route under its id as name. Orders of 0 put it
    // ahead of lines with positive orders.
    lineas.push(
      porSubgrupo.get(id) ?? {
        groupId: p.groupId,
        groupName: '',
        groupOrder: 0,
        subgroupId: id,
        subgroupName: id,
        subgroupOrder: 0,
      },
    );
  }
  return ordenar(lineas);
}

/**
 * The separator appears only when both names are present; a placeholder, with no group name, shows
 * its subgroup alone.
 */
export function distributionLineLabel(
  l: Pick<DistributionLine, 'groupName' | 'subgroupName'>,
): string {
  if (l.groupName && l.subgroupName) return `${l.groupName} · ${l.subgroupName}`;
  return l.subgroupName || l.groupName || '';
}

/** The assortment narrowed to what the route supplies: by subgroup when any row names one. */
export function filtrarSurtidoPorRuta(
  items: readonly AssortmentItem[],
  routeId: string | null | undefined,
  filas: readonly { group_id: string; subgroup_id?: string | null }[],
): AssortmentItem[] {
  // No supply rows means no restriction, not an empty assortment. A copy is returned, so the
  // caller may change the array without touching the input.
  if (!routeId || filas.length === 0) return [...items];
  const subgrupos = new Set(filas.filter((f) => !!f.subgroup_id).map((f) => f.subgroup_id!));
  // Only the subgroup is compared; the group named beside it in the row plays no part.
  if (subgrupos.size > 0) return items.filter((i) => subgrupos.has(i.subgroupId));
  const grupos = new Set(filas.map((f) => f.group_id));
  return items.filter((i) => grupos.has(i.groupId));
}
