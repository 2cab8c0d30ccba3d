/**
 * Turns flat supply lines and product lists into a tree of groups, subgroups and products, and
 * tells which branches the answers open or forget. buildDistributionGroups makes the tree;
 * conProductosDelCatalogo can then swap in catalogue products, which skusDelCatalogo may have
 * filtered first. The reveal and clear functions take a branch of that tree plus answer maps keyed
 * by id. No state is kept between calls, and the clear functions return new maps instead of
 * changing those passed in.
 */
export interface DistributionProduct {
  productId: string;
  productName: string;
}

export interface DistributionSubgroup {
  subgroupId: string;
  subgroupName: string;
  subgroupOrder: number;
  /** Empty when the subgroup has no product level: its own answer is the finest. */
  products: DistributionProduct[];
}

export interface DistributionGroup {
  groupId: string;
  groupName: string;
  groupOrder: number;
  subgroups: DistributionSubgroup[];
}

/** One route supply line of the client, in group order then subgroup order. */
export interface LineaDeDistribucion {
  groupId: string;
  groupName: string;
  groupOrder: number;
  subgroupId: string;
  subgroupName: string;
  subgroupOrder: number;
}

interface ProductoDelSurtido {
  productId: string;
  productName: string;
  subgroupId: string;
}

export interface ProductoDelCatalogo extends ProductoDelSurtido {
  subgroupName: string;
  groupId: string;
}

/** Answers per id: true on the shelf, false not, missing key unanswered. */
export type Respuestas = Readonly<Record<string, boolean>>;

/**
 * NFD splits an accented letter into its base and a combining mark, so the mark can be removed;
 * without it a precomposed "é" would stay. "Ñ" becomes "n".
 */
export function normalizeSurveyName(nombre: string): string {
  return nombre.normalize('NFD').replace(/\p{M}/gu, '').trim().replace(/\s+/g, ' ').toLowerCase();
}

/** The products that form a product level; a single product named like its subgroup is the subgroup. */
export function skuLevelProducts<P extends { productName: string }>(
  nombreDelSubgrupo: string,
  productos: readonly P[],
): P[] {
  if (productos.length === 0) return [];
  // The name counts only for a lone product: "Agua" beside "Agua 1L" stays, and both form the
  // level.
  if (
    productos.length === 1 &&
    normalizeSurveyName(productos[0]!.productName) === normalizeSurveyName(nombreDelSubgrupo)
  )
    return [];
  return [...productos];
}

export function buildDistributionGroups(
  lineas: readonly LineaDeDistribucion[],
  surtido: readonly ProductoDelSurtido[],
): DistributionGroup[] {
  const porSubgrupo = new Map<string, DistributionProduct[]>();
  for (const p of surtido) {
    const lista = porSubgrupo.get(p.subgroupId) ?? [];
    // The first row of a product id fixes its name; later rows with that id are ignored.
    if (!lista.some((x) => x.productId === p.productId))
      lista.push({ productId: p.productId, productName: p.productName });
    porSubgrupo.set(p.subgroupId, lista);
  }
  const grupos: DistributionGroup[] = [];
  // The map and the array hold the same group objects, so a subgroup pushed through one shows in
  // the other, even when a group's lines are not adjacent.
  const porId = new Map<string, DistributionGroup>();
  for (const l of lineas) {
    let g = porId.get(l.groupId);
    if (!g) {
      g = { groupId: l.groupId, groupName: l.groupName, groupOrder: l.groupOrder, subgroups: [] };
      porId.set(l.groupId, g);
      grupos.push(g);
    }
    // Looks within this group alone, so the same subgroup id under another group is still added
    // there.
    if (g.subgroups.some((s) => s.subgroupId === l.subgroupId)) continue;
    // Subgroups keep the order in which their lines arrive; subgroupOrder is stored but not sorted
    // by, so the lines must come in that order already.
    g.subgroups.push({
      subgroupId: l.subgroupId,
      subgroupName: l.subgroupName,
      subgroupOrder: l.subgroupOrder,
      products: skuLevelProducts(l.subgroupName, porSubgrupo.get(l.subgroupId) ?? []),
    });
  }
  // Equal orders subtract to 0, which lets the name decide.
  return grupos.sort(
    (a, b) => a.groupOrder - b.groupOrder || a.groupName.localeCompare(b.groupName),
  );
}

/** Catalogue products that are not merely their subgroup under another name. */
export function skusDelCatalogo<P extends ProductoDelCatalogo>(catalogo: readonly P[]): P[] {
  // Stricter than skuLevelProducts: a product named like its subgroup goes even when the subgroup
  // has others.
  return catalogo.filter(
    (p) => normalizeSurveyName(p.productName) !== normalizeSurveyName(p.subgroupName),
  );
}

/** Each subgroup with covered catalogue products lists those, by name; the others keep theirs. */
export function conProductosDelCatalogo(
  arbol: readonly DistributionGroup[],
  catalogo: readonly ProductoDelSurtido[],
): DistributionGroup[] {
  const porSubgrupo = new Map<string, DistributionProduct[]>();
  // Expects each product once: rows are not compared by id here, as they are in
  // buildDistributionGroups.
  for (const p of catalogo) {
    const lista = porSubgrupo.get(p.subgroupId) ?? [];
    lista.push({ productId: p.productId, productName: p.productName });
    porSubgrupo.set(p.subgroupId, lista);
  }
  for (const lista of porSubgrupo.values())
    lista.sort((a, b) => a.productName.localeCompare(b.productName, 'es'));
  return arbol.map((g) => ({
    ...g,
    subgroups: g.subgroups.map((s) => {
      // A subgroup without catalogue products is returned as the same object, and catalogue rows
      // whose subgroup is not in the tree have no effect.
      const delCatalogo = porSubgrupo.get(s.subgroupId);
      return delCatalogo && delCatalogo.length > 0 ? { ...s, products: delCatalogo } : s;
    }),
  }));
}

export function revealedSubgroups(
  grupo: DistributionGroup,
  groupPresent: Respuestas,
): DistributionSubgroup[] {
  // Both false and a missing key hide the subgroups. The array returned is the tree's own, so
  // changing it would change the tree.
  return groupPresent[grupo.groupId] === true ? grupo.subgroups : [];
}

export function revealedProducts(
  subgrupo: DistributionSubgroup,
  subgroupPresent: Respuestas,
): DistributionProduct[] {
  return subgroupPresent[subgrupo.subgroupId] === true ? subgrupo.products : [];
}

/**
 * Removing the key makes the id unanswered again, which storing false would not.
 */
function sin<T>(mapa: Readonly<Record<string, T>>, ids: Set<string>): Record<string, T> {
  const copia: Record<string, T> = {};
  for (const [k, v] of Object.entries(mapa)) if (!ids.has(k)) copia[k] = v;
  return copia;
}

/**
 * The ids come from the tree, so answers for products it does not list survive. The group's own
 * answer is left for the caller to set.
 */
export function clearChildrenOfGroup(
  grupo: DistributionGroup,
  subgroupPresent: Respuestas,
  productPresent: Respuestas,
): { subgroupPresent: Record<string, boolean>; productPresent: Record<string, boolean> } {
  const subgrupos = new Set(grupo.subgroups.map((s) => s.subgroupId));
  const productos = new Set(grupo.subgroups.flatMap((s) => s.products.map((p) => p.productId)));
  return {
    subgroupPresent: sin(subgroupPresent, subgrupos),
    productPresent: sin(productPresent, productos),
  };
}

export function clearProductsOfSubgroup(
  subgrupo: DistributionSubgroup,
  productPresent: Respuestas,
): Record<string, boolean> {
  return sin(productPresent, new Set(subgrupo.products.map((p) => p.productId)));
}

/**
 * The prefix keeps a group and a product with equal ids apart. Shelf photo maps use keys of this
 * same form, such as "product:p1".
 */
export const distributionGroupAnchorId = (id: string) => `group:${id}`;
export const distributionSubgroupAnchorId = (id: string) => `subgroup:${id}`;
export const distributionProductAnchorId = (id: string) => `product:${id}`;
