/*
 * Checks with escaped characters, since they look alike or are invisible on screen, which spaces
 * and hyphens are replaced; a hyphen with nothing after it gets no joiner.
 */
import { enUnaPieza } from './enUnaPieza';

describe('a text in one piece', () => {
  it.each([
    ['an amount', '$ 2,50', '$\u00a02,50'],
    ['a time, at both of its spaces', '09:05 p. m.', '09:05\u00a0p.\u00a0m.'],
    ['a time with a narrow space', '09:05\u202fp.\u00a0m.', '09:05\u00a0p.\u00a0m.'],
    ['a code with a hyphen', 'C-001', 'C-\u2060001'],
    ['a trailing hyphen stays alone', 'Ruta -', 'Ruta\u00a0-'],
    ['a text without spaces', 'C0001', 'C0001'],
  ])('%s', (_caso, texto, esperado) => {
    expect(enUnaPieza(texto)).toBe(esperado);
  });
});
