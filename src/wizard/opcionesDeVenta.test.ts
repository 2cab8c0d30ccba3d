/*
 * Checks how a route and its SKUs become the options on the two order sheets, and how a product
 * reference becomes a label. The cases go through small builders, and results are compared as
 * claveDeRef keys, so both content and order count. A null part shows as an empty slot in the key,
 * as in 'g1|s2|' or 'g2||'.
 */
import {
  cubreLaRuta,
  etiquetaDeProductoDesdeCatalogo,
  expandirAProductos,
  lineasElegidas,
  opcionesDelPedido,
  sinLasDelPedido,
} from './opcionesDeVenta';
import { claveDeRef, type ProductRef } from './referenciaDeProducto';

const ref = (groupId: string, subgroupId: string | null = null, productId: string | null = null) =>
  ({ groupId, subgroupId, productId }) satisfies ProductRef;
const sku = (productId: string, subgroupId: string, groupId = 'g1') => ({
  productId,
  subgroupId,
  groupId,
});
const claves = (rs: readonly ProductRef[]) => rs.map(claveDeRef);

/**
 * Three SKUs share s1. p9 sits in a group that no route here names, so it must not turn up in an
 * expected list.
 */
const SKUS = [sku('p1', 's1'), sku('p2', 's1'), sku('p3', 's1'), sku('p9', 's9', 'g9')];

describe('the products a route offers', () => {
  it('a subgroup with SKUs becomes its SKUs; without SKUs it stays; repeats are offered once', () => {
    // The subgroup s1 already yields p2, so the third entry repeats it and p2 keeps its earlier
    // place. s2 has no SKU and g2 names no subgroup, so both pass through unchanged.
    const ruta = [ref('g1', 's1'), ref('g1', 's2'), ref('g1', 's1', 'p2'), ref('g2')];
    expect(claves(expandirAProductos(ruta, SKUS))).toEqual([
      'g1|s1|p1',
      'g1|s1|p2',
      'g1|s1|p3',
      'g1|s2|',
      'g2||',
    ]);
  });

  // A route entry covers a SKU at whatever depth it names; the false rows differ in product,
  // subgroup and group in turn.
  it.each([
    [[ref('g1')], true],
    [[ref('g1', 's1')], true],
    [[ref('g1', 's1', 'p1')], true],
    [[ref('g1', 's1', 'p2')], false],
    [[ref('g1', 's2')], false],
    [[ref('g2')], false],
  ])('route %j covers the SKU p1 of s1: %s', (ruta, esperado) => {
    expect(cubreLaRuta(ruta, sku('p1', 's1'))).toBe(esperado);
  });

  it('present inventory goes to the carried sheet, absent and unknown to the new one; required SKUs drop subgroups and groups', () => {
    const ruta = [ref('g1', 's1'), ref('g1', 's2'), ref('g2')];
    // p2 is recorded as absent and p3 has no entry, and both count as new. The s2 entry has no
    // product and matches the unexpanded subgroup option.
    const inventario = [
      { ...ref('g1', 's1', 'p1'), present: true },
      { ...ref('g1', 's1', 'p2'), present: false },
      { ...ref('g1', 's2'), present: true },
    ];
    const libre = opcionesDelPedido({
      productosDeRuta: ruta,
      skus: SKUS,
      inventario,
      exigeSku: false,
    });
    expect(claves(libre.existentes)).toEqual(['g1|s1|p1', 'g1|s2|']);
    expect(claves(libre.nuevos)).toEqual(['g1|s1|p2', 'g1|s1|p3', 'g2||']);
    const exigido = opcionesDelPedido({
      productosDeRuta: ruta,
      skus: SKUS,
      inventario,
      exigeSku: true,
    });
    expect(claves(exigido.existentes)).toEqual(['g1|s1|p1']);
    expect(claves(exigido.nuevos)).toEqual(['g1|s1|p2', 'g1|s1|p3']);
  });

  it('an option with a line is not offered; removing the line offers it again', () => {
    const opciones = [ref('g1', 's1', 'p1'), ref('g1', 's1', 'p2')];
    // The second argument becomes isNewForClient; the quantity starts blank.
    const lineas = lineasElegidas([ref('g1', 's1', 'p2')], true);
    expect(lineas).toEqual([
      { ref: ref('g1', 's1', 'p2'), isNewForClient: true, qty: '', unit: 'unidad' },
    ]);
    expect(claves(sinLasDelPedido(opciones, lineas))).toEqual(['g1|s1|p1']);
    expect(claves(sinLasDelPedido(opciones, []))).toEqual(['g1|s1|p1', 'g1|s1|p2']);
  });
});

describe('product labels', () => {
  // s2 has an empty name and px has none, so both cases fall back to the id.
  const nombres = {
    groups: { g1: 'Harinas' },
    subgroups: { s1: 'Maíz', s2: '' },
    products: { p1: 'Harina blanca 1 kg' },
  };
  it.each([
    [ref('g1'), 'Harinas'],
    [ref('g1', 's1'), 'Harinas · Maíz'],
    [ref('g1', 's1', 'p1'), 'Harinas · Maíz · Harina blanca 1 kg'],
    [ref('g1', 's1', 'px'), 'Harinas · Maíz · px'],
    [ref('gx', 'sx'), 'gx · sx'],
    [ref('g1', 's2'), 'Harinas · s2'],
  ])('%j reads %s', (r, esperado) => {
    expect(etiquetaDeProductoDesdeCatalogo(r, nombres)).toBe(esperado);
  });
});
