/*
 * Checks the driver-facing texts through tables of inputs and exact results, with the rounding
 * edges and missing values among them.
 */
import { formatearDistanciaYTiempo, textoCantidad, textoCarga } from './textosDeDespacho';

describe('distance and time of a route', () => {
  // Halves round up: 2450 m gives 2.5 km and 90 s gives 2 min. The format is chosen before
  // rounding, so 9999 m keeps its decimal as "10.0 km" while 10000 m does not.
  it.each([
    [2500, 90, '2.5 km · 2 min'],
    [9999, null, '10.0 km'],
    [10000, null, '10 km'],
    [12345, null, '12 km'],
    [0, null, '0.0 km'],
    [2450, null, '2.5 km'],
    [10500, null, '11 km'],
    [null, 89, '1 min'],
    [null, 29, '0 min'],
    [null, null, null],
    [Number.NaN, Number.POSITIVE_INFINITY, null],
    ['2500' as unknown as number, undefined, null],
  ])('%p m and %p s give %p', (m, s, texto) => {
    expect(formatearDistanciaYTiempo(m, s)).toBe(texto);
  });
});

describe('quantity and truck-load texts', () => {
  // Only exactly 1 is singular, and an unknown unit leaves the bare number.
  it.each([
    [1, 'caja', '1 caja'],
    [2.5, 'caja', '2.5 cajas'],
    [0, 'unidad', '0 unidades'],
    [1, 'unidad', '1 unidad'],
    [3, null, '3'],
    [12, 'bulto', '12'],
  ])('%p with %p reads %p', (n, unidad, texto) => {
    expect(textoCantidad(n, unidad)).toBe(texto);
  });

  it.each([
    [0, 0, '0'],
    [2, 1, '2 cajas · 1 unidad'],
    [0, 12, '12 unidades'],
    [1, 0, '1 caja'],
    [null, null, '0'],
    [1.5, 2, '1.5 cajas · 2 unidades'],
  ])('%p boxes and %p units read %p', (cajas, unidades, texto) => {
    expect(textoCarga(cajas, unidades)).toBe(texto);
  });
});
