/*
 * Tests what lies between the delivery form and the route action: reading typed quantities,
 * filling them in when an outcome is chosen, and building the request. One case hands the built
 * request to validarEntrega, because a quantity that reads as NaN matters only if the validation
 * then refuses it.
 */
import {
  armarDatosDeEntrega,
  cantidadesAlElegir,
  leerCantidadEscrita,
  textoSinProductos,
} from './formularioDeEntrega';
import { validarEntrega } from './validarEntrega';

const LINEAS = [
  { id: 'l1', qty_pedida: 5 },
  { id: 'l2', qty_pedida: 2.5 },
];

describe('typed quantities', () => {
  // "1,5,3" becomes "1.5,3", since only the first comma is replaced, and parsing stops at the
  // second one.
  it.each([
    ['1,5', 1.5],
    ['  3', 3],
    ['2 cajas', 2],
    ['1,5,3', 1.5],
    ['0', 0],
  ])('"%s" reads as %p', (texto, valor) => {
    expect(leerCantidadEscrita(texto)).toBe(valor);
  });

  // NaN keeps an unreadable field apart from a typed "0", which is a real quantity.
  it.each([[''], ['abc'], [undefined]])('%p is no number at all', (texto) => {
    expect(leerCantidadEscrita(texto)).toBeNaN();
  });

  it('the first "parcial" fills every line with its ordered quantity, once', () => {
    const llenas = cantidadesAlElegir('parcial', {}, LINEAS);
    expect(llenas).toEqual({ l1: '5', l2: '2.5' });
    // Emptied by the driver, then away and back: the empty field stays empty.
    const vaciada = { ...llenas, l1: '' };
    // Identity is checked, not just equality: a key holding an empty text still counts as filled,
    // so the same object comes back.
    expect(cantidadesAlElegir('rechazada', vaciada, LINEAS)).toBe(vaciada);
    expect(cantidadesAlElegir('parcial', vaciada, LINEAS)).toBe(vaciada);
    // Another outcome on untouched quantities leaves them empty, so a later "parcial" can still
    // fill them.
    expect(cantidadesAlElegir('entregada', {}, LINEAS)).toEqual({});
  });
});

describe('the delivery request', () => {
  const base = { motivo: '', notas: '', proofUri: null, cantidades: {} };

  // The first row types a reason and then delivers in full: the reason must not travel with the
  // request.
  it.each([
    ['entregada, with lines', 'entregada', LINEAS, { motivo: 'x' }, null],
    ['rechazada takes the reason', 'rechazada', LINEAS, { motivo: 'Cerrado' }, 'Cerrado'],
    ['parcial with lines has no reason', 'parcial', LINEAS, { notas: 'n' }, null],
    [
      'parcial without lines explains itself by the note',
      'parcial',
      [],
      { notas: 'Faltó' },
      'Faltó',
    ],
    ['entregada without lines', 'entregada', [], { notas: 'n' }, null],
  ] as const)('%s', (_n, estado, lineas, campos, motivo) => {
    // The case's fields are spread after the base, so they replace its blanks.
    const d = armarDatosDeEntrega({ ...base, ...campos, estado, lineas });
    expect(d.motivo).toBe(motivo);
  });

  it('a blank note is no note; a note is passed untrimmed', () => {
    const campos = { ...base, estado: 'entregada' as const, lineas: LINEAS };
    expect(armarDatosDeEntrega({ ...campos, notas: '   ' }).notas).toBeNull();
    expect(armarDatosDeEntrega({ ...campos, notas: ' ok ' }).notas).toBe(' ok ');
  });

  it('only "parcial" carries the delivered quantities, read from the typed text', () => {
    const cantidades = { l1: '1,5', l2: '' };
    const parcial = armarDatosDeEntrega({ ...base, estado: 'parcial', lineas: LINEAS, cantidades });
    expect(parcial.lineas[0]).toEqual({ stopLineId: 'l1', qtyPedida: 5, qtyEntregada: 1.5 });
    expect(parcial.lineas[1]!.qtyEntregada).toBeNaN();
    // The emptied field is refused by the validation, not saved as zero.
    expect(validarEntrega(parcial)).toEqual({
      ok: false,
      error: 'Escribe cuánto entregaste de cada producto.',
    });
    // The same typed texts are passed again, and here they must be ignored.
    const entera = armarDatosDeEntrega({
      ...base,
      estado: 'entregada',
      lineas: LINEAS,
      cantidades,
    });
    expect(entera.lineas).toEqual([
      { stopLineId: 'l1', qtyPedida: 5 },
      { stopLineId: 'l2', qtyPedida: 2.5 },
    ]);
  });

  it('the invoice sentence belongs to a stop with invoices', () => {
    expect(textoSinProductos(true)).toBe(
      'Esta parada se entrega según sus facturas. No trae productos sueltos.',
    );
    expect(textoSinProductos(false)).toBe('Esta parada no trae productos sueltos.');
  });
});
