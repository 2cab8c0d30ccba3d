/*
 * Checks the two results drawn from a distribution survey: the checks to save, and the inventory
 * entries that a "no" higher up leaves to be marked absent. Both run over the shared test tree,
 * where g1 holds s1 and s2, and g2 holds s3.
 */
import { ARBOL } from './arbolDePrueba';
import { ausentesPorDescarte, distributionChecksToSave } from './chequeosDeDistribucion';

describe('distributionChecksToSave', () => {
  // Product p3 is answered but missing from the result, because its group g2 has no answer. The
  // text "1,5" is saved as 1.5, while "2 cajas" is not a plain number, so p2 is saved without a
  // quantity.
  it('recorre el árbol: grupo, subgrupos respondidos y productos, con cantidad solo si es número positivo', () => {
    expect(
      distributionChecksToSave(
        ARBOL,
        { g1: true },
        { s1: true, s2: false },
        { p1: true, p2: true, p3: true },
        { p1: { qty: '1,5', unit: 'caja' }, p2: { qty: '2 cajas', unit: 'unidad' } },
      ),
    ).toEqual([
      { groupId: 'g1', subgroupId: null, present: true },
      { groupId: 'g1', subgroupId: 's1', present: true },
      {
        groupId: 'g1',
        subgroupId: 's1',
        productId: 'p1',
        present: true,
        cantidad: { qty: 1.5, unit: 'caja' },
      },
      { groupId: 'g1', subgroupId: 's1', productId: 'p2', present: true },
      { groupId: 'g1', subgroupId: 's2', present: false },
    ]);
  });

  // The leftover answer for p1 is ignored because s1 is false, and g2 still gets its own check
  // although it is false.
  it('un subgrupo en no corta sus productos aunque queden respuestas en el mapa; un producto ausente no lleva cantidad', () => {
    expect(
      distributionChecksToSave(
        ARBOL,
        { g1: true, g2: false },
        { s1: false },
        { p1: true },
        {
          p1: { qty: '3', unit: 'caja' },
        },
      ),
    ).toEqual([
      { groupId: 'g1', subgroupId: null, present: true },
      { groupId: 'g1', subgroupId: 's1', present: false },
      { groupId: 'g2', subgroupId: null, present: false },
    ]);
    // Index 2 is the product's check, after those of its group and subgroup. Its typed 3 is
    // dropped because the product is absent.
    expect(
      distributionChecksToSave(
        ARBOL,
        { g1: true },
        { s1: true },
        { p1: false },
        { p1: { qty: '3', unit: 'caja' } },
      )[2],
    ).toEqual({ groupId: 'g1', subgroupId: 's1', productId: 'p1', present: false });
  });
});

describe('ausentesPorDescarte', () => {
  const inv = (
    subgroupId: string | null,
    productId: string | null,
    present = true,
    groupId = 'g1',
  ) => ({
    groupId,
    subgroupId,
    productId,
    present,
  });
  // Entry p2 is already absent and the group-level entry is ignored, so neither comes back.
  it('un grupo en no devuelve el subgrupo y cada producto presentes en el inventario', () => {
    expect(
      ausentesPorDescarte(ARBOL, { g1: false }, {}, [
        inv('s1', null),
        inv('s1', 'p1'),
        inv('s1', 'p2', false),
        inv(null, null),
        inv('s2', null),
      ]),
    ).toEqual([
      { groupId: 'g1', subgroupId: 's1', productId: null },
      { groupId: 'g1', subgroupId: 's1', productId: 'p1' },
      { groupId: 'g1', subgroupId: 's2', productId: null },
    ]);
  });

  // The entry of s1 itself is left out because its own check covers it; p3 stays because s3 is
  // present.
  it('un grupo presente con un subgrupo en no devuelve solo los productos de ese subgrupo', () => {
    expect(
      ausentesPorDescarte(ARBOL, { g1: true, g2: true }, { s1: false, s3: true }, [
        inv('s1', null),
        inv('s1', 'p2'),
        inv('s3', 'p3', true, 'g2'),
      ]),
    ).toEqual([{ groupId: 'g1', subgroupId: 's1', productId: 'p2' }]);
  });

  it('un grupo sin responder no se toca', () => {
    expect(ausentesPorDescarte(ARBOL, {}, {}, [inv('s1', 'p1')])).toEqual([]);
  });
});
