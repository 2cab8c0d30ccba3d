/*
 * Follows the photo field from its placeholder and primary button to the picture with a plainer
 * button for changing it. It also covers the field without a button and its height in both states.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { color } from '../theme/tokens';
import { CampoDeFoto } from './CampoDeFoto';

/**
 * Finds the button by its accessible name, so a change of wording fails here too.
 */
const fondoDe = (nombre: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name: nombre }).props.style).backgroundColor;

it('asks for the photo with a primary button, then offers to change it', () => {
  const onTomar = jest.fn();
  const { rerender } = render(<CampoDeFoto titulo="Foto de la entrada" onTomar={onTomar} />);
  expect(screen.getByTestId('foto-vacia')).toBeOnTheScreen();
  expect(fondoDe('Tomar foto')).toBe(color.accent);
  fireEvent.press(screen.getByRole('button', { name: 'Tomar foto' }));
  expect(onTomar).toHaveBeenCalledTimes(1);

  // Passes the uri to the field already mounted, as a parent would once it has the photo.
  rerender(
    <CampoDeFoto titulo="Foto de la entrada" onTomar={onTomar} uri="file:///fotos/entrada.jpg" />,
  );
  expect(screen.getByTestId('foto-vista').props.source).toEqual({
    uri: 'file:///fotos/entrada.jpg',
  });
  expect(screen.queryByTestId('foto-vacia')).toBeNull();
  // The surface fill instead of accent marks changing the photo as the lesser action.
  expect(fondoDe('Cambiar foto')).toBe(color.surface);
});

it('shows no button without onTomar', () => {
  render(<CampoDeFoto uri="file:///fotos/entrada.jpg" />);
  expect(screen.queryByRole('button')).toBeNull();
});

it.each([
  ['the photo', 'file:///f.jpg', 'foto-vista'],
  ['the placeholder', undefined, 'foto-vacia'],
])('draws %s at the given height', (_caso, uri, testID) => {
  // Both states must take the same height, so that the photo can replace the placeholder without
  // moving what lies below.
  render(<CampoDeFoto uri={uri} alto={160} />);
  expect(StyleSheet.flatten(screen.getByTestId(testID).props.style).height).toBe(160);
});
