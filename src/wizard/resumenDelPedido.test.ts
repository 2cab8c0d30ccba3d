/*
 * Checks what the order step shows for its lines: blocks with names and subtotals, totals,
 * quantity texts, the plus and minus step, and lines rebuilt from stored rows. Lines carry their
 * quantity as typed text with a decimal comma, and prices come from a lookup function that answers
 * null when there is none. The cases concentrate on lines that do not count, lines without a
 * price, and sums that binary floating point would get wrong.
 */
import type { LineaVentaUI } from './borradorDelWizard';
import {
  agruparLineasDelPedido,
  bloquesDeLineas,
  lineasDesdeFilas,
  pasoCantidad,
  resumenDelPedido,
  textoDeCantidades,
  type BuscarPrecio,
  type NombresDelCatalogo,
} from './resumenDelPedido';

const NOMBRES: NombresDelCatalogo = {
  groups: { g1: 'Bebidas', g2: 'Snacks' },
  subgroups: { s1: 'Gaseosas' },
  products: { p1: 'Cola 1L', p2: 'Naranja 1L' },
};

/**
 * For the subgroup, undefined means the default s1 while null means a line with no subgroup, so a
 * plain `??` would lose the null.
 */
const linea = (
  productId: string | null,
  qty: string,
  cambios: Partial<LineaVentaUI> & { subgroupId?: string | null; groupId?: string } = {},
): LineaVentaUI => ({
  ref: {
    groupId: cambios.groupId ?? 'g1',
    subgroupId: cambios.subgroupId === undefined ? 's1' : cambios.subgroupId,
    productId,
  },
  isNewForClient: cambios.isNewForClient ?? false,
  qty,
  unit: cambios.unit ?? 'caja',
});
/**
 * Builds a price lookup from a table; an id outside it has no price, and the unit plays no part.
 */
const precios =
  (tabla: Record<string, number>): BuscarPrecio =>
  (id) =>
    tabla[id] ?? null;

describe('bloques de líneas', () => {
  it('1,5 cajas a 2 $, nueva: "1,5 cajas × $ 2,00 · nuevo" y subtotal "$ 3,00"', () => {
    expect(
      bloquesDeLineas([linea('p1', '1,5', { isNewForClient: true })], NOMBRES, precios({ p1: 2 })),
    ).toEqual([
      {
        clave: 'g1|s1',
        titulo: 'Bebidas · Gaseosas',
        items: [
          { clave: '0', nombre: 'Cola 1L', meta: '1,5 cajas × $ 2,00 · nuevo', subtotal: '$ 3,00' },
        ],
      },
    ]);
  });

  it('mismo grupo y subgrupo en un bloque; sin subgrupo, otro bloque con el nombre del grupo; sin cantidad, fuera', () => {
    const bloques = bloquesDeLineas(
      [
        linea('p1', '2'),
        linea(null, '1', { subgroupId: null }),
        linea('p2', '1', { unit: 'unidad' }),
        linea('p2', 'dos'),
        linea('x9', '0', { groupId: 'g2', subgroupId: null }),
      ],
      NOMBRES,
      precios({ p1: 2.35 }),
    );
    // Item keys are positions in the original array, so the second item of the first block is "2",
    // not "1". The lines with "dos" and "0" are dropped, and g2 gets no block because its only
    // line is one of them.
    expect(
      bloques.map((b) => [b.titulo, b.items.map((i) => [i.clave, i.nombre, i.meta, i.subtotal])]),
    ).toEqual([
      [
        'Bebidas · Gaseosas',
        [
          ['0', 'Cola 1L', '2 cajas × $ 2,35', '$ 4,70'],
          ['2', 'Naranja 1L', '1 unidad', null],
        ],
      ],
      ['Bebidas', [['1', 'Bebidas', '1 caja', null]]],
    ]);
  });

  it('sin nombre en el catálogo se usa el id', () => {
    const [g] = agruparLineasDelPedido(
      [linea('p7', '1', { groupId: 'g7', subgroupId: 's7' })],
      NOMBRES,
    );
    expect([g!.titulo, g!.items[0]!.nombre]).toEqual(['g7 · s7', 'p7']);
    // "constructor" is a property that plain objects inherit, so a lookup that did not check for
    // own keys would find a function instead of falling back to the id.
    const [h] = agruparLineasDelPedido(
      [linea(null, '1', { groupId: 'constructor', subgroupId: null })],
      NOMBRES,
    );
    expect(h!.titulo).toBe('constructor');
  });
});

describe('resumenDelPedido', () => {
  it('suma cajas y unidades, cuenta líneas, y las líneas sin producto o sin precio en sinPrecio', () => {
    // Cases are 2 + 1.5 + 1 = 4.5, and the total is 2 × 1.1 + 3 × 1.1 = 5.5. The line without a
    // product and the one for p2 count as lines but have no price; the empty and "x" quantities
    // count nowhere.
    expect(
      resumenDelPedido(
        [
          linea('p1', '2'),
          linea('p2', '1,5'),
          linea('p1', '3', { unit: 'unidad' }),
          linea(null, '1'),
          linea('p1', ''),
          linea('p1', 'x'),
        ],
        precios({ p1: 1.1 }),
      ),
    ).toEqual({ cajas: 4.5, unidades: 3, lineas: 4, totalAnchor: 5.5, sinPrecio: 2 });
  });

  it('sin ninguna línea con precio el total es null', () => {
    // Null tells "no price known" apart from an order worth 0.
    expect(resumenDelPedido([linea('p1', '2')], precios({})).totalAnchor).toBeNull();
    expect(resumenDelPedido([], precios({}))).toEqual({
      cajas: 0,
      unidades: 0,
      lineas: 0,
      totalAnchor: null,
      sinPrecio: 0,
    });
  });

  it('muchas líneas de 0,1 $ y 0,2 $ dan los centavos justos', () => {
    // Half the lines are at 0.1 and half at 0.2: 150 × 0.1 + 150 × 0.2 = 45.
    const lineas = Array.from({ length: 300 }, (_, i) => linea(i % 2 ? 'p1' : 'p2', '1'));
    expect(resumenDelPedido(lineas, precios({ p1: 0.1, p2: 0.2 })).totalAnchor).toBe(45);
    // Summed in binary floating point these come to 13.63499…, 1.99499… and 3.01499…
    const cientoUna = Array.from({ length: 101 }, () => linea('p1', '1'));
    // The exact sum is 13.635, and the half cent rounds up to 13.64; likewise 1.995 gives 2 and
    // 3.015 gives 3.02 below.
    expect(resumenDelPedido(cientoUna, precios({ p1: 0.135 })).totalAnchor).toBe(13.64);
    const siete = Array.from({ length: 7 }, () => linea('p1', '1'));
    expect(resumenDelPedido(siete, precios({ p1: 0.285 })).totalAnchor).toBe(2);
    expect(resumenDelPedido([linea('p1', '3')], precios({ p1: 1.005 })).totalAnchor).toBe(3.02);
    expect(
      resumenDelPedido([linea('p1', '0,1'), linea('p1', '0,2')], precios({ p1: 1 })).cajas,
    ).toBe(0.3);
  });
  it('una línea cambiada suma lo nuevo; otra lista de precios, sus precios, con las mismas líneas', () => {
    const lista = precios({ p1: 2, p2: 3 });
    const lineas = [linea('p1', '1'), linea('p2', '2'), linea('p1', '1', { unit: 'unidad' })];
    // 1 × 2 + 2 × 3 + 1 × 2 = 10; with 4 cases of p2 it becomes 2 + 12 + 2 = 16.
    expect(resumenDelPedido(lineas, lista).totalAnchor).toBe(10);
    const cambiadas = lineas.map((l, i) => (i === 1 ? { ...l, qty: '4' } : l));
    expect(resumenDelPedido(cambiadas, lista)).toMatchObject({ cajas: 5, totalAnchor: 16 });
    expect(resumenDelPedido(cambiadas, precios({ p1: 1 }))).toMatchObject({
      totalAnchor: 2,
      sinPrecio: 1,
    });
    // Asking again for the first lines and list must give the first total, so nothing kept from
    // the calls in between may leak into it.
    expect(resumenDelPedido(lineas, lista).totalAnchor).toBe(10);
  });
});

describe('textos de cantidades', () => {
  // The label is printed as given, even for 1, and null falls back to "bultos"; only "unidad" has
  // a singular. A part that is zero is left out.
  it.each([
    [{ cajas: 2, unidades: 1 }, 'bultos', '2 bultos · 1 unidad'],
    [{ cajas: 1, unidades: 0 }, 'bultos', '1 bultos'],
    [{ cajas: 1.25, unidades: 3 }, null, '1,25 bultos · 3 unidades'],
    [{ cajas: 0, unidades: 2.5 }, 'cajas', '2,5 unidades'],
    [{ cajas: 3, unidades: 0 }, 'fardos', '3 fardos'],
  ])('%j con %p: %p', (t, etiqueta, texto) => expect(textoDeCantidades(t, etiqueta)).toBe(texto));

  // Text that is not a number counts as 0, and a step down stops at 0, so "0,3" minus 1 gives "0".
  it.each([
    ['0', -1, '0'],
    ['1,5', 1, '2,5'],
    ['', 1, '1'],
    ['dos', 1, '1'],
    ['0,3', -1, '0'],
    ['0,1', 1, '1,1'],
  ] as const)('pasoCantidad(%p, %p) = %p', (t, p, r) => expect(pasoCantidad(t, p)).toBe(r));

  it('líneas desde filas guardadas', () => {
    // The stored quantity is a number and must come back as text, the form in which lines are
    // edited.
    expect(
      lineasDesdeFilas([
        {
          group_id: 'g1',
          subgroup_id: 's1',
          product_id: 'p1',
          is_new_for_client: false,
          qty: 3,
          unit: 'caja',
        },
      ]),
    ).toEqual([linea('p1', '3')]);
  });
});
