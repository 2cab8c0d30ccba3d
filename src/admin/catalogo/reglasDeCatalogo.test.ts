/*
 * Checks the order, search and meta line of the catalogue list, and the grouping of adjacent rows.
 * The list tests share one deliberately unsorted catalogue that includes products lacking a group
 * or a subgroup.
 */
import type { ProductoDeCatalogo } from '@/supervisor/consultas/lecturasSimples';

import { catalogMetaLine, groupCatalog, metaDeProducto, ordenarCatalogo } from './reglasDeCatalogo';

/**
 * The name doubles as the id. A null sub gives a product without a subgroup; a sub without grupo
 * gives one whose subgroup has no group.
 */
const p = (
  name: string,
  sub: { name: string; orden: number; grupo?: { name: string; orden: number } } | null,
): ProductoDeCatalogo => ({
  id: name,
  subgroup_id: sub ? sub.name : null,
  name,
  active: true,
  product_subgroups: sub && {
    name: sub.name,
    sort_order: sub.orden,
    group_id: 'g',
    product_groups: sub.grupo ? { name: sub.grupo.name, sort_order: sub.grupo.orden } : null,
  },
});

const LIMPIEZA = { name: 'LIMPIEZA', orden: 2 };
const BEBIDAS = { name: 'BEBIDAS', orden: 1 };
const CATALOGO = [
  p('ZUMO', { name: 'JUGOS', orden: 1, grupo: BEBIDAS }),
  p('LIMPIADOR', { name: 'PISOS', orden: 1, grupo: LIMPIEZA }),
  p('CLORO LIMON', { name: 'PISOS', orden: 1, grupo: LIMPIEZA }),
  p('AGUA', { name: 'AGUAS', orden: 2, grupo: BEBIDAS }),
  p('SUELTO', null),
  p('SIN GRUPO', { name: 'MARCA', orden: 0 }),
];

describe('the catalogue list', () => {
  // SIN GRUPO and SUELTO both count as 0 and 0, so the name decides between them. ZUMO precedes
  // AGUA because subgroup order 1 against 2 settles it before names are compared.
  it('orders by group order, subgroup order, then name; a missing level counts as 0', () => {
    expect(ordenarCatalogo(CATALOGO, '').map((x) => x.name)).toEqual([
      'SIN GRUPO',
      'SUELTO',
      'ZUMO',
      'AGUA',
      'CLORO LIMON',
      'LIMPIADOR',
    ]);
  });

  // "pisos" and "bebidas" are a subgroup and a group in the catalogue, yet find nothing. "  lim "
  // is trimmed and matches in any position, regardless of case.
  it.each([
    ['  lim ', ['CLORO LIMON', 'LIMPIADOR']],
    ['pisos', []],
    ['bebidas', []],
  ])('a search for %p matches product names only', (q, nombres) => {
    expect(ordenarCatalogo(CATALOGO, q).map((x) => x.name)).toEqual(nombres);
  });

  it.each([
    [CATALOGO[0]!, 'BEBIDAS · JUGOS'],
    [CATALOGO[4]!, ''],
    [CATALOGO[5]!, 'MARCA'],
  ])('meta line of %#', (producto, meta) => {
    expect(metaDeProducto(producto)).toBe(meta);
  });

  it('joins only present names', () => {
    expect(catalogMetaLine('', 'X')).toBe('X');
    expect(catalogMetaLine(null, undefined)).toBe('');
  });

  it('groups runs of adjacent equal names; a later run of the same name is a new group', () => {
    // The last row equals the third, but the B row between them ends the run, so a second A group
    // is expected.
    const filas = [
      { groupName: 'A', subgroupName: '1' },
      { groupName: 'A', subgroupName: '1' },
      { groupName: 'A', subgroupName: '2' },
      { groupName: 'B', subgroupName: '1' },
      { groupName: 'A', subgroupName: '2' },
    ];
    expect(
      groupCatalog(filas).map((g) => [g.name, g.subgroups.map((s) => [s.name, s.rows.length])]),
    ).toEqual([
      [
        'A',
        [
          ['1', 2],
          ['2', 1],
        ],
      ],
      ['B', [['1', 1]]],
      ['A', [['2', 1]]],
    ]);
  });
});
