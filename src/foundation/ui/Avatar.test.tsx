/*
 * Checks the letter size and the circle's shape for several diameters, then the ink tone with its
 * ring. The circle is found by its accessibility label, which is the full name, and the letters by
 * their visible text.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { color } from '../theme/tokens';
import { Avatar } from './Avatar';

/**
 * The component passes nested style arrays with conditional entries, so they are merged before
 * reading.
 */
const estilo = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as object) as Record<string, unknown>;

// 60 has no letter size of its own: the text must then carry no fontSize, while the circle still
// follows the diameter.
it.each([
  [36, 12],
  [44, 15],
  [52, 18],
  [72, 26],
  [60, undefined],
])('an avatar %p across draws its initials at %p', (size, letra) => {
  render(<Avatar name="Bodega 24" size={size} />);
  expect(estilo(screen.getByText('BO')).fontSize).toBe(letra);
  expect(estilo(screen.getByLabelText('Bodega 24'))).toMatchObject({
    width: size,
    borderRadius: size / 2,
  });
});

it('the ink tone draws light initials on the dark ink colour, with a ring when asked', () => {
  render(<Avatar name="Ana Pérez" tone="ink" ring />);
  expect(estilo(screen.getByText('AP')).color).toBe(color.textOnFill);
  expect(estilo(screen.getByLabelText('Ana Pérez'))).toMatchObject({
    backgroundColor: color.ink,
    borderWidth: 4,
    borderColor: color.surface,
  });
});
