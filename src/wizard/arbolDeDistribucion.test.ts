/*
 * Checks how the survey tree is built from supply lines and products, how catalogue products
 * replace those of a subgroup, and which branches the answers open or clear. Building is tested on
 * rows from two small helpers, while the reveal and clear cases use the shared ARBOL tree. The
 * trees are compared by id and order, since both the sorting and the removal of repeats matter to
 * the result.
 */
import {
  buildDistributionGroups,
  clearChildrenOfGroup,
  clearProductsOfSubgroup,
  conProductosDelCatalogo,
  normalizeSurveyName,
  revealedProducts,
  revealedSubgroups,
  skuLevelProducts,
  skusDelCatalogo,
  type LineaDeDistribucion,
} from './arbolDeDistribucion';
import { ARBOL } from './arbolDePrueba';

/**
 * Names are the upper-cased ids, so subgroup 's3' is called 'S3'; the tree test uses that to name
 * a product like its subgroup.
 */
const linea = (
  groupId: string,
  groupOrder: number,
  subgroupId: string,
  cambios: Partial<LineaDeDistribucion> = {},
): LineaDeDistribucion => ({
  groupId,
  groupName: groupId.toUpperCase(),
  groupOrder,
  subgroupId,
  subgroupName: subgroupId.toUpperCase(),
  subgroupOrder: 0,
  ...cambios,
});
const prod = (productId: string, productName: string, subgroupId = 's1') => ({
  productId,
  productName,
  subgroupId,
});

describe('nombres y nivel de producto', () => {
  it('normaliza acentos, mayúsculas y espacios', () => {
    expect(normalizeSurveyName('  Agua   Minérale\tÑ ')).toBe('agua minerale n');
  });
  it.each([
    [
      'un solo producto llamado como el subgrupo, con otros acentos y espacios',
      'Agua  Mineral',
      ['agua mineral'],
      0,
    ],
    ['un solo producto de otro nombre', 'Agua', ['Agua 1L'], 1],
    ['dos productos, aunque uno se llame como el subgrupo', 'Agua', ['Agua', 'Agua 1L'], 2],
    ['sin productos', 'Agua', [], 0],
  ])('%s', (_, sub, nombres, n) => {
    // With one product the names are compared after normalising, so "Agua  Mineral" and "agua
    // mineral" match and the level is empty; with two, no name is compared.
    expect(
      skuLevelProducts(
        sub,
        nombres.map((productName) => ({ productName })),
      ),
    ).toHaveLength(n);
  });
});

describe('buildDistributionGroups', () => {
  it('un subgrupo repetido cuenta una vez, y a igual orden los grupos van por nombre', () => {
    const arbol = buildDistributionGroups(
      [
        linea('zeta', 1, 's1'),
        linea('zeta', 1, 's1'),
        linea('alfa', 1, 's2'),
        linea('cero', 0, 's3'),
        linea('zeta', 1, 's4'),
      ],
      [prod('p1', 'Uno'), prod('p1', 'Uno repetido'), prod('p2', 'Dos'), prod('p9', 'S3', 's3')],
    );
    // zeta comes first in the input, but it ties with alfa at order 1 and the name decides; cero
    // leads with order 0.
    expect(arbol.map((g) => g.groupId)).toEqual(['cero', 'alfa', 'zeta']);
    expect(arbol[2]!.subgroups.map((s) => s.subgroupId)).toEqual(['s1', 's4']);
    // The second p1 is dropped by its id, so the first name, "Uno", stays.
    expect(arbol[2]!.subgroups[0]!.products).toEqual([
      { productId: 'p1', productName: 'Uno' },
      { productId: 'p2', productName: 'Dos' },
    ]);
    // A lone product named like its subgroup is the subgroup itself.
    expect(arbol[0]!.subgroups[0]!.products).toEqual([]);
  });

  it('los productos cubiertos del catálogo reemplazan a los del surtido, por nombre en español', () => {
    const catalogo = skusDelCatalogo([
      { ...prod('c1', 'Ñame', 's1'), subgroupName: 'Gaseosas', groupId: 'g1' },
      { ...prod('c2', 'Nuez', 's1'), subgroupName: 'Gaseosas', groupId: 'g1' },
      { ...prod('c3', 'Árbol', 's1'), subgroupName: 'Gaseosas', groupId: 'g1' },
      { ...prod('c4', 'AGUA', 's2'), subgroupName: 'Agua', groupId: 'g1' },
    ]);
    // c4 falls out because "AGUA" and "Agua" normalise to the same text.
    expect(catalogo.map((p) => p.productId)).toEqual(['c1', 'c2', 'c3']);
    const arbol = conProductosDelCatalogo(ARBOL, catalogo);
    // Spanish collation puts ñ after n as a letter of its own, so Ñame follows Nuez; plain accent
    // folding would put it before.
    expect(arbol[0]!.subgroups[0]!.products.map((p) => p.productName)).toEqual([
      'Árbol',
      'Nuez',
      'Ñame',
    ]);
    // No catalogue product belongs to s3, so its very same product array is passed on, hence toBe.
    expect(arbol[1]!.subgroups[0]!.products).toBe(ARBOL[1]!.subgroups[0]!.products);
  });
});

describe('revelar y limpiar', () => {
  const [bebidas] = ARBOL;
  it('los subgrupos se ven solo con el grupo en sí; los productos solo con el subgrupo en sí', () => {
    expect(revealedSubgroups(bebidas!, { g1: true })).toHaveLength(2);
    expect(revealedSubgroups(bebidas!, { g1: false })).toEqual([]);
    // A missing answer hides the subgroups just as a "no" does.
    expect(revealedSubgroups(bebidas!, {})).toEqual([]);
    expect(revealedProducts(bebidas!.subgroups[0]!, { s1: true })).toHaveLength(2);
    expect(revealedProducts(bebidas!.subgroups[0]!, { s1: false })).toEqual([]);
  });

  it('limpiar un grupo quita sus subgrupos y productos y deja lo demás', () => {
    expect(
      clearChildrenOfGroup(bebidas!, { s1: true, s2: false, s3: true }, { p1: true, p3: false }),
    ).toEqual({ subgroupPresent: { s3: true }, productPresent: { p3: false } });
    // p2 loses its key although its answer was false: clearing means unanswered, not "no".
    expect(
      clearProductsOfSubgroup(bebidas!.subgroups[0]!, { p1: true, p2: false, p3: true }),
    ).toEqual({ p3: true });
  });
});
