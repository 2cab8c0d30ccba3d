/*
 * Checks what a settings row shows at its right end and how it is announced, with and without an
 * action. The chevron helper uses a query that gives null instead of throwing, so it serves to
 * assert both presence and absence.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { SettingRow } from './SettingRow';

const chevron = () => screen.queryByTestId('fila-chevron');

it('a pressable row without its own right element shows a chevron and is a button', () => {
  const onPress = jest.fn();
  render(
    <SettingRow
      icon="cloud-upload-outline"
      title="Cambios sin subir"
      meta="2 pendientes"
      onPress={onPress}
    />,
  );
  // The accessible name joins title and meta with a full stop, so this finds the row by both texts
  // at once.
  const fila = screen.getByRole('button', { name: 'Cambios sin subir. 2 pendientes' });
  expect(chevron()).toBeOnTheScreen();
  fireEvent.press(fila);
  expect(onPress).toHaveBeenCalledTimes(1);
});

// onPress is given too, which proves that the right element wins over the chevron a pressable row
// would otherwise get.
it('shows the given right element instead of the chevron', () => {
  render(
    <SettingRow
      icon="warning-outline"
      title="Ubicación"
      right={<Text>Falta</Text>}
      onPress={jest.fn()}
    />,
  );
  expect(screen.getByText('Falta')).toBeOnTheScreen();
  expect(chevron()).toBeNull();
});

it('a row without action shows no chevron and is not announced as a button', () => {
  render(<SettingRow icon="information-circle-outline" title="Versión" meta="" testID="fila" />);
  expect(chevron()).toBeNull();
  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.getByTestId('fila').props.accessibilityLabel).toBe('Versión');
  // Only the title: an empty meta draws no second line (icons are one-glyph texts).
  expect(screen.queryAllByText(/^.{2,}$/).map((t) => t.props.children)).toEqual(['Versión']);
});

// The separator is a row's top border, so the first row leaves it out and its flattened style has
// no width at all.
it.each([
  [true, undefined],
  [false, 1],
])('with first %p the top line is %p wide', (first, ancho) => {
  render(<SettingRow icon="person-outline" title="Perfil" first={first} testID="fila" />);
  expect(StyleSheet.flatten(screen.getByTestId('fila').props.style).borderTopWidth).toBe(ancho);
});
