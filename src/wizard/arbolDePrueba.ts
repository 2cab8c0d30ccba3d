/*
 * Supplies trees for tests, one fixed and one generated to a given size. ARBOL covers edge cases
 * on purpose of its data: its second group has a name made of spaces, and Agua has no products. It
 * is one shared object, so a test must not alter it, or later tests in the same run of the module
 * would see the change.
 */
import type { DistributionGroup } from './arbolDeDistribucion';

/** A small tree for tests: Bebidas (Gaseosas with two products, Agua without a product level), Snacks. */
export const ARBOL: DistributionGroup[] = [
  {
    groupId: 'g1',
    groupName: 'Bebidas',
    groupOrder: 1,
    subgroups: [
      {
        subgroupId: 's1',
        subgroupName: 'Gaseosas',
        subgroupOrder: 1,
        products: [
          { productId: 'p1', productName: 'Cola 1L' },
          { productId: 'p2', productName: 'Naranja 1L' },
        ],
      },
      { subgroupId: 's2', subgroupName: 'Agua', subgroupOrder: 2, products: [] },
    ],
  },
  {
    groupId: 'g2',
    groupName: '  ',
    groupOrder: 2,
    subgroups: [
      {
        subgroupId: 's3',
        subgroupName: 'Papas',
        subgroupOrder: 1,
        products: [{ productId: 'p3', productName: 'Papas 45g' }],
      },
    ],
  },
];

/** A generated assortment of `grupos` × `subgrupos` × `productos`, named «Producto g.s.p». */
export function arbolGenerado(
  grupos: number,
  subgrupos: number,
  productos: number,
): DistributionGroup[] {
  // Counts multiply: 2, 3 and 4 give 6 subgroups and 24 products. Ids contain their parents' ids,
  // as in "g1s2p3", so they are unique across the tree.
  return Array.from({ length: grupos }, (_, g) => ({
    groupId: `g${g}`,
    groupName: `Grupo ${g}`,
    groupOrder: g,
    subgroups: Array.from({ length: subgrupos }, (_, s) => ({
      subgroupId: `g${g}s${s}`,
      subgroupName: `Subgrupo ${g}.${s}`,
      subgroupOrder: s,
      products: Array.from({ length: productos }, (_, p) => ({
        productId: `g${g}s${s}p${p}`,
        productName: `Producto ${g}.${s}.${p}`,
      })),
    })),
  }));
}
