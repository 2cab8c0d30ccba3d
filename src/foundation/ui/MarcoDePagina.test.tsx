/*
 * Checks the page frame together with the navigation row and back button it draws. The cases vary
 * `onVolver` and `volverComo`, which decide whether there is a way back, what it is called, and
 * whether it is a button or a link. Each is found by role and name, as a screen reader would meet
 * it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BotonVolver } from './BotonVolver';
import { MarcoDePagina } from './MarcoDePagina';

// The test id sits on the column that holds the row and the children, so the content must be
// inside it.
it('draws the title, the caption, the back button and the right slot above its content', () => {
  const onVolver = jest.fn();
  render(
    <MarcoDePagina
      titulo="Tasa de hoy"
      leyenda="Semana 12"
      onVolver={onVolver}
      derecha={<Text>Nueva</Text>}
      testID="pagina"
    >
      <Text>Contenido</Text>
    </MarcoDePagina>,
  );
  expect(screen.getByText('Tasa de hoy')).toBeOnTheScreen();
  expect(screen.getByText('Semana 12')).toBeOnTheScreen();
  expect(screen.getByText('Nueva')).toBeOnTheScreen();
  expect(screen.getByTestId('pagina')).toContainElement(screen.getByText('Contenido'));
  fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
  expect(onVolver).toHaveBeenCalledTimes(1);
});

// The frame builds the button only when `onVolver` is given.
it('shows no back button without a back action', () => {
  render(
    <MarcoDePagina titulo="Inicio">
      <Text>Contenido</Text>
    </MarcoDePagina>,
  );
  expect(screen.queryByRole('button', { name: 'Volver' })).toBeNull();
});

// `alBorde` wraps the navigation row in a padded view of its own, so this also shows that the
// title and button are still drawn in that layout.
it('a frame that closes names its button as told and marks its title as the page header', () => {
  const onVolver = jest.fn();
  render(
    <MarcoDePagina
      titulo="Editar cliente"
      onVolver={onVolver}
      volverComo={{ icon: 'close', accessibilityLabel: 'Cerrar sin guardar' }}
      alBorde
    >
      <Text>Contenido</Text>
    </MarcoDePagina>,
  );
  expect(screen.getByRole('header', { name: 'Editar cliente' })).toBeOnTheScreen();
  // The given name replaces the default "Volver" instead of standing beside it.
  expect(screen.queryByRole('button', { name: 'Volver' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Cerrar sin guardar' }));
  expect(onVolver).toHaveBeenCalledTimes(1);
});

// Renders the button by itself, without the frame, to show that it honours the name and action
// directly.
it('a back button that closes keeps the name it is given', () => {
  const onPress = jest.fn();
  render(<BotonVolver icon="close" accessibilityLabel="Cerrar sin guardar" onPress={onPress} />);
  fireEvent.press(screen.getByRole('button', { name: 'Cerrar sin guardar' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

// No name is passed in `volverComo`, so the default "Volver" stays; only the role changes, which
// is why the search for a button must find nothing.
it('a frame whose screen goes back through a text link shows "Volver" as a link', () => {
  const onVolver = jest.fn();
  render(
    <MarcoDePagina
      titulo="Itinerario"
      onVolver={onVolver}
      volverComo={{ testID: 'volver', forma: 'enlace' }}
    >
      <Text>Contenido</Text>
    </MarcoDePagina>,
  );
  expect(screen.queryByRole('button', { name: 'Volver' })).toBeNull();
  fireEvent.press(screen.getByRole('link', { name: 'Volver' }));
  expect(onVolver).toHaveBeenCalledTimes(1);
});
