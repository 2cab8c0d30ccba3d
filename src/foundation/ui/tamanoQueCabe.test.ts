import { tamanoQueCabe } from './tamanoQueCabe';

it.each([
  ['a text that fits keeps its size', 19, 120, 200, 19],
  ['an unmeasured text keeps its size', 19, 0, 0, 19],
  ['a text twice too wide for its room and slack halves its size', 19, 400, 201, 9.5],
  ['the size steps down to a half point', 19, 330, 300, 17],
  ['never below the minimum', 19, 2000, 100, 9],
  ['a shrunk text keeps a point of slack', 19, 88.4, 88, 18.5],
])('%s', (_caso, base, natural, disponible, esperado) => {
  expect(tamanoQueCabe(base, natural, disponible, 9)).toBe(esperado);
});
