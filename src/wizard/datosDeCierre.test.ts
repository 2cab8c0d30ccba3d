/*
 * Checks how a finished visit's answers become the data of its close: which order lines count, how
 * the location status is settled, and what a seller and a promoter each send. Both full closes
 * start from one shared capture and one set of prices, so their differences come from the role and
 * the few overridden answers.
 */
import { ARBOL } from './arbolDePrueba';
import type { LineaVentaUI } from './borradorDelWizard';
import {
  datosDeCierre,
  estadoDeUbicacionAlCerrar,
  lineasConCantidad,
  lineasSinSku,
  type CapturaDelWizard,
} from './datosDeCierre';

/**
 * `qty` is the text as typed, and a null `productId` makes a line without an exact product.
 */
const linea = (productId: string | null, qty: string): LineaVentaUI => ({
  ref: { groupId: 'g1', subgroupId: 's1', productId },
  isNewForClient: false,
  qty,
  unit: 'unidad',
});

/**
 * Holds leftovers on purpose: a sale together with a no-sale reason and its text, blank
 * agreements, and three quantities of which '2,5' alone counts.
 */
const CAPTURA: CapturaDelWizard = {
  arbol: ARBOL,
  groupPresent: { g1: true, g2: false },
  subgroupPresent: { s1: true },
  productPresent: { p1: true },
  groupAbsentReason: { g2: 'Sin espacio' },
  ordenLineas: [linea('p1', '2,5'), linea('p2', '0'), linea('p3', 'abc')],
  madeSale: true,
  noSaleReason: 'otros',
  noSaleOther: 'viejo',
  collection: 'si',
  noCollectionReason: null,
  noCollectionOther: '',
  analysis: ' Todo bien ',
  agreements: '  ',
};
/**
 * `isOnline` is false here so that the promoter's true can be seen to come from the role.
 */
const PRECIOS = {
  priceListId: 'l1',
  rate: { id: 'r1', rate_type: 'bcv', effectiveValue: 40 },
  totalAnchor: 10,
  totalVes: 400,
  isOnline: false,
};

describe('the close data', () => {
  it('only lines with a quantity count; the SKU rule counts lines without a product only when required', () => {
    // '1' and '2' count, '0' and 'x' do not. Of the two that remain one has no product, hence 1
    // when the SKU is required and 0 when it is not.
    const lineas = [linea('p1', '1'), linea(null, '2'), linea(null, '0'), linea(null, 'x')];
    expect(lineasConCantidad(lineas)).toHaveLength(2);
    expect(lineasSinSku(lineasConCantidad(lineas), true)).toBe(1);
    expect(lineasSinSku(lineasConCantidad(lineas), false)).toBe(0);
  });

  // The last row shows the warning lowering a full position to partial.
  it.each([
    ['con_ubicacion', false, 'con_ubicacion'],
    ['sin_ubicacion', false, 'parcial'],
    ['parcial', false, 'parcial'],
    ['con_ubicacion', true, 'parcial'],
  ] as const)('capture %s, geofence warning %s: %s', (estado, aviso, esperado) => {
    expect(estadoDeUbicacionAlCerrar(estado, aviso)).toBe(esperado);
  });

  it("a seller's sale clears the no-sale reason and writes the order as plain numbers", () => {
    const d = datosDeCierre({
      captura: CAPTURA,
      esPromotor: false,
      precios: PRECIOS,
      ubicacion: { kind: 'sin_ubicacion' },
      locationStatus: 'sin_ubicacion',
      // The label becomes the text before the equals sign in the order summary, as in p1=2.5.
      etiqueta: (l) => l.ref.productId ?? '',
      entrancePhotoPath: 'org/c1.jpg',
    });
    expect(d).toMatchObject({
      priceListId: 'l1',
      rate: PRECIOS.rate,
      totalAnchor: 10,
      totalVes: 400,
      isOnline: false,
      madeSale: true,
      noSaleReason: null,
      noSaleOther: null,
      notes: null,
      entrancePhotoPath: 'org/c1.jpg',
    });
    // Splitting by line fixes the order of the sections. The collection answer 'si' adds no line,
    // and the comma quantity comes out with a point.
    expect(d.analysisNotes?.split('\n')).toEqual([
      'Todo bien',
      'Grupo no distribuido —   : Sin espacio',
      'Anaquel producto — Cola 1L=sí',
      'Pedido: p1=2.5',
    ]);
  });

  it("a promoter's close sends no prices and counts as online; another text is kept only for the reason 'otros'", () => {
    const d = datosDeCierre({
      captura: {
        ...CAPTURA,
        madeSale: false,
        noSaleOther: '  cerrado  ',
        agreements: ' Volver el lunes ',
      },
      esPromotor: true,
      precios: PRECIOS,
      ubicacion: { kind: 'con_gps', lat: 1, lng: 2, accuracyM: 5 },
      locationStatus: 'con_ubicacion',
      etiqueta: () => 'x',
      entrancePhotoPath: null,
    });
    // The prices passed in are complete, yet none of them may reach the result. The texts arrive
    // trimmed.
    expect(d).toMatchObject({
      priceListId: null,
      rate: null,
      totalAnchor: null,
      totalVes: null,
      isOnline: true,
      noSaleReason: 'otros',
      noSaleOther: 'cerrado',
      notes: 'Volver el lunes',
    });
  });
});
