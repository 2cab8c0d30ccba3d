/*
 * Checks the pending-workday sentence on fixed dates; Sunday has its own row because getUTCDay
 * returns 0 for it, which would otherwise index DAY_NAMES at -1.
 */
import { textoJornadaPendiente } from './textoJornadaPendiente';

describe('textoJornadaPendiente', () => {
  it.each([
    [
      '2025-01-06',
      'La del Lunes 6 de enero quedó abierta. Ciérrala para poder aperturar la de hoy.',
    ],
    [
      '2025-03-02',
      'La del Domingo 2 de marzo quedó abierta. Ciérrala para poder aperturar la de hoy.',
    ],
    [
      '2025-11-29',
      'La del Sábado 29 de noviembre quedó abierta. Ciérrala para poder aperturar la de hoy.',
    ],
  ])('%s', (fecha, texto) => {
    expect(textoJornadaPendiente(fecha)).toBe(texto);
  });
});
