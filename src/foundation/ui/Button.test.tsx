/*
 * Checks the button's states through its merged style and accessibility state, and its presses
 * through a fake haptics service that counts impacts. The cases separate loading from disabled,
 * since both block presses but only one changes the look.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { crearHapticosFalsos } from '@/platform/hapticos/hapticosFalsos';
import { definirHapticos } from '@/platform/hapticos/hapticos';
import { hapticosDelDispositivo } from '@/platform/hapticos/hapticosDelDispositivo';

import { color } from '../theme/tokens';
import { Button } from './Button';
import { COLOR_BOTON_DESHABILITADO } from './metricasDeBoton';

/**
 * Reads the style at the moment of the call and expects exactly one button on screen.
 */
const estilo = () => StyleSheet.flatten(screen.getByRole('button').props.style);
let hapticos: ReturnType<typeof crearHapticosFalsos>;

beforeEach(() => {
  hapticos = crearHapticosFalsos();
  // A new fake for each test starts its count at 0. The button asks for the current service on
  // each press, so installing it before rendering is enough.
  definirHapticos(hapticos);
});
// The service is shared module state, so the device's implementation is put back at the end.
afterAll(() => definirHapticos(hapticosDelDispositivo));

// Disabled decides the fill even when loading is set too; loading alone keeps the accent colour.
it.each<[string, { loading?: boolean; disabled?: boolean }, string]>([
  ['loading and disabled', { loading: true, disabled: true }, COLOR_BOTON_DESHABILITADO],
  ['only loading', { loading: true }, color.accent],
  ['only disabled', { disabled: true }, COLOR_BOTON_DESHABILITADO],
])('a primary button %s takes no press and shows the right fill', (_caso, props, fondo) => {
  const onPress = jest.fn();
  render(<Button title="Guardar" icon="save" haptic onPress={onPress} {...props} />);

  fireEvent.press(screen.getByRole('button'));
  expect(onPress).not.toHaveBeenCalled();
  // haptic is on, so a count of 0 shows that the press handler never ran.
  expect(hapticos.impactos).toBe(0);
  expect(estilo().backgroundColor).toBe(fondo);
  expect(screen.getByRole('button')).toBeDisabled();
  if (props.loading) expect(screen.getByRole('button')).toBeBusy();
  else expect(screen.getByRole('button')).not.toBeBusy();
  // The spinner replaces the icon while loading.
  expect(screen.queryByTestId('boton-cargando') !== null).toBe(!!props.loading);
});

// These variants keep their surface fill when disabled and fade as a whole, whereas the primary
// one switches to another fill.
it.each(['secondary', 'danger-ghost'] as const)(
  'a disabled %s button is drawn whole at 45 %% opacity',
  (variant) => {
    render(<Button title="Ver" variant={variant} disabled onPress={jest.fn()} />);
    expect(estilo()).toMatchObject({ opacity: 0.45, backgroundColor: color.surface });
  },
);

it.each([
  [false, 0],
  [true, 1],
])('with haptic %p a press vibrates %p times and then acts', (haptic, impactos) => {
  // The expectation runs inside the action, which proves that the vibration came first and not
  // just that both happened.
  const onPress = jest.fn(() => expect(hapticos.impactos).toBe(impactos));
  render(<Button title="Iniciar" haptic={haptic} onPress={onPress} />);
  fireEvent.press(screen.getByRole('button', { name: 'Iniciar' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

it('a small button is 48 high with an 18-point icon', () => {
  render(
    <Button title="Añadir" size="sm" icon="add" onPress={jest.fn()} style={{ marginTop: 4 }} />,
  );
  // marginTop comes from the caller and must be merged with the size metrics, not replace them.
  expect(estilo()).toMatchObject({
    minHeight: 48,
    borderRadius: 24,
    paddingHorizontal: 16,
    marginTop: 4,
  });
  expect(screen.UNSAFE_getByProps({ name: 'add' }).props.size).toBe(18);
});
