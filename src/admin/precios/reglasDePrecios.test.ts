/*
 * Checks the pure rules behind the price screens, without a backend or a view: reading typed
 * numbers, building the list row and its card line, choosing what a price field saves, and
 * deciding on a mass adjustment. The builders `lista` and `item` give a complete valid record, and
 * each case overrides only the fields it is about.
 */
import type { ListaDePrecios } from '@/supervisor/consultas/lecturasSimples';

import type { ItemDeLista } from '../mutaciones';
import { leerNumeroTecleado } from './numeroTecleado';
import {
  decidirReajuste,
  itemsPorProducto,
  precioParaGuardar,
  productosDelEditor,
  TEXTO_REAJUSTE_DEMASIADO_BAJO,
  TEXTO_REAJUSTE_INVALIDO,
  textoDeFactor,
} from './reglasDelEditor';
import { lineaDeLista, listaParaGuardar, margenTecleado } from './reglasDeListas';

describe('a typed number', () => {
  // Only the first comma becomes a point, so "1,2,3" turns into "1.2,3" and parsing stops at 1.2.
  it.each([
    ['1,5', 1.5],
    ['2,5x', 2.5],
    ['  3,0', 3],
    ['-1', -1],
    ['1,2,3', 1.2],
    ['', NaN],
    ['abc', NaN],
  ])('%p reads %p', (texto, n) => {
    // `toBe` compares with `Object.is`, so the NaN rows match; `===` would fail them.
    expect(leerNumeroTecleado(texto)).toBe(n);
  });
});

const lista = (p: Partial<ListaDePrecios>): ListaDePrecios => ({
  id: 'l1',
  name: 'Mayorista',
  anchor_currency: 'USD',
  rate_type: 'bcv',
  rate_markup_pct: 0,
  rounding_mode: 'none',
  rounding_multiple: null,
  is_default: false,
  active: true,
  ...p,
});

describe('the price-list form', () => {
  it('saves a new list untouched as bcv, markup 0, USD, active and not default', () => {
    // `toEqual` treats an undefined property like an absent one, so the id line documents the
    // result more than it tests it.
    expect(listaParaGuardar({ name: ' Mayorista ' }, '')).toEqual({
      id: undefined,
      name: 'Mayorista',
      anchor_currency: 'USD',
      rate_type: 'bcv',
      rate_markup_pct: 0,
      is_default: false,
      active: true,
    });
  });

  it('keeps an edited list its currency and activity, reads 2,5 as 2.5 and refuses a blank name', () => {
    // Each of these values differs from the default used for a new list, so a default written over
    // a stored value would show.
    const editada = lista({ anchor_currency: 'EUR', active: false, rate_type: 'manual' });
    expect(listaParaGuardar(editada, '2,5')).toMatchObject({
      id: 'l1',
      anchor_currency: 'EUR',
      active: false,
      rate_type: 'manual',
      rate_markup_pct: 2.5,
    });
    expect(listaParaGuardar({ name: '   ' }, '1')).toBeNull();
    expect(margenTecleado('x')).toBe(0);
  });

  // "paralelo" is not among the form's rate types; the card then shows the stored word itself. A
  // markup of 0 adds nothing to the line.
  it.each([
    [lista({ rate_markup_pct: 2.5 }), 'USD · Tasa BCV +2.5%'],
    [lista({ rate_markup_pct: 0 }), 'USD · Tasa BCV'],
    [lista({ rate_type: 'none' }), 'USD · Tasa —'],
    [lista({ rate_type: 'paralelo' }), 'USD · Tasa paralelo'],
  ])('card line of %#', (l, texto) => {
    expect(lineaDeLista(l)).toBe(texto);
  });
});

const item = (p: Partial<ItemDeLista>): ItemDeLista => ({
  id: 'i1',
  product_id: 'p1',
  unit_price: 3,
  min_qty: 1,
  products: null,
  ...p,
});

describe('saving a typed price', () => {
  // Zero is a valid price, unlike an empty field, which saves nothing.
  it.each([
    ['1,5', 1.5],
    ['2,5x', 2.5],
    ['0', 0],
  ])('%p over a stored 3 saves %p', (texto, n) => {
    expect(precioParaGuardar(texto, 'p1', item({}))?.unit_price).toBe(n);
  });

  // Three reasons give null: "3,0" and "3" equal the stored 3, the empty text and "abc" are not
  // numbers, and "-2" is negative.
  it.each([['3,0'], ['3'], [''], ['abc'], ['-2']])('%p sends nothing', (texto) => {
    expect(precioParaGuardar(texto, 'p1', item({}))).toBeNull();
  });

  it('keeps the stored min_qty of a quantity tier and creates a first price at 1', () => {
    expect(precioParaGuardar('4', 'p1', item({ id: 'tier', min_qty: 12 }))).toEqual({
      id: 'tier',
      product_id: 'p1',
      unit_price: 4,
      min_qty: 12,
    });
    // No stored item and no id supplied by the row, so the id is null and the quantity starts at
    // 1.
    expect(precioParaGuardar('4', 'p2', undefined)).toEqual({
      id: null,
      product_id: 'p2',
      unit_price: 4,
      min_qty: 1,
    });
  });

  it('shows and edits the base item of a product that also has tiers', () => {
    // The tier comes first on purpose: the base item must replace it whatever the order. Product
    // p2 has no item at 1, so its lowest quantity, 6, stands as the base.
    const m = itemsPorProducto([
      item({ id: 'docena', min_qty: 12, unit_price: 2 }),
      item({ id: 'base', min_qty: 1, unit_price: 3 }),
      item({ id: 'otro', product_id: 'p2', min_qty: 6 }),
    ]);
    expect(m.get('p1')?.id).toBe('base');
    expect(m.get('p2')?.id).toBe('otro');
  });

  it('lists active products only, searched by name without regard to case', () => {
    const p = (id: string, name: string, active = true) =>
      ({ id, name, active, subgroup_id: null, product_subgroups: null }) as const;
    // The inactive "AGUA 2L" matches the search text too, so its absence below comes from the
    // active filter.
    const catalogo = [p('a', 'Agua 1L'), p('b', 'AGUA 2L', false), p('c', 'Jugo')];
    expect(productosDelEditor(catalogo, '').map((x) => x.id)).toEqual(['a', 'c']);
    expect(productosDelEditor(catalogo, ' agua ').map((x) => x.id)).toEqual(['a']);
  });
});

describe('the mass adjustment', () => {
  // The last case has a factor of 1.0000005, shown as 1.0000. It is still offered for
  // confirmation, because the refusal looks at the percentage being zero, not at the rounded
  // factor.
  it.each([
    ['12', '1.1200'],
    ['-5', '0.9500'],
    ['12,5', '1.1250'],
    ['0,00005', '1.0000'],
  ])('%p shows the factor %p', (texto, factor) => {
    const d = decidirReajuste(texto);
    expect(d.tipo).toBe('confirmar');
    expect(d.mensaje).toBe(
      `Se multiplicará el precio ancla de toda la lista por ${factor}. ¿Continuar?`,
    );
    expect(textoDeFactor(leerNumeroTecleado(texto))).toBe(factor);
  });

  // The limit itself is refused: at -100 the factor is 0. Text that is not a number gets the same
  // message as zero.
  it.each([
    ['0', TEXTO_REAJUSTE_INVALIDO],
    ['', TEXTO_REAJUSTE_INVALIDO],
    ['x', TEXTO_REAJUSTE_INVALIDO],
    ['-100', TEXTO_REAJUSTE_DEMASIADO_BAJO],
    ['-150', TEXTO_REAJUSTE_DEMASIADO_BAJO],
  ])('%p is refused', (texto, mensaje) => {
    expect(decidirReajuste(texto)).toEqual({ tipo: 'rechazar', mensaje });
  });

  // Just inside the limit: the factor is 0.0001, still above zero and visible in four decimals.
  it('accepts -99,99', () => {
    expect(decidirReajuste('-99,99')).toMatchObject({ tipo: 'confirmar', pct: -99.99 });
  });
});
