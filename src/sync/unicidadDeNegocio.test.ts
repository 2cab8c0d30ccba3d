/*
 * Checks which server and local database errors count as a repeat of the same business fact, and
 * the rules for a locked sale: its message, the order states that allow reopening, and the label
 * of a state. The cases pass plain values straight to the functions, so no database or network
 * takes part.
 */
import { etiquetaEstadoOrden, mensajeCandado, puedeReabrir } from './candadoDeVenta';
import {
  esErrorDeConstraintUnicoDeJornada,
  esErrorDeConstraintUnicoDeVisita,
  esViolacionDeUnicidadDeNegocio,
} from './unicidadDeNegocio';

describe('conflictos reconocidos', () => {
  // Beside the one match, each case breaks a single condition: a constraint that is not listed, a
  // listed name without its double quotes, and a code other than 23505.
  it.each([
    [
      {
        code: '23505',
        message: 'duplicate key value violates unique constraint "visit_lines_unique"',
      },
      true,
    ],
    [
      {
        code: '23505',
        message: 'duplicate key value violates unique constraint "otra_cosa_unique"',
      },
      false,
    ],
    [{ code: '23505', message: 'violates visit_lines_unique sin comillas' }, false],
    [{ code: '23503', message: '"visit_lines_unique"' }, false],
  ])('esViolacionDeUnicidadDeNegocio(%p) = %s', (e, esperado) => {
    expect(esViolacionDeUnicidadDeNegocio(e)).toBe(esperado);
  });

  it('reconoce los errores UNIQUE locales solo con todas sus columnas', () => {
    const error = new Error(
      'UNIQUE constraint failed: visits.seller_id, visits.client_id, visits.visit_date',
    );
    expect(esErrorDeConstraintUnicoDeVisita(error)).toBe(true);
    // One column out of three is not enough. This call also passes a bare string where the one
    // above passes an `Error`.
    expect(esErrorDeConstraintUnicoDeVisita('UNIQUE constraint failed: visits.seller_id')).toBe(
      false,
    );
    expect(
      esErrorDeConstraintUnicoDeJornada(
        'UNIQUE constraint failed: jornadas.seller_id, jornadas.work_date',
      ),
    ).toBe(true);
  });

  // With a null order number the whole parenthesis disappears from the text.
  it.each([
    ['A-77', 'Esta venta ya la procesó la administración (orden A-77); no se puede modificar'],
    [null, 'Esta venta ya la procesó la administración; no se puede modificar'],
    ['', 'Esta venta ya la procesó la administración; no se puede modificar'],
  ])('mensajeCandado(%p)', (n, texto) => {
    expect(mensajeCandado(n)).toBe(texto);
  });

  // A null state can be reopened too.
  it.each([
    [null, true],
    ['nueva', true],
    ['anulada', true],
    ['verificada', false],
    ['exportada', false],
    ['facturada', false],
  ])('puedeReabrir(%p) = %s', (estado, esperado) => {
    expect(puedeReabrir(estado)).toBe(esperado);
  });

  // A state without a label of its own comes back unchanged, neither blank nor an error.
  it('etiquetaEstadoOrden deja igual un estado desconocido', () => {
    expect(etiquetaEstadoOrden('verificada')).toBe('Verificada');
    expect(etiquetaEstadoOrden('pendiente')).toBe('pendiente');
  });
});
