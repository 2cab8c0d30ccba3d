import { etiquetaSemanaRuta } from './etiquetaSemanaRuta';

// Built from local fields: the badge reads the device's own calendar, whatever its zone.
it.each([
  [1, 'Sem I'],
  [7, 'Sem I'],
  [8, 'Sem II'],
  [21, 'Sem III'],
  [28, 'Sem IV'],
  [29, 'Sem V'],
  [31, 'Sem V'],
])('el día %p del mes es %p', (dia, etiqueta) =>
  expect(etiquetaSemanaRuta(new Date(2025, 2, dia, 23, 30))).toBe(etiqueta),
);
