/*
 * Pins the two rate rules on fixed inputs: typed text and note become a rate or a refusal, and a
 * rate becomes one line of text.
 */
import { lineaDeTasa, tasaParaGuardar, TEXTO_TASA_INVALIDA } from './reglasDeTasa';

describe('the manual rate typed', () => {
  it.each([
    ['36,5', ' nota ', { value: 36.5, note: 'nota' }],
    ['40', '   ', { value: 40, note: null }],
  ])('%p with note %p is saved', (texto, nota, tasa) => {
    expect(tasaParaGuardar(texto, nota)).toEqual({ ok: true, tasa });
  });

  // Zero, a negative number, letters and no text at all share one refusal message.
  it.each([['0'], ['-1'], ['abc'], ['']])('%p is refused', (texto) => {
    expect(tasaParaGuardar(texto, '')).toEqual({ ok: false, error: TEXTO_TASA_INVALIDA });
  });

  it('describes a rate by type label, source and short date', () => {
    expect(
      lineaDeTasa({ rate_type: 'manual', source: 'manual:u1', value_date: '2027-01-05' }),
    ).toBe('Manual · manual:u1 · 5/1');
    expect(lineaDeTasa({ rate_type: 'paralelo', source: 'x', value_date: '2027-12-31' })).toBe(
      'paralelo · x · 31/12',
    );
  });
});
