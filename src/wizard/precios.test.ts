/*
 * Exercises pricing with literal tiers and lists, with no database or mocks. Tier lists and a
 * quantity go into `precioDeLinea`, which answers a number or null, first by case and then by
 * unit. The second block covers the two functions that come before it in use: choosing the list,
 * then turning its rows into tiers per product in the descending order the price search relies on.
 */
import { elegirListaDePrecios, precioDeLinea, tiersDeLaLista, type PriceTier } from './precios';

const tier = (min_qty: number, unit_price: number, desglose: PriceTier['desglose'] = null) => ({
  min_qty,
  unit_price,
  desglose,
});

describe('precioDeLinea', () => {
  // Held by `min_qty` descending because the first tier reached wins; with the tier of 1 first, 13
  // cases would cost 10 instead of 9.
  const porCaja: PriceTier[] = [tier(12, 9), tier(1, 10)];
  // A minimum of 1 or less is reached by whatever quantity is a valid number, so 0 and -3 still
  // get the base price of 10, while 11.99 falls short of 12.
  it.each([
    [5, 10],
    [12, 9],
    [13, 9],
    [11.99, 10],
    [0, 10],
    [-3, 10],
  ])('por caja, %p cajas cuestan %p $ cada una', (q, precio) => {
    expect(precioDeLinea(porCaja, q, 'caja')).toBe(precio);
    // The unit defaults to "caja", so leaving it out must give the same price.
    expect(precioDeLinea(porCaja, q)).toBe(precio);
  });

  it('sin tiers, o sin tier que alcance, no hay precio', () => {
    expect(precioDeLinea(undefined, 5)).toBeNull();
    expect(precioDeLinea([], 5)).toBeNull();
    expect(precioDeLinea([tier(6, 8)], 5)).toBeNull();
    expect(precioDeLinea(porCaja, NaN)).toBeNull();
  });

  // Minimums are in cases even when the line is in units: 12 × 24 = 288, so 287 units stay at 0.45
  // and 288 drop to 0.4.
  const porUnidad: PriceTier[] = [
    tier(12, 9, { units_per_case: 24, unit_incl: 0.4 }),
    tier(1, 10, { units_per_case: 24, unit_incl: 0.45 }),
  ];
  it.each([
    [48, 0.45],
    [287, 0.45],
    [288, 0.4],
    [1, 0.45],
  ])('por unidad con 24 por caja, %p unidades cuestan %p $ cada una', (q, precio) => {
    expect(precioDeLinea(porUnidad, q, 'unidad')).toBe(precio);
  });

  it('por unidad: sin desglose, o con unidades por caja no positivas, no hay precio', () => {
    expect(precioDeLinea([tier(1, 10)], 48, 'unidad')).toBeNull();
    expect(
      precioDeLinea([tier(1, 10, { units_per_case: 0, unit_incl: 1 })], 4, 'unidad'),
    ).toBeNull();
    // The units per case come from the first tier with a breakdown; the tier reached has none.
    expect(
      precioDeLinea(
        [tier(12, 9), tier(1, 10, { units_per_case: 24, unit_incl: 0.45 })],
        288,
        'unidad',
      ),
    ).toBeNull();
  });

  it('el tramo se decide sin dividir en binario: 3,3 unidades de 3 por caja son 1,1 cajas', () => {
    // 3.3 / 3 is 1.0999999999999999 in binary floating point, below the tier of 1.1.
    const tiers = [
      tier(1.1, 5, { units_per_case: 3, unit_incl: 1.5 }),
      tier(1, 6, { units_per_case: 3, unit_incl: 2 }),
    ];
    // The check is 1.1 × 3 ≤ 3.3 in exact decimals, which holds, so the first tier gives 1.5;
    // missing it would give 2.
    expect(precioDeLinea(tiers, 3.3, 'unidad')).toBe(1.5);
  });
});

describe('elegirListaDePrecios y tiersDeLaLista', () => {
  const listas = [
    { id: 'a', is_default: false },
    { id: 'd1', is_default: true },
    { id: 'd2', is_default: true },
  ];
  it.each([
    ['la lista propia del cliente', 'a', 'a'],
    [
      'una lista propia que no está entre las activas cede a la primera por defecto',
      'inactiva',
      'd1',
    ],
    ['sin cliente, la primera por defecto', null, 'd1'],
  ])('%s', (_, propia, esperada) => {
    expect(elegirListaDePrecios(propia, listas)?.id).toBe(esperada);
  });
  it('sin listas por defecto, la primera; sin listas, ninguna', () => {
    expect(elegirListaDePrecios(null, [{ id: 'x', is_default: false }])?.id).toBe('x');
    expect(elegirListaDePrecios('x', [])).toBeNull();
  });

  it('agrupa por producto con min_qty descendente y el último desglose leído de cada item', () => {
    // The items come in ascending order and i1 has two breakdowns, so both the sort and the
    // replacement of 12 per case by 24 show in the result.
    const tiers = tiersDeLaLista(
      [
        { id: 'i1', product_id: 'p', unit_price: 10, min_qty: 1 },
        { id: 'i2', product_id: 'p', unit_price: 9, min_qty: 12 },
        { id: 'i3', product_id: 'q', unit_price: 3, min_qty: 1 },
      ],
      [
        { price_list_item_id: 'i1', units_per_case: 12, unit_incl: 1 },
        { price_list_item_id: 'i1', units_per_case: 24, unit_incl: 0.5 },
      ],
    );
    expect(tiers.get('p')).toEqual([
      tier(12, 9),
      tier(1, 10, { units_per_case: 24, unit_incl: 0.5 }),
    ]);
    expect(tiers.get('q')).toEqual([tier(1, 3)]);
  });
});
