/*
 * Checks both directions between typed text and numbers: reading what a seller typed into a
 * quantity plus notes, and writing numbers back with a decimal comma. Unreadable text gives a null
 * quantity but keeps its trimmed notes, so nothing typed is lost.
 */
import {
  cantidadConUnidad,
  numeroComoTecleado,
  parseSubgroupOrderText,
  textoDeCantidad,
} from './cantidadTecleada';

describe('parseSubgroupOrderText', () => {
  // Digits are needed on both sides of the separator, and full-width digits do not count as
  // digits.
  it.each([
    ['  1,5  ', 1.5, '1,5'],
    ['007', 7, '007'],
    ['2.25', 2.25, '2.25'],
    ['0', 0, '0'],
    ['', null, null],
    ['   ', null, null],
    ['2 cajas', null, '2 cajas'],
    ['-1', null, '-1'],
    [',5', null, ',5'],
    ['1.234,5', null, '1.234,5'],
    ['5,', null, '5,'],
    ['１２', null, '１２'],
  ])('%j da %p con notas %j', (texto, qty, notes) => {
    expect(parseSubgroupOrderText(texto)).toEqual({ qty, notes });
  });
  it('nada se lee como vacío', () => {
    expect(parseSubgroupOrderText(undefined)).toEqual({ qty: null, notes: null });
  });
});

describe('cantidades escritas', () => {
  // Halves go up: 2.0005 becomes 2,001, while 1.0004 rounds to 1,000 and is shortened to 1.
  it.each([
    [2.5, '2,5'],
    [3, '3'],
    [1.23456, '1,235'],
    [0.0005, '0,001'],
    [1.0004, '1'],
    [2.0005, '2,001'],
  ])('textoDeCantidad(%p) = %p', (n, t) => expect(textoDeCantidad(n)).toBe(t));

  // The word follows the rounded text, so 0.0001 reads as zero and takes the plural; a unit other
  // than "caja" uses the "unidad" words.
  it.each([
    [1, 'caja', '1 caja'],
    [1.5, 'caja', '1,5 cajas'],
    [1, 'unidad', '1 unidad'],
    [0.0001, 'unidad', '0 unidades'],
    [3, 'bulto', '3 unidades'],
  ])('cantidadConUnidad(%p, %p) = %p', (n, u, t) => expect(cantidadConUnidad(n, u)).toBe(t));

  it('un número guardado vuelve como se teclea: 1.5 es 1,5 y 1e-7 no sale en notación científica', () => {
    expect(numeroComoTecleado(1.5)).toBe('1,5');
    expect(numeroComoTecleado(12)).toBe('12');
    expect(numeroComoTecleado(1e-7)).toBe('0,0000001');
  });
});
