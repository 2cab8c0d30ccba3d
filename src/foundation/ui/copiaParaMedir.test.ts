/*
 * Expects a word joiner between characters but none at either end, with an emoji counted as one
 * character and not as two halves.
 */
import { copiaParaMedir } from './copiaParaMedir';

it.each([
  ['a word', 'Fotos', 'F\u2060o\u2060t\u2060o\u2060s'],
  ['accents and blanks are characters like any other', 'Mié 1', 'M\u2060i\u2060é\u2060 \u20601'],
  ['a character outside the basic plane stays whole', 'a😀', 'a\u2060😀'],
  ['nothing stays nothing', '', ''],
])('%s', (_caso, texto, esperado) => {
  expect(copiaParaMedir(texto)).toBe(esperado);
});
