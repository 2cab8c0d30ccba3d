/*
 * Pins the button's measures for each size and its look for each variant, enabled and disabled.
 * Measures are written as numbers and colours through the theme tokens, so a new palette passes
 * but a changed size fails.
 */
import { color } from '../theme/tokens';
import { COLOR_BOTON_DESHABILITADO, aspectoDeBoton, metricasDeBoton } from './metricasDeBoton';

// Besides the exact numbers, the radius must be half the height, 28 of 56 and 24 of 48, so
// changing only one of them breaks the rounded ends.
it.each([
  ['md', { alto: 56, radio: 28, fontSize: 19, paddingH: 24, icono: 20 }],
  ['sm', { alto: 48, radio: 24, fontSize: 16, paddingH: 16, icono: 18 }],
] as const)('size %s has fully rounded ends at its minimum height', (size, metricas) => {
  expect(metricasDeBoton(size)).toEqual(metricas);
  expect(metricasDeBoton(size).radio * 2).toBe(metricasDeBoton(size).alto);
});

// Each variant is tried with disabled off and on. Those without a border swap their background and
// stay at opacity 1; those with one keep their colours and drop to 0.45.
describe('aspectoDeBoton', () => {
  it.each([
    ['primary', false, { fondo: color.accent, borde: null, texto: color.textOnFill, opacidad: 1 }],
    [
      'secondary',
      false,
      { fondo: color.surface, borde: color.border, texto: color.text, opacidad: 1 },
    ],
    ['danger', false, { fondo: color.danger, borde: null, texto: color.textOnFill, opacidad: 1 }],
    [
      'danger-ghost',
      false,
      { fondo: color.surface, borde: color.border, texto: color.danger, opacidad: 1 },
    ],
    [
      'primary',
      true,
      { fondo: COLOR_BOTON_DESHABILITADO, borde: null, texto: color.textOnFill, opacidad: 1 },
    ],
    [
      'danger',
      true,
      { fondo: COLOR_BOTON_DESHABILITADO, borde: null, texto: color.textOnFill, opacidad: 1 },
    ],
    [
      'secondary',
      true,
      { fondo: color.surface, borde: color.border, texto: color.text, opacidad: 0.45 },
    ],
    [
      'danger-ghost',
      true,
      { fondo: color.surface, borde: color.border, texto: color.danger, opacidad: 0.45 },
    ],
  ] as const)('%s with disabled %p', (variante, disabled, aspecto) => {
    expect(aspectoDeBoton(variante, disabled)).toEqual(aspecto);
  });
});
