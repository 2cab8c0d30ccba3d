/*
 * Pins the chip's colours, its measures and the opacity of pressed or disabled controls as tables.
 * Colours are compared through the theme tokens, so a new token value passes, while measures are
 * written as numbers, so a change in the spacing scale behind the padding fails here.
 */
import { color } from '../theme/tokens';
import { coloresDeChip, metricasDeChip, opacidadDeControl } from './coloresDeChip';

// The warning fill is passed to soft and default as well, to show that they ignore it, and an
// unknown state must look like default.
describe('coloresDeChip', () => {
  it.each([
    [
      'on',
      undefined,
      { fondo: color.accent, borde: color.accent, texto: color.textOnFill, tachado: false },
    ],
    [
      'on',
      color.warning,
      { fondo: color.warning, borde: color.warning, texto: color.textOnFill, tachado: false },
    ],
    [
      'soft',
      color.warning,
      { fondo: color.accentSoft, borde: color.accentSoft, texto: color.accent, tachado: false },
    ],
    [
      'off',
      undefined,
      { fondo: color.bg, borde: color.bg, texto: color.textTertiary, tachado: true },
    ],
    [
      'default',
      color.warning,
      { fondo: color.surface, borde: color.border, texto: color.text, tachado: false },
    ],
    [
      'unknown',
      undefined,
      { fondo: color.surface, borde: color.border, texto: color.text, tachado: false },
    ],
  ])('state %p with fill %p', (estado, fill, esperado) => {
    expect(coloresDeChip(estado, fill)).toEqual(esperado);
  });
});

it.each([
  ['md', { alto: 38, paddingH: 14, fontSize: 14, margenDeToque: 3 }],
  ['sm', { alto: 32, paddingH: 12, fontSize: 13, margenDeToque: 6 }],
] as const)('a %s chip has its metrics', (size, metricas) => {
  expect(metricasDeChip(size)).toEqual(metricas);
});

// The first row sets both flags: pressed wins, giving 0.85 and not the 0.5 of a disabled control.
it.each([
  [true, true, 0.85],
  [false, true, 0.5],
  [false, false, 1],
])('pressed %p and disabled %p give opacity %p', (pulsado, disabled, opacidad) => {
  expect(opacidadDeControl(pulsado, disabled)).toBe(opacidad);
});
