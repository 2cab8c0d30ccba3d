/*
 * Checks the round icon button: its icon size, its touch margin, and how it behaves without an
 * action or when disabled.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { IconCircle } from './IconCircle';

// A circle of 32 gets 6 more points on each side, 6 + 32 + 6 = 44; from 44 up no margin is set.
// The icon does not simply grow with the circle: at 56 it is back to 18.
it.each([
  [32, 18, { top: 6, bottom: 6, left: 6, right: 6 }],
  [44, 22, undefined],
  [56, 18, undefined],
])('a %p circle has a %p-point icon and touch margin %p', (size, icono, margen) => {
  render(<IconCircle icon="add" accessibilityLabel="Más" size={size} onPress={jest.fn()} />);
  expect(screen.UNSAFE_getByProps({ name: 'add' }).props.size).toBe(icono);
  expect(screen.getByRole('button', { name: 'Más' }).props.hitSlop).toEqual(margen);
});

it('without onPress it is drawn at full opacity and not announced as disabled', () => {
  render(<IconCircle icon="call-outline" accessibilityLabel="Llamar" />);
  const boton = screen.getByRole('button', { name: 'Llamar' });
  expect(StyleSheet.flatten(boton.props.style).opacity).toBe(1);
  expect(boton).not.toBeDisabled();
});

// A circle dims to 0.45, its own value, where a chip dims to 0.5.
it('a disabled circle is dimmed and refuses presses', () => {
  const onPress = jest.fn();
  render(<IconCircle icon="remove" accessibilityLabel="Menos" disabled onPress={onPress} />);
  const boton = screen.getByRole('button', { name: 'Menos' });
  fireEvent.press(boton);
  expect(onPress).not.toHaveBeenCalled();
  expect(boton).toBeDisabled();
  expect(StyleSheet.flatten(boton.props.style).opacity).toBe(0.45);
});
