/*
 * Checks how the distribution tree and an order's lines become flat list rows, and how an anchor
 * is located among them. Rows are compared by key and end mark, so an expected array reads as the
 * list from top to bottom. Order lines pass through `agruparLineasDelPedido` first, because
 * `filasDelPedido` takes blocks and not loose lines.
 */
import { ARBOL } from './arbolDePrueba';
import {
  filasDeDistribucion,
  filasDelPedido,
  indiceDeFilas,
  indiceDeTarjetas,
} from './filasDeLaLista';
import { agruparLineasDelPedido } from './resumenDelPedido';

/**
 * Reduces a row to its key and its card end, so a case fails on order, nesting or a misplaced end
 * and not on the tree objects the row carries.
 */
const resumen = (filas: { clave: string; ultima: boolean }[]) =>
  filas.map((f) => `${f.clave}${f.ultima ? ' ·fin' : ''}`);

it.each<[string, Record<string, boolean>, Record<string, boolean>, string[]]>([
  ['nothing answered', {}, {}, ['group:g1 ·fin', 'group:g2 ·fin']],
  ['an absent group', { g1: false }, {}, ['group:g1 ·fin', 'group:g2 ·fin']],
  [
    'a present group shows its subgroups',
    { g1: true },
    {},
    ['group:g1', 'subgroup:s1', 'subgroup:s2 ·fin', 'group:g2 ·fin'],
  ],
  [
    'a present subgroup shows its products; one without products shows none',
    { g1: true, g2: true },
    { s1: true, s2: true, s3: false },
    [
      'group:g1',
      'subgroup:s1',
      'product:p1',
      'product:p2',
      'subgroup:s2 ·fin',
      'group:g2',
      'subgroup:s3 ·fin',
    ],
  ],
])('distribution rows: %s', (_caso, grupos, subgrupos, esperado) => {
  expect(resumen(filasDeDistribucion(ARBOL, grupos, subgrupos))).toEqual(esperado);
});

it('each row is found under its own anchor; with two columns under its card', () => {
  const filas = filasDeDistribucion(ARBOL, { g1: true }, { s1: true });
  expect(indiceDeFilas(filas).get('product:p2')).toEqual({ indice: 3, contenedor: null });
  // The third card is the second group under another id: floor(2 / 2) = 1 puts it on the second
  // row. No answers are passed, since a card's anchors are indexed whether or not they are drawn.
  const tarjetas = indiceDeTarjetas([...ARBOL, { ...ARBOL[1]!, groupId: 'g3' }], 2);
  expect(tarjetas.get('product:p2')).toEqual({ indice: 0, contenedor: 'group:g1' });
  expect(tarjetas.get('group:g2')).toEqual({ indice: 0, contenedor: null });
  expect(tarjetas.get('group:g3')).toEqual({ indice: 1, contenedor: null });
});

it('order rows: a heading per block, then its lines; the last line closes the card', () => {
  // The g2 line sits between two g1 lines, so grouping has to reorder them: positions 0 and 2
  // share the first block and 1 falls in the second.
  const lineas = [
    { groupId: 'g1', subgroupId: 's1', productId: 'p1' },
    { groupId: 'g2', subgroupId: null, productId: 'p3' },
    { groupId: 'g1', subgroupId: 's1', productId: 'p2' },
  ].map((ref) => ({ ref, isNewForClient: false, qty: '1', unit: 'caja' as const }));
  const filas = filasDelPedido(
    agruparLineasDelPedido(lineas, {
      groups: { g1: 'Bebidas', g2: 'Snacks' },
      subgroups: { s1: 'Gaseosas' },
      products: {},
    }),
  );
  expect(
    filas.map((f) =>
      f.tipo === 'bloque'
        ? `${f.titulo}${f.primero ? ' ·primero' : ''}`
        : `${f.item.posicion}${f.cierraBloque ? ' ·cierra' : ''}${f.ultima ? ' ·fin' : ''}`,
    ),
  ).toEqual(['Bebidas · Gaseosas ·primero', '0', '2 ·cierra', 'Snacks', '1 ·cierra ·fin']);
  expect(new Set(filas.map((f) => f.clave)).size).toBe(filas.length);
});
