/*
 * Checks that the sheet only asks to be closed, through the dimmed area or the system back action,
 * and leaves hiding to its caller. It also covers a sheet without a title and the size limits
 * taken from the window.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Modal, StyleSheet, Text } from 'react-native';

import { BottomSheet } from './BottomSheet';

it('a press on the dimmed area asks to close once and the sheet stays until the caller hides it', () => {
  const onClose = jest.fn();
  render(
    <BottomSheet visible onClose={onClose} title="Visitas de hoy">
      <Text>Bodega La Esquina</Text>
    </BottomSheet>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
  expect(onClose).toHaveBeenCalledTimes(1);
  // visible is still true after the press, so the content has to remain.
  expect(screen.getByText('Bodega La Esquina')).toBeOnTheScreen();
});

it('the system back action asks to close as well', () => {
  const onClose = jest.fn();
  render(<BottomSheet visible onClose={onClose} />);
  // The back action has no element to press, so the Modal's callback is called directly, as the
  // platform would do.
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(onClose).toHaveBeenCalledTimes(1);
});

it('without a title shows the content right under the handle', () => {
  render(
    <BottomSheet visible onClose={jest.fn()}>
      <Text>Contenido</Text>
    </BottomSheet>,
  );
  // A title would show up in this list before the content.
  expect(screen.getAllByText(/.+/).map((t) => t.props.children)).toEqual(['Contenido']);
});

it('is limited to the sheet height and content width of the window', () => {
  const original = Dimensions.get('window');
  const medidas = { width: 1280, height: 800, scale: 2, fontScale: 1 };
  // Set before rendering: 800 × 0.88 gives the 704 below, and the width of 1280 is cut to the
  // content limit of 900.
  act(() => Dimensions.set({ window: medidas, screen: medidas }));
  render(<BottomSheet visible onClose={jest.fn()} />);
  expect(StyleSheet.flatten(screen.getByTestId('hoja-panel').props.style)).toMatchObject({
    maxHeight: 704,
    maxWidth: 900,
  });
  act(() => Dimensions.set({ window: original, screen: original }));
});
