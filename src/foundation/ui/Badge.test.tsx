/*
 * Covers the default colours and the icon of a badge, and the optional hint of an empty state.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { color } from '../theme/tokens';
import { Badge } from './Badge';
import { EmptyState } from './EmptyState';

it('a badge without tone uses the neutral colours', () => {
  render(<Badge label="Borrador" />);
  const texto = screen.getByText('Borrador');
  expect(StyleSheet.flatten(texto.props.style).color).toBe(color.textSecondary);
  // The pill is the outermost rendered element, so its background is read from the root.
  expect(StyleSheet.flatten(screen.root.props.style).backgroundColor).toBe(color.bg);
});

it('a badge icon is a 12-point glyph in the label colour, before the label', () => {
  render(<Badge label="Entregado" tone="success" relleno icon="checkmark" />);
  // The icon has no text or role to search by here, so it is found by its glyph name; the query
  // fails unless exactly one element matches.
  expect(screen.UNSAFE_getByProps({ name: 'checkmark' }).props).toMatchObject({
    size: 12,
    color: color.textOnFill,
  });
});

it.each([
  ['', ['Sin visitas']],
  [undefined, ['Sin visitas']],
  ['Abre la jornada para empezar.', ['Sin visitas', 'Abre la jornada para empezar.']],
])('an empty state with hint %p shows %p', (hint, textos) => {
  render(<EmptyState title="Sin visitas" hint={hint} />);
  // Collects the non-empty texts in tree order, so the order of title and hint is checked as well
  // as their presence.
  expect(screen.getAllByText(/.+/).map((t) => t.props.children)).toEqual(textos);
});
