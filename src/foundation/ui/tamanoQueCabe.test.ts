import { tamanoQueCabe } from './tamanoQueCabe';

it.each([
  ['a text that fits keeps its size', 19, 120, 200, 19],
  ['an unmeasured text keeps its size', 19, 0, 0, 19],
  ['a text twice too wide halves its size', 19, 400, 200, 9.5],
  ['the size steps down to a half point', 19, 330, 300, 17],
  ['never below the minimum', 19, 2000, 100, 9],
])('%s', (_caso, base, natural, disponible, esperado) => {
  expect(tamanoQueCabe(base, natural, disponible, 9)).toBe(esperado);
});
