/*
 * Fixes the window-to-layout rules, mostly as tables of input and expected result. Besides
 * ordinary sizes, the tables feed in zero, negative, NaN or infinite measurements to pin the
 * fallback that each rule answers with. The grid padding is checked for the empty entries it adds
 * and for handing back the same array when nothing is missing.
 */
import {
  ANCHO_MAXIMO_TABLA,
  altoDelMapa,
  altoMaximoDeHoja,
  anchoDeContenido,
  columnasParaAncho,
  rellenarParaRejilla,
} from './layout';

describe('columnasParaAncho', () => {
  it.each([
    [699, 1],
    [700, 2],
    [1280, 2],
    [0, 1],
    [-800, 1],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('width %p gives %p columns', (ancho, columnas) => {
    expect(columnasParaAncho(ancho)).toBe(columnas);
  });
});

describe('anchoDeContenido', () => {
  // With 1200 the default limit cuts to 900, while the table limit of 1400 leaves it alone. An
  // unusable width yields the limit itself.
  it.each([
    [360, undefined, 360],
    [1200, undefined, 900],
    [1200, ANCHO_MAXIMO_TABLA, 1200],
    [0, undefined, 900],
    [Number.NaN, undefined, 900],
    [Number.NaN, ANCHO_MAXIMO_TABLA, 1400],
  ])('width %p with limit %p gives %p', (ancho, limite, esperado) => {
    expect(anchoDeContenido(ancho, limite)).toBe(esperado);
  });
});

describe('altoMaximoDeHoja', () => {
  // 800 × 0.88 is 704; 300 gives 264 and is raised to 280; 250 is below that floor, so the window
  // height wins.
  it.each([
    [800, 704],
    [300, 280],
    [250, 250],
    [0, 280],
    [Number.NaN, 280],
  ])('height %p gives %p', (alto, esperado) => {
    expect(altoMaximoDeHoja(alto)).toBe(esperado);
  });
});

describe('altoDelMapa', () => {
  // 1300 × 0.38 is 494, capped at 460; 400 gives 152, raised to 200.
  it.each([
    [800, 304],
    [1300, 460],
    [400, 200],
    [150, 150],
    [Number.NaN, 200],
    [-5, 200],
  ])('height %p gives %p', (alto, esperado) => {
    expect(altoDelMapa(alto)).toBe(esperado);
  });
});

describe('rellenarParaRejilla', () => {
  it('pads the last row of a two-column grid with empty entries', () => {
    expect(rellenarParaRejilla(['a', 'b', 'c', 'd', 'e'], 2)).toEqual([
      'a',
      'b',
      'c',
      'd',
      'e',
      null,
    ]);
    expect(rellenarParaRejilla(['a', 'b', 'c', 'd'], 3)).toEqual(['a', 'b', 'c', 'd', null, null]);
  });

  it.each([
    ['full rows', ['a', 'b', 'c', 'd'], 2],
    ['one column', ['a', 'b', 'c', 'd', 'e'], 1],
    ['no columns', ['a', 'b'], 0],
    ['an empty list', [], 2],
  ])('leaves %s unchanged', (_caso, items, columnas) => {
    // toBe compares identity, so a copy with equal contents would fail here.
    expect(rellenarParaRejilla(items, columnas)).toBe(items);
  });
});
