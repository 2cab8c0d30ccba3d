/*
 * Checks how a month's order lines become matrix rows and cell texts, with plain data and no
 * database. Most tests pass a small assortment and some lines to modeloDeMatriz, then turn each
 * row's weeks into five texts and compare those. The rest cover the steps around it: merging lines
 * with subgroup totals, reading stored units and writing quantities. A row whose weeks are null
 * shows blanks, while a row with a weeks object shows a dash for each week without an order, and
 * many expectations rest on that difference.
 */
import { modeloDeMatriz } from './modeloDeMatriz';
import { detalleDeCelda, formatoCantidad, textoDeCelda, textosDeSemanas } from './textosDeCelda';
import type { FilaDeSurtido, LineaPedidoMes } from './tiposDeMatriz';
import { unidadDePedido } from './unidadDePedido';
import { unirPedidosDelMes } from './unirPedidosDelMes';

/**
 * Names are built from the ids, so an expected row shows at once which entry it came from.
 */
const surtido = (g: string, s: string | null, p: string | null): FilaDeSurtido => ({
  groupId: g,
  groupName: `Grupo ${g}`,
  subgroupId: s,
  subgroupName: s ? `Sub ${s}` : null,
  productId: p,
  productName: p ? `Prod ${p}` : null,
});

// Two groups: G1 with S1 (P1, P2) and S2 (P3); G2 with S3 (P4).
const SURTIDO = [
  surtido('G1', 'S1', 'P1'),
  surtido('G1', 'S1', 'P2'),
  surtido('G1', 'S2', 'P3'),
  surtido('G2', 'S3', 'P4'),
];

/**
 * Shared by all tests and not reset, so each line gets a visit of its own unless a test sets
 * visitId. That matters when merging, where the visit decides what counts.
 */
let n = 0;
const linea = (c: Partial<LineaPedidoMes>): LineaPedidoMes => ({
  visitId: `v${++n}`,
  week: 1,
  visitDate: '2025-05-02',
  groupId: 'G1',
  groupName: 'Grupo G1',
  subgroupId: 'S1',
  subgroupName: 'Sub S1',
  productId: 'P1',
  productName: 'Prod P1',
  qty: 1,
  unit: 'unidad',
  ...c,
});

/**
 * Maps each row key to its week texts. The key prefixes g:, s: and p: keep a group, subgroup and
 * product with equal ids apart.
 */
const textos = (m: ReturnType<typeof modeloDeMatriz>) =>
  Object.fromEntries(m.filas.map((f) => [f.key, textosDeSemanas(f.semanas)]));
const GUIONES = ['–', '–', '–', '–', '–'];
const NULOS = [null, null, null, null, null];

describe('monthly order matrix model', () => {
  it('without lines: the assortment as group, subgroup and product rows; products "–" five times; levels are bands', () => {
    const m = modeloDeMatriz(SURTIDO, []);
    expect(m.filas.map((f) => `${f.tipo}:${f.key}:${f.nombre}`)).toEqual([
      'grupo:g:G1:Grupo G1',
      'subgrupo:s:S1:Sub S1',
      'producto:p:P1:Prod P1',
      'producto:p:P2:Prod P2',
      'subgrupo:s:S2:Sub S2',
      'producto:p:P3:Prod P3',
      'grupo:g:G2:Grupo G2',
      'subgrupo:s:S3:Sub S3',
      'producto:p:P4:Prod P4',
    ]);
    // A product without orders gets an empty weeks object and so dashes; groups and subgroups
    // without an order of their own get null and so blanks.
    const t = textos(m);
    expect(t['p:P1']).toEqual(GUIONES);
    expect(t['g:G1']).toEqual(NULOS);
    expect(t['s:S1']).toEqual(NULOS);
    expect(m.fechas).toEqual({});
    expect(modeloDeMatriz([], []).filas).toEqual([]);
  });

  it('a subgroup-level order fills its row and blanks its products; a group-level order blanks every product of the group', () => {
    // The first line has no product and is summed on S1, the builder's default subgroup; the
    // second has neither product nor subgroup and is summed on G2.
    const m = modeloDeMatriz(SURTIDO, [
      linea({ productId: null, productName: null, qty: 4, unit: null, week: 2 }),
      linea({ groupId: 'G2', subgroupId: null, productId: null, qty: 2, unit: 'caja', week: 3 }),
    ]);
    const t = textos(m);
    // One ordered week is enough to give the row cells, so its other four weeks change from blank
    // to a dash.
    expect(t['s:S1']).toEqual(['–', '4', '–', '–', '–']);
    expect(m.filas.find((f) => f.key === 'p:P1')!.semanas).toBeNull();
    expect(t['p:P2']).toEqual(NULOS);
    // S2 has no level order of its own and no group order above: its product keeps "–".
    expect(t['p:P3']).toEqual(GUIONES);
    expect(t['g:G2']).toEqual(['–', '–', '2 cj', '–', '–']);
    expect(t['s:S3']).toEqual(NULOS);
    expect(t['p:P4']).toEqual(NULOS);
    expect(t['g:G1']).toEqual(NULOS);
  });

  it('sums per week and unit rounded after each addition; units first, boxes, then no unit', () => {
    // 0.1 + 0.2 is 0.30000000000000004 in floating point; rounding to hundredths after the
    // addition leaves 0.3. The P2 lines come box first, so the expected text shows that the unit
    // order is fixed and does not follow the input.
    const m = modeloDeMatriz(SURTIDO, [
      linea({ qty: 0.1 }),
      linea({ qty: 0.2 }),
      linea({ productId: 'P2', qty: 2, unit: 'caja' }),
      linea({ productId: 'P2', qty: 3, unit: 'unidad' }),
      linea({ productId: 'P2', qty: 1.5, unit: null }),
      linea({ productId: 'P3', subgroupId: 'S2', qty: 2500.5, week: 5, visitDate: '2025-05-29' }),
    ]);
    const t = textos(m);
    expect(t['p:P1']![0]).toBe('0,3 u');
    expect(t['p:P2']![0]).toBe('3 u\n2 cj\n1,5');
    expect(t['p:P3']).toEqual(['–', '–', '–', '–', '2500,5 u']);
    // Weeks are keyed by their number from 1, so this is the same cell as index 0 in the text
    // arrays.
    const celda = m.filas.find((f) => f.key === 'p:P2')!.semanas![1]!;
    expect(detalleDeCelda(celda)).toEqual([
      { etiqueta: 'Unidades', valor: '3' },
      { etiqueta: 'Cajas', valor: '2' },
      { etiqueta: 'Pedido', valor: '1,5' },
    ]);
  });

  it.each([
    ['quantity 0', { qty: 0 }],
    ['negative quantity', { qty: -2 }],
    ['non-finite quantity', { qty: Number.NaN }],
    ['week 0', { week: 0 }],
    ['week 6', { week: 6 }],
    ['empty group', { groupId: '' }],
  ])('a line with %s changes nothing, not even the dates', (_caso, cambio) => {
    // The date lies within the month and would appear under the line's week if it were counted.
    // Comparing whole models covers both rows and dates.
    const m = modeloDeMatriz(SURTIDO, [linea({ ...cambio, visitDate: '2025-05-01' })]);
    expect(m).toEqual(modeloDeMatriz(SURTIDO, []));
  });

  it('unknown products, subgroups and groups are appended where the lines first name them', () => {
    // PX lands in S1, which the assortment already has, after P2. PY has no subgroup, so G1 gets a
    // placeholder one whose key carries the group id, keeping it distinct from another group's
    // placeholder.
    const m = modeloDeMatriz(SURTIDO, [
      linea({ productId: 'PX', productName: null }),
      linea({ productId: 'PY', productName: 'Nuevo', subgroupId: null, subgroupName: null }),
      linea({ groupId: 'G9', groupName: '', subgroupId: 'S9', subgroupName: '', productId: 'P9' }),
      // Known product under another, new subgroup: the product stays; the subgroup still shows.
      linea({ productId: 'P1', subgroupId: 'S7', subgroupName: 'Otro' }),
    ]);
    // S7 comes out without products because P1 stays under S1. P9 reads "Prod P1" because its line
    // keeps the builder's default product name.
    expect(m.filas.map((f) => `${f.key}:${f.nombre}`)).toEqual([
      'g:G1:Grupo G1',
      's:S1:Sub S1',
      'p:P1:Prod P1',
      'p:P2:Prod P2',
      'p:PX:Producto',
      's:S2:Sub S2',
      'p:P3:Prod P3',
      's:sin-subgrupo:G1:Sin subgrupo',
      'p:PY:Nuevo',
      's:S7:Otro',
      'g:G2:Grupo G2',
      's:S3:Sub S3',
      'p:P4:Prod P4',
      'g:G9:Sin grupo',
      's:S9:Sin subgrupo',
      'p:P9:Prod P1',
    ]);
    // Sums are kept by product id alone, so the quantity ordered under S7 shows in P1's row under
    // S1.
    expect(textos(m)['p:P1']![0]).toBe('1 u');
  });

  it("a week's date is the earliest counted visit date; weeks with only ignored lines have none", () => {
    // The later date comes first on purpose: 05-09 must replace 05-12. ISO dates compare correctly
    // as text.
    const m = modeloDeMatriz(SURTIDO, [
      linea({ week: 2, visitDate: '2025-05-12' }),
      linea({ week: 2, visitDate: '2025-05-09' }),
      linea({ week: 3, visitDate: '2025-05-15', qty: 0 }),
    ]);
    expect(m.fechas).toEqual({ 2: '2025-05-09' });
  });
});

describe('merging the month lines', () => {
  it('a visit with order lines counts only them; a visit with only subgroup totals counts those', () => {
    const l1 = linea({ visitId: 'A', qty: 2 });
    const tA = linea({ visitId: 'A', productId: null, qty: 9, unit: null });
    const tB = linea({ visitId: 'B', productId: null, qty: 5, unit: null });
    // An ignored line of visit C does not hide its totals.
    const lC = linea({ visitId: 'C', qty: 0 });
    const tC = linea({ visitId: 'C', productId: null, subgroupId: 'S2', qty: 1, unit: null });
    // Kept lines come first, then kept totals. A's total gives way to l1, and lC is dropped for
    // its quantity of 0, which leaves C without lines and lets tC count.
    expect(unirPedidosDelMes([l1, lC], [tA, tB, tC])).toEqual([l1, tB, tC]);
    const t = textos(modeloDeMatriz(SURTIDO, unirPedidosDelMes([l1], [tA])));
    // If tA were counted as well, S1 would show 9 next to P1's own 2, giving the same visit twice.
    expect(t['s:S1']).toEqual(NULOS);
    expect(t['p:P1']![0]).toBe('2 u');
  });

  it.each([
    ['unidad', 'unidad'],
    ['caja', 'caja'],
    ['bulto', null],
    ['', null],
    [null, null],
  ])('the stored unit %p is read as %p', (dado, esperado) => {
    expect(unidadDePedido(dado)).toBe(esperado);
  });
});

describe('cell texts', () => {
  it.each([
    [3, '3'],
    [2.5, '2,5'],
    [2.25, '2,25'],
    [2.255, '2,26'],
    [1.005, '1,01'],
    [2500.5, '2500,5'],
    [0.1 + 0.2, '0,3'],
  ])('%p is written %p', (n, texto) => {
    // 1.005 is stored slightly below its written value, so plainly rounding 1.005 * 100 would give
    // 1; the expected 1,01 needs a correction for that. 2500,5 shows that thousands get no
    // separator.
    expect(formatoCantidad(n)).toBe(texto);
  });

  it('no cell or a cell without parts is "–"', () => {
    expect(textoDeCelda(undefined)).toBe('–');
    expect(textoDeCelda({ partes: [] })).toBe('–');
  });
});
