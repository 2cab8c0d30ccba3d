/*
 * Tests the plain text of an order made for sharing, compared character by character. The first
 * case runs the real chain, from typed lines through totals and blocks to the text, while the
 * other two pass ready-made blocks to check which parts drop out when data is missing.
 */
import { resumenDelPedido, bloquesDeLineas, type NombresDelCatalogo } from './resumenDelPedido';
import { formatMoney, toBs } from './dinero';
import { textoDeTasaParaCompartir, textoParaCompartir } from './textoParaCompartir';

const NOMBRES: NombresDelCatalogo = {
  groups: { g1: 'Bebidas', g2: 'Snacks' },
  subgroups: { s1: 'Gaseosas' },
  products: { p1: 'Cola 1L', p2: 'Naranja 1L', p3: 'Papas 45g' },
};

describe('textoParaCompartir', () => {
  it('el pedido completo, con bloques, totales, tasa y acuerdo, texto exacto', () => {
    const lineas = [
      {
        ref: { groupId: 'g1', subgroupId: 's1', productId: 'p1' },
        isNewForClient: true,
        qty: '1,5',
        unit: 'caja' as const,
      },
      {
        ref: { groupId: 'g1', subgroupId: 's1', productId: 'p2' },
        isNewForClient: false,
        qty: '2',
        unit: 'caja' as const,
      },
      {
        ref: { groupId: 'g2', subgroupId: null, productId: 'p3' },
        isNewForClient: false,
        qty: '12',
        unit: 'unidad' as const,
      },
    ];
    // p3 has no price, so its line is printed without price or subtotal and adds nothing to the
    // total.
    const precio = (id: string) => ({ p1: 2, p2: 1.25 })[id as 'p1'] ?? null;
    const totales = resumenDelPedido(lineas, precio);
    const texto = textoParaCompartir({
      cliente: 'Bodega La Esquina',
      codigo: 'C-102',
      fecha: '10 mar',
      vendedor: 'Ana Pérez',
      bloques: bloquesDeLineas(lineas, NOMBRES, precio),
      totalAnchor: formatMoney(totales.totalAnchor!, '$'),
      totalVes: formatMoney(toBs(totales.totalAnchor!, 41), 'Bs'),
      tasa: textoDeTasaParaCompartir('bcv', 41),
      acuerdo: '  Traer exhibidor el lunes ',
    });
    // 1,5 × 2,00 is 3,00 and 2 × 1,25 is 2,50, so the total is 5,50, and at 41 that makes Bs
    // 225,50. The p3 line has no subgroup, so its block is titled with the group alone.
    expect(texto).toBe(
      [
        '*Pedido · Bodega La Esquina* (C-102)',
        '10 mar · Ana Pérez',
        '',
        '*Bebidas · Gaseosas*',
        '• Cola 1L — 1,5 cajas × $ 2,00 · nuevo = $ 3,00',
        '• Naranja 1L — 2 cajas × $ 1,25 = $ 2,50',
        '',
        '*Snacks*',
        '• Papas 45g — 12 unidades',
        '',
        '*Total: $ 5,50* · Bs 225,50',
        'Tasa BCV: Bs 41,00',
        '',
        'Acuerdo: Traer exhibidor el lunes',
      ].join('\n'),
    );
  });

  // Without blocks the rate is left out even though one is given, and an agreement of blanks adds
  // no line.
  it('sin pedido, sin vendedor y con un acuerdo de blancos', () => {
    expect(
      textoParaCompartir({
        cliente: 'Kiosko Sol',
        codigo: 'K1',
        fecha: '5 ene',
        bloques: [],
        totalAnchor: null,
        totalVes: null,
        tasa: 'Tasa BCV: Bs 41,00',
        acuerdo: '   ',
      }),
    ).toBe('*Pedido · Kiosko Sol* (K1)\n5 ene\n\nSin pedido en esta visita.');
  });

  // An empty seller leaves the date alone on its line, with no separator, and a null subtotal
  // drops the «=» part of the item.
  it('total sin bolívares y sin tasa', () => {
    expect(
      textoParaCompartir({
        cliente: 'A',
        codigo: 'B',
        fecha: 'f',
        vendedor: '',
        bloques: [
          {
            clave: 'g',
            titulo: 'G',
            items: [{ clave: '0', nombre: 'X', meta: '1 caja', subtotal: null }],
          },
        ],
        totalAnchor: '$ 1,00',
        totalVes: null,
        tasa: null,
        acuerdo: null,
      }),
    ).toBe('*Pedido · A* (B)\nf\n\n*G*\n• X — 1 caja\n\n*Total: $ 1,00*');
  });
});
