/*
 * Checks how a chip's state, size, width and `onPress` show in its look and in what it announces.
 * Two things are kept apart throughout: a chip without `onPress` is inert but not disabled, and a
 * disabled chip can still be selected.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { color } from '../theme/tokens';
import { Chip } from './Chip';

/**
 * `Pressable` takes its style as a function, but the element found by role already carries the
 * result for the unpressed state, so flattening it is enough.
 */
const estiloDe = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as object) as Record<string, unknown>;

it('an "off" chip strikes its label through in the tertiary colour on the page background', () => {
  render(<Chip label="Agotado" state="off" onPress={jest.fn()} />);
  expect(estiloDe(screen.getByText('Agotado'))).toMatchObject({
    textDecorationLine: 'line-through',
    color: color.textTertiary,
  });
  expect(estiloDe(screen.getByRole('button'))).toMatchObject({ backgroundColor: color.bg });
});

// The 48 points go to the label alone; side padding would take from them and cut a short answer.
it('a fixed-width chip has no side padding', () => {
  render(<Chip label="Sí" width={48} onPress={jest.fn()} />);
  expect(estiloDe(screen.getByRole('button'))).toMatchObject({
    width: 48,
    paddingHorizontal: 0,
    height: 38,
  });
});

// The radius is half the height, 19 for `md` and 16 for `sm`, which rounds the ends fully.
it.each([
  ['md', 38, 14],
  ['sm', 32, 13],
] as const)('a %s chip is %p high with a %p-point label', (size, alto, letra) => {
  render(<Chip label="Lunes" size={size} onPress={jest.fn()} />);
  expect(estiloDe(screen.getByRole('button'))).toMatchObject({
    height: alto,
    borderRadius: alto / 2,
  });
  expect(estiloDe(screen.getByText('Lunes')).fontSize).toBe(letra);
});

// The closing press has no expectation of its own: the test passes as long as pressing an inert
// chip throws nothing.
it('without onPress is drawn at full strength, not announced as disabled, and ignores presses', () => {
  render(<Chip label="Ruta 4" />);
  const chip = screen.getByRole('button', { name: 'Ruta 4' });
  expect(chip).not.toBeDisabled();
  expect(estiloDe(chip).opacity).toBe(1);
  fireEvent.press(chip);
});

// Dimming and refusing presses come from `disabled`, selection from `state`, so neither may hide
// the other.
it('a disabled chip in state "on" is dimmed, refuses presses and is still selected', () => {
  const onPress = jest.fn();
  render(<Chip label="Lunes" state="on" disabled onPress={onPress} />);
  const chip = screen.getByRole('button');
  fireEvent.press(chip);
  expect(onPress).not.toHaveBeenCalled();
  expect(chip).toBeDisabled();
  expect(chip).toBeSelected();
  expect(estiloDe(chip).opacity).toBe(0.5);
});

// `soft` counts as selected just like `on`; `off` is announced the same as `default`, although it
// is drawn struck through.
it.each([
  ['on', true],
  ['soft', true],
  ['default', false],
  ['off', false],
] as const)('state %s is announced as selected: %p', (state, seleccionado) => {
  render(<Chip label="Opción" state={state} onPress={jest.fn()} />);
  if (seleccionado) expect(screen.getByRole('button')).toBeSelected();
  else expect(screen.getByRole('button')).not.toBeSelected();
  // A browser's reader hears the selection only as a pressed state.
  expect(screen.getByRole('button').props['aria-pressed']).toBe(seleccionado);
});

// `aria-pressed` must be undefined here, not false, since false would still announce a toggle.
it('a chip without onPress is no toggle, and may name what it answers', () => {
  render(<Chip label="Sí" accessibilityLabel="¿Producto 01 está en anaquel?: Sí" state="on" />);
  const chip = screen.getByRole('button', { name: '¿Producto 01 está en anaquel?: Sí' });
  expect(chip.props['aria-pressed']).toBeUndefined();
});
