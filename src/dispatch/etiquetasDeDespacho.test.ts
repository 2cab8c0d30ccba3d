/*
 * Checks label and tone together for each known status of orders and stops, then for words that
 * have no entry and for a missing status.
 */
import {
  etiquetaEstadoDespacho,
  etiquetaEstadoParada,
  tonoEstadoDespacho,
  tonoEstadoParada,
} from './etiquetasDeDespacho';

describe('dispatch status labels and tones', () => {
  // The last two rows have no entry. 'toString' is there because objects inherit a member of that
  // name, which a plain index lookup would find.
  it.each([
    ['planificada', 'Planificada', 'neutral'],
    ['en_ruta', 'En ruta', 'accent'],
    ['completada', 'Completada', 'success'],
    ['cancelada', 'Cancelada', 'danger'],
    ['en_pausa', 'en_pausa', 'neutral'],
    ['toString', 'toString', 'neutral'],
  ])('order %s: %s, %s', (estado, etiqueta, tono) => {
    expect(etiquetaEstadoDespacho(estado)).toBe(etiqueta);
    expect(tonoEstadoDespacho(estado)).toBe(tono);
  });

  it.each([
    ['pendiente', 'Pendiente', 'neutral'],
    ['entregada', 'Entregada', 'success'],
    ['parcial', 'Parcial', 'warning'],
    ['rechazada', 'Rechazada', 'danger'],
    ['devuelta', 'devuelta', 'neutral'],
    ['constructor', 'constructor', 'neutral'],
  ])('stop %s: %s, %s', (estado, etiqueta, tono) => {
    expect(etiquetaEstadoParada(estado)).toBe(etiqueta);
    expect(tonoEstadoParada(estado)).toBe(tono);
  });

  it('a missing status gives an empty label and the neutral tone instead of failing', () => {
    // The casts push null and undefined past the declared string type, as a row without a status
    // would.
    expect(etiquetaEstadoParada(null as unknown as string)).toBe('');
    expect(tonoEstadoDespacho(undefined as unknown as string)).toBe('neutral');
  });
});
