/*
 * Pins how opening candidates are filtered by text, route and exclusion, how ids are pre-marked,
 * and the singular or plural of the button text.
 */
import { filtrarCandidatos, premarcados, textoAperturarConComercios } from './candidatosDeApertura';

/**
 * The search text "cafe" reaches shop a through its accented name and shop b through its code;
 * shop c, with a null code, matches by neither.
 */
const tiendas = [
  { id: 'a', name: 'BODEGA CAFÉ ÁVILA', code: 'B-01', route_id: 'r1' },
  { id: 'b', name: 'Abasto Luna', code: 'CAFE-7', route_id: 'r2' },
  { id: 'c', name: 'Farmacia Sol', code: null, route_id: 'r1' },
];

describe('filtrarCandidatos', () => {
  it.each([
    [
      'accent-free lower case text with blanks finds name and code',
      { texto: '  cafe ' },
      undefined,
      ['a', 'b'],
    ],
    ['empty text keeps all in order', { texto: '' }, undefined, ['a', 'b', 'c']],
    [
      'a route without a map compares route_id',
      { texto: '', routeId: 'r1' },
      undefined,
      ['a', 'c'],
    ],
    [
      'a route with a map uses the map set',
      { texto: '', routeId: 'r1' },
      new Map([['r1', new Set(['b'])]]),
      ['b'],
    ],
    ['a route missing from the map keeps nobody', { texto: '', routeId: 'r9' }, new Map(), []],
    ['excluded ids go', { texto: '', excluir: new Set(['a']) }, undefined, ['b', 'c']],
  ])('%s', (_caso, filtro, mapa, esperados) => {
    // Comparing the ids as an array also checks that the input order is kept.
    expect(filtrarCandidatos(tiendas, filtro, mapa).map((t) => t.id)).toEqual(esperados);
  });
});

describe('premarcados', () => {
  it('keeps the ids among the candidates, and none for an empty candidate list', () => {
    expect([...premarcados(tiendas)]).toEqual(['a', 'b', 'c']);
    // The result follows the order of the clients (a, c), not that of the candidate list (c, a).
    expect([...premarcados(tiendas, [{ id: 'c' }, { id: 'a' }])]).toEqual(['a', 'c']);
    // An empty list still counts as a given list, so nothing passes; only leaving it out turns the
    // check off.
    expect(premarcados(tiendas, []).size).toBe(0);
  });
});

it.each([
  [0, 'Aperturar con 0 comercios'],
  [1, 'Aperturar con 1 comercio'],
  [12, 'Aperturar con 12 comercios'],
])('textoAperturarConComercios(%i)', (n, texto) =>
  expect(textoAperturarConComercios(n)).toBe(texto),
);
