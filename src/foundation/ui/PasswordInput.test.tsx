/*
 * Checks that the eye button of the password field switches only how the text is shown.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PasswordInput } from './PasswordInput';

// The button is found by its label, which names what the next press does, so the label has to flip
// each time. The value must stay as given and `onChangeText` must not fire, since showing the text
// is no edit.
it('reveals and hides the typed text with the eye, without changing it', () => {
  const onChangeText = jest.fn();
  render(<PasswordInput value="clave-123" onChangeText={onChangeText} placeholder="Clave" />);
  const campo = screen.getByPlaceholderText('Clave');
  expect(campo.props.secureTextEntry).toBe(true);

  fireEvent.press(screen.getByRole('button', { name: 'Mostrar clave' }));
  expect(screen.getByPlaceholderText('Clave').props.secureTextEntry).toBe(false);
  expect(screen.UNSAFE_getByProps({ name: 'eye-off' })).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Ocultar clave' }));
  expect(screen.getByPlaceholderText('Clave').props.secureTextEntry).toBe(true);
  expect(screen.getByRole('button', { name: 'Mostrar clave' })).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('Clave').props.value).toBe('clave-123');
  expect(onChangeText).not.toHaveBeenCalled();
});
