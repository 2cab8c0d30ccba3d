/*
 * Runs the delivery validator over two tables: refused input with its exact message, and accepted
 * input with the result to be stored. Most cases build their lines through one helper, which
 * orders 10 and 5 unless told otherwise. Some refused rows break two rules at once, so they also
 * fix the order in which the rules are checked.
 */
import { validarEntrega, type DatosDeEntrega, type LineaDeEntrega } from './validarEntrega';

/**
 * An omitted amount leaves the qtyEntregada key out altogether: dosLineas(2) gives a first line
 * with 2 delivered and a second with no quantity.
 */
const dosLineas = (
  a?: number,
  b?: number,
  pedidas: [number, number] = [10, 5],
): LineaDeEntrega[] => [
  { stopLineId: 'l1', qtyPedida: pedidas[0], ...(a === undefined ? {} : { qtyEntregada: a }) },
  { stopLineId: 'l2', qtyPedida: pedidas[1], ...(b === undefined ? {} : { qtyEntregada: b }) },
];

describe('validarEntrega', () => {
  // Each row is a name, the input and the message. The loop over lines stops at the first bad one,
  // so NaN on the first line wins over 6 of 5 on the second, and infinity counts as a missing
  // quantity before it can count as an excess.
  it.each<[string, DatosDeEntrega, string]>([
    [
      'no lines, partial, blank note',
      { estado: 'parcial', motivo: '  ', lineas: [] },
      'Escribe una nota de la entrega parcial.',
    ],
    [
      'no lines, rejected, no reason',
      { estado: 'rechazada', lineas: [] },
      'Escribe el motivo del rechazo.',
    ],
    [
      'an ordered quantity below 0, even delivered',
      { estado: 'entregada', lineas: dosLineas(undefined, undefined, [10, -1]) },
      'Hay un producto con cantidad pedida inválida.',
    ],
    [
      'an ordered quantity written as text',
      {
        estado: 'rechazada',
        motivo: 'cerrado',
        lineas: [{ stopLineId: 'l1', qtyPedida: '3' as unknown as number }],
      },
      'Hay un producto con cantidad pedida inválida.',
    ],
    [
      'lines, rejected, blank reason',
      { estado: 'rechazada', motivo: ' \n', lineas: dosLineas() },
      'Indica el motivo del rechazo.',
    ],
    [
      'partial, a quantity missing before one above the order',
      { estado: 'parcial', lineas: dosLineas(Number.NaN, 6) },
      'Escribe cuánto entregaste de cada producto.',
    ],
    [
      'partial, a quantity left out',
      { estado: 'parcial', lineas: dosLineas(2) },
      'Escribe cuánto entregaste de cada producto.',
    ],
    [
      'partial, infinity typed',
      { estado: 'parcial', lineas: dosLineas(Number.POSITIVE_INFINITY, 0) },
      'Escribe cuánto entregaste de cada producto.',
    ],
    [
      'partial, above the order',
      { estado: 'parcial', lineas: dosLineas(11, 0) },
      'No puedes entregar más de lo pedido.',
    ],
    [
      'partial, nothing delivered',
      { estado: 'parcial', lineas: dosLineas(0, 0) },
      'Si no entregaste nada, marca «Rechazada».',
    ],
    [
      'partial, everything delivered',
      { estado: 'parcial', lineas: dosLineas(10, 5) },
      'Si entregaste todo, marca «Entregada».',
    ],
  ])('refuses %s', (_caso, datos, error) => {
    // The whole result is compared, so a refusal carries its message and no lines or reason.
    expect(validarEntrega(datos)).toEqual({ ok: false, error });
  });

  // These rows show which typed data is dropped. A full delivery stores the ordered 10 and 5
  // though 1 and 1 were typed, a rejection stores 0 though 3 and 3 were typed, and a partial
  // delivery with lines keeps 2.5 and 0 but stores a null reason.
  it.each<[string, DatosDeEntrega, unknown]>([
    [
      'no lines delivered, no note',
      { estado: 'entregada', motivo: 'ignorado', lineas: [] },
      { motivo: null, lineas: [] },
    ],
    [
      'no lines, partial, the note trimmed',
      { estado: 'parcial', motivo: '  faltó una caja  ', lineas: [] },
      { motivo: 'faltó una caja', lineas: [] },
    ],
    [
      'no lines, rejected, the reason trimmed',
      { estado: 'rechazada', motivo: ' cerrado ', lineas: [] },
      { motivo: 'cerrado', lineas: [] },
    ],
    [
      'delivered in full',
      { estado: 'entregada', lineas: dosLineas(1, 1) },
      {
        motivo: null,
        lineas: [
          { stopLineId: 'l1', qtyEntregada: 10 },
          { stopLineId: 'l2', qtyEntregada: 5 },
        ],
      },
    ],
    [
      'rejected, every line at 0',
      { estado: 'rechazada', motivo: ' no había nadie', lineas: dosLineas(3, 3) },
      {
        motivo: 'no había nadie',
        lineas: [
          { stopLineId: 'l1', qtyEntregada: 0 },
          { stopLineId: 'l2', qtyEntregada: 0 },
        ],
      },
    ],
    [
      'partial 2.5 and 0 of 10 and 5',
      { estado: 'parcial', motivo: 'no se guarda', lineas: dosLineas(2.5, 0) },
      {
        motivo: null,
        lineas: [
          { stopLineId: 'l1', qtyEntregada: 2.5 },
          { stopLineId: 'l2', qtyEntregada: 0 },
        ],
      },
    ],
  ])('accepts %s', (_caso, datos, esperado) => {
    // The state must come back as it was given, so the rows list only the reason and the lines.
    // The cast is there because a value of type unknown cannot be spread.
    expect(validarEntrega(datos)).toEqual({
      ok: true,
      estado: datos.estado,
      ...(esperado as object),
    });
  });
});
