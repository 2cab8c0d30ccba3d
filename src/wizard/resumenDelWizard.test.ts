/*
 * Tests how a visit's capture turns into the props of the close summary. Each case builds its
 * input with one helper that starts from an initial capture, applies the case's fields and
 * computes the order totals from the resulting lines, so blocks and totals describe the same
 * order. The cases cover the client line and distribution count, a visit without a sale, a sale
 * with nothing counted, and a priced order.
 */
import { horaDeVisita } from '@/visits/etiquetasDeVisita';

import { ARBOL } from './arbolDePrueba';
import { capturaInicial, type CapturaDeVisita } from './capturaDeVisita';
import { resumenDelPedido, type BuscarPrecio } from './resumenDelPedido';
import { propsDelResumen, type EntradaDelResumen } from './resumenDelWizard';

/**
 * Only p1 has a price, so a p2 line is counted but adds nothing to the dollar total and raises
 * sinPrecio by one.
 */
const precio: BuscarPrecio = (id) => (id === 'p1' ? 2.5 : null);
const CATALOGO = {
  groups: { g1: 'Bebidas' },
  subgroups: { s1: 'Gaseosas' },
  products: { p1: 'Cola 1L', p2: 'Naranja 1L' },
};
const RATE = {
  rate: {
    id: 'r',
    rate_type: 'bcv',
    value: 40,
    value_date: '2027-01-01',
    fetched_at: '2027-01-01T12:00:00Z',
    is_suspect: false,
    org_id: 'o',
  },
  effectiveValue: 40,
};

function entrada(
  c: Partial<CapturaDeVisita>,
  cambios: Partial<EntradaDelResumen> = {},
): EntradaDelResumen {
  // The totals below must read this merged capture rather than the partial one; cambios is spread
  // last, so a case can still replace any computed field.
  const captura = { ...capturaInicial(false), ...c };
  return {
    cliente: { name: 'Bodega 5', code: 'C0005' },
    visita: { visit_date: '2027-01-01', started_at: '2027-01-01T13:05:00.000Z' },
    captura,
    arbol: ARBOL,
    totales: resumenDelPedido(captura.ordenLineas, precio),
    totalVes: null,
    unitLabel: 'bultos',
    catalogo: CATALOGO,
    priceFor: precio,
    rate: RATE,
    warnHours: null,
    columnas: 1,
    ...cambios,
  };
}

const linea = (productId: string, qty: string) => ({
  ref: { groupId: 'g1', subgroupId: 's1', productId },
  isNewForClient: false,
  qty,
  unit: 'caja' as const,
});

// The expected hour goes through horaDeVisita as well, so the case holds in whatever time zone the
// tests run.
it('the client line reads code, short date and the start time in the device zone; the distribution counts present subgroups', () => {
  const p = propsDelResumen(
    entrada({
      groupPresent: { g1: true, g2: false },
      subgroupPresent: { s1: true, s2: false },
      productPresent: { p1: true },
    }),
  );
  expect(p.cliente).toEqual({
    nombre: 'Bodega 5',
    meta: `Código C0005 · 1 ene · desde ${horaDeVisita('2027-01-01T13:05:00.000Z')}`,
    badge: null,
  });
  // Gaseosas present, Agua absent, Snacks absent as a group: 1 of 3.
  expect(p.stats.distribucion.valor).toBe('1 de 3');
});

it('without a sale: no blocks and no totals, even when lines were typed before the «No»', () => {
  // The typed line does count in totales (lineas is 1), so the null totals come from madeSale
  // alone; an agreement of blanks trims to nothing and gives null.
  const p = propsDelResumen(
    entrada({ madeSale: false, ordenLineas: [linea('p1', '2')], agreements: '   ' }),
  );
  expect(p.bloques).toEqual([]);
  expect(p.totales).toBeNull();
  expect(p.stats.pedido.valor).toBe('Sin pedido');
  expect(p.acuerdo).toBeNull();
});

it('with a sale but no line above zero: no totals card', () => {
  // Neither an empty quantity nor '0' counts as a line, so totales.lineas is 0 and the card is
  // dropped although madeSale is true.
  const p = propsDelResumen(
    entrada({ madeSale: true, ordenLineas: [linea('p1', ''), linea('p2', '0')] }),
  );
  expect(p.bloques).toEqual([]);
  expect(p.totales).toBeNull();
});

it('with counted lines: dollar and bolívar totals, lines without price and the live rate with the default warning hours', () => {
  const p = propsDelResumen(
    entrada(
      {
        madeSale: true,
        ordenLineas: [linea('p1', '2'), linea('p2', '1')],
        agreements: ' Traer exhibidor ',
      },
      { totalVes: 200 },
    ),
  );
  expect(p.bloques).toHaveLength(1);
  // 2 × 2.50 gives the 5,00 anchor; the 200 bolívares are passed in and only formatted, and the
  // null warnHours falls back to 24.
  expect(p.totales).toEqual({
    anchor: '$ 5,00',
    ves: 'Bs 200,00',
    sinPrecio: 1,
    tasa: { kind: 'viva', rate: RATE.rate, effectiveValue: 40, warnHours: 24 },
    provisional: false,
  });
  expect(p.acuerdo).toBe('Traer exhibidor');
});
