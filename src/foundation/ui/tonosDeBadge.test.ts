/*
 * Checks the colour pair each listed tone gives, plain or filled.
 */
import { color } from '../theme/tokens';
import { coloresDeBadge } from './tonosDeBadge';

// Filled cases expect the strong colour as background with `textOnFill` on it; plain ones expect
// the soft background under the strong text.
it.each([
  ['neutral', false, { fondo: color.bg, texto: color.textSecondary }],
  ['accent', false, { fondo: color.accentSoft, texto: color.accent }],
  ['success', true, { fondo: color.success, texto: color.textOnFill }],
  ['danger', true, { fondo: color.danger, texto: color.textOnFill }],
  ['warning', false, { fondo: color.warningSoft, texto: color.warning }],
  // No filled form: drawn exactly as without it.
  ['highlight', true, { fondo: color.highlight, texto: color.ink }],
  ['highlight', false, { fondo: color.highlight, texto: color.ink }],
] as const)('tone %s with relleno %p', (tone, relleno, esperado) => {
  expect(coloresDeBadge(tone, relleno)).toEqual(esperado);
});
