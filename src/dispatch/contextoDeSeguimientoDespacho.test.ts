/*
 * Pins the three outcomes of reading stored text: a context cut to its three fields, null for
 * valid JSON without them, and an exception for broken JSON.
 */
import { contextoDeTexto } from './contextoDeSeguimientoDespacho';

const valido = { dispatchOrderId: 'o1', driverId: 'd1', inicioISO: '2026-03-09T12:00:00.000Z' };

describe('the tracking context', () => {
  it('reads a complete context, dropping anything else it holds', () => {
    expect(contextoDeTexto(JSON.stringify({ ...valido, extra: 1 }))).toEqual(valido);
  });

  it.each([
    ['without inicioISO', { dispatchOrderId: 'o1', driverId: 'd1' }],
    ['with an empty driver', { ...valido, driverId: '' }],
    ['with a number for the order', { ...valido, dispatchOrderId: 7 }],
    ['null', null],
    ['a bare text', 'o1'],
  ])('counts as no context %s', (_caso, valor) => {
    // Stringified first, so even the bare text is valid JSON and gets past the parser to the field
    // checks.
    expect(contextoDeTexto(JSON.stringify(valor))).toBeNull();
  });

  it('text that is not JSON raises, so a damaged key is told from a missing one', () => {
    expect(() => contextoDeTexto('{roto')).toThrow();
  });
});
