/*
 * Checks how supply pairs and an assortment become sorted, distinct distribution lines, how a line
 * is labelled, and how a route's supply rows narrow the assortment. Both the resolving and the
 * filtering follow one rule: as soon as one row names a subgroup, rows that name only a group are
 * ignored.
 */
import {
  distributionLineLabel,
  filtrarSurtidoPorRuta,
  linesFromAssortment,
  resolveDistributionLines,
  type AssortmentItem,
  type DistributionLine,
} from './lineasDeDistribucion';

/**
 * The subgroup name defaults to the id in upper case, which keeps it distinct from the id and from
 * a placeholder, whose name is the id itself.
 */
const linea = (
  subgroupId: string,
  groupId: string,
  groupOrder: number,
  subgroupOrder: number,
  subgroupName = subgroupId.toUpperCase(),
): DistributionLine => ({
  groupId,
  groupName: `Grupo ${groupId}`,
  groupOrder,
  subgroupId,
  subgroupName,
  subgroupOrder,
});

const item = (productId: string, groupId: string, subgroupId: string): AssortmentItem => ({
  productId,
  productName: productId,
  groupId,
  groupName: groupId,
  groupOrder: 0,
  subgroupId,
  subgroupName: subgroupId,
  subgroupOrder: 0,
  sortOrder: 0,
});

describe('distribution lines', () => {
  // Deliberately out of order: by group order and then subgroup order the result is c (1,1), a
  // (1,2), b (2,1).
  const candidatas = [linea('b', 'g2', 2, 1), linea('a', 'g1', 1, 2), linea('c', 'g1', 1, 1)];

  it('supplied subgroups give their lines, sorted; a subgroup nobody knows becomes a placeholder', () => {
    const lineas = resolveDistributionLines(
      [
        { groupId: 'g2', subgroupId: 'b' },
        { groupId: 'g1', subgroupId: null }, // ignored once a pair names a subgroup
        { groupId: 'g9', subgroupId: 'fantasma' },
        { groupId: 'g2', subgroupId: 'b' },
      ],
      candidatas,
    );
    // The placeholder comes first because its orders are 0, ahead of group order 2. The repeated
    // 'b' gives one line, and neither line of g1 appears although a pair names that group.
    expect(lineas).toEqual([
      {
        groupId: 'g9',
        groupName: '',
        groupOrder: 0,
        subgroupId: 'fantasma',
        subgroupName: 'fantasma',
        subgroupOrder: 0,
      },
      candidatas[0],
    ]);
  });

  it.each([
    ['no pair at all', [], []],
    ['group-only pairs keep that group', [{ groupId: 'g1', subgroupId: null }], ['c', 'a']],
  ])('%s', (_caso, pares, esperadas) => {
    expect(resolveDistributionLines(pares, candidatas).map((l) => l.subgroupId)).toEqual(esperadas);
  });

  it('the assortment gives the first line of each subgroup; ties by name keep a stable order', () => {
    // The second 'x' has orders 0,0 and would sort to the front if it were kept. With only the
    // first one left, both lines tie at 1,1 and the name decides.
    const lineas = linesFromAssortment([
      linea('x', 'g1', 1, 1, 'Zeta'),
      linea('y', 'g1', 1, 1, 'Alfa'),
      linea('x', 'g1', 0, 0, 'repetida'),
    ]);
    expect(lineas.map((l) => l.subgroupName)).toEqual(['Alfa', 'Zeta']);
  });

  it.each([
    [{ groupName: 'Bebidas', subgroupName: 'Gaseosas' }, 'Bebidas · Gaseosas'],
    [{ groupName: '', subgroupName: 'Gaseosas' }, 'Gaseosas'],
    [{ groupName: 'Bebidas', subgroupName: '' }, 'Bebidas'],
    [{ groupName: '', subgroupName: '' }, ''],
  ])('label of %j is %j', (l, texto) => expect(distributionLineLabel(l)).toBe(texto));
});

describe('filtrarSurtidoPorRuta', () => {
  const items = [item('p1', 'g1', 's1'), item('p2', 'g1', 's2'), item('p3', 'g2', 's3')];
  // The first case shows that rows are ignored without a route, and the second that a route
  // without rows hides nothing. In the last one p1 and p2 belong to g1, yet the s3 row alone
  // decides.
  it.each([
    ['no route: unchanged', null, [{ group_id: 'g2', subgroup_id: 's3' }], ['p1', 'p2', 'p3']],
    ['no supply rows: unchanged', 'r1', [], ['p1', 'p2', 'p3']],
    [
      'group rows only limit to groups',
      'r1',
      [{ group_id: 'g1', subgroup_id: null }],
      ['p1', 'p2'],
    ],
    [
      'once a row names a subgroup, group rows stop counting',
      'r1',
      [
        { group_id: 'g1', subgroup_id: null },
        { group_id: 'g2', subgroup_id: 's3' },
      ],
      ['p3'],
    ],
  ])('%s', (_caso, ruta, filas, esperados) => {
    expect(filtrarSurtidoPorRuta(items, ruta, filas).map((i) => i.productId)).toEqual(esperados);
  });
});
