/*
 * Renders the tile and checks what reaches the screen: how far the bar fills, the order of the
 * texts, the accessibility label and where a value may wrap.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StatTile } from './StatTile';

const anchoDeBarra = () => StyleSheet.flatten(screen.getByTestId('tile-barra').props.style).width;

it.each([
  [1.4, '100%'],
  [-0.2, '0%'],
  [0.456, '46%'],
])('progress %p fills %p of the track', (progress, ancho) => {
  render(<StatTile label="Visitas" value="7/12" progress={progress} />);
  expect(anchoDeBarra()).toBe(ancho);
});

it('without a progress number there is no track', () => {
  render(<StatTile label="Visitas" value="7/12" progress={Number.NaN} />);
  expect(screen.queryByTestId('tile-pista')).toBeNull();
});

it('is one accessibility element labelled with its label and value', () => {
  render(<StatTile label="Pedido" value={3} icon="cart-outline" />);
  expect(screen.getByLabelText('Pedido: 3')).toBeOnTheScreen();
});

// The hero variant also draws aria-hidden copies of its value for measuring, so the text query has
// to skip hidden elements for the list to hold just two entries.
it.each([
  ['default', ['Cobrado', 'Bs 40']],
  ['hero', ['Bs 40', 'Cobrado']],
] as const)('the %s variant orders its texts %p', (variant, orden) => {
  render(<StatTile label="Cobrado" value="Bs 40" variant={variant} />);
  const textos = screen.getAllByText(/.+/).map((t) => String(t.props.children));
  expect(textos.map((t) => t.replace(/\u00a0/g, ' '))).toEqual(orden);
});

// A space turns non-breaking only between a digit and a word of up to three letters, so "0 m" is
// joined and "3 subidas" is not; the accessibility label keeps the plain space.
it.each([
  ['29 min · en curso', '29\u00a0min · en curso'],
  ['En sitio · 0 m', 'En sitio · 0\u00a0m'],
  ['Lejos · 1,2 km', 'Lejos · 1,2\u00a0km'],
  ['3 subidas', '3 subidas'],
])('a value %p never wraps between a figure and its unit', (valor, dibujado) => {
  render(<StatTile label="Duración" value={valor} />);
  expect(screen.getByText(dibujado)).toBeOnTheScreen();
  expect(screen.getByLabelText(new RegExp(valor))).toBeOnTheScreen();
});
