/*
 * Pins the measures of three components: a card's background and shadow by tone, the room a screen
 * keeps free at its bottom, and the proportions of the logo mark. Styles are read flattened, after
 * defaults and caller's values are merged.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { color } from '../theme/tokens';
import { Card } from './Card';
import { LogoMark } from './LogoMark';
import { Screen } from './Screen';

const estilo = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// A tone outside the type falls back to the surface look; the cast below lets that row compile.
// The soft tone sets no shadow, hence undefined rather than 0.
it.each([
  ['surface', color.surface, 0.06],
  ['dark', color.ink, 0.06],
  ['soft', color.accentSoft, undefined],
  ['unknown', color.surface, 0.06],
])('a %s card has background %p and shadow opacity %p', (tone, fondo, sombra) => {
  render(<Card tone={tone as 'surface'} testID="tarjeta" />);
  expect(estilo('tarjeta')).toMatchObject({
    backgroundColor: fondo,
    padding: 14,
    borderRadius: 20,
  });
  expect(estilo('tarjeta').shadowOpacity).toBe(sombra);
});

// A caller's `paddingBottom` of 8 replaces the 100 kept for the tab bar.
it.each([
  [true, undefined, 100],
  [true, { paddingBottom: 8 }, 8],
  [false, undefined, undefined],
])(
  'a screen with withTabBar %p and style %p reserves %p at the bottom',
  (withTabBar, style, reserva) => {
    render(<Screen withTabBar={withTabBar} style={style} testID="pagina" />);
    expect(estilo('pagina')).toMatchObject({ backgroundColor: color.bg, paddingHorizontal: 20 });
    expect(estilo('pagina').paddingBottom).toBe(reserva);
  },
);

// The width is 27/28 of the height: 44 * 27 / 28 = 42.43. Without a size the height is 40.
it.each([
  [undefined, 40, (40 * 27) / 28],
  [44, 44, 42.42857142857143],
])('a logo mark of size %p is %p high and %p wide, in the accent colour', (size, alto, ancho) => {
  const { UNSAFE_getByProps } = render(<LogoMark size={size} />);
  const imagen = UNSAFE_getByProps({ resizeMode: 'contain' });
  expect(StyleSheet.flatten(imagen.props.style)).toMatchObject({
    height: alto,
    width: ancho,
    tintColor: color.accent,
  });
});
