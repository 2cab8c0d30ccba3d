/*
 * Drives the alert host through the real store: alerts are raised with showAppAlert, and the tests
 * read and press what the host draws. They fix the order in which alerts follow one another, when
 * a button's action runs relative to closing, and how the card and its buttons are laid out. The
 * store lives outside React and is shared by all the tests, so it is reset before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, Modal, StyleSheet } from 'react-native';

import { AppAlertHost } from './AppAlertHost';
import { useAlertStore, showAppAlert } from './alertStore';
import { ALERT_QUEUE_INICIAL } from './colaDeAlertas';

// The second argument replaces the whole state instead of merging into it, so no alert left over
// from an earlier test survives.
beforeEach(() => useAlertStore.setState(ALERT_QUEUE_INICIAL, true));

/**
 * Reads the labels in drawn order, so a comparison checks both which buttons exist and how they
 * are arranged.
 */
const botonesVisibles = () =>
  screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel);

it('shows only a title with one "Entendido" button that closes and runs nothing', () => {
  render(<AppAlertHost />);
  act(() => showAppAlert('No se pudo guardar', ''));

  expect(screen.getByText('No se pudo guardar')).toBeOnTheScreen();
  expect(botonesVisibles()).toEqual(['Entendido']);
  // An empty message draws no line: the card holds only the title and the button row.
  expect(
    within(screen.getByTestId('alerta'))
      .queryAllByText(/.+/)
      .map((t) => t.props.children),
  ).toEqual(['No se pudo guardar', 'Entendido']);

  fireEvent.press(screen.getByRole('button', { name: 'Entendido' }));
  expect(screen.queryByTestId('alerta')).toBeNull();
});

it('shows waiting alerts one after another in call order, also those asked before mounting', () => {
  // Raised with no host mounted and outside act: the store has to keep these two until the host
  // first renders.
  showAppAlert('Primera', 'Antes del montaje');
  showAppAlert('Segunda');
  render(<AppAlertHost />);
  // The same title as an alert already waiting: repeats are not merged, so the loop below expects
  // "Segunda" twice.
  act(() => showAppAlert('Segunda'));

  for (const titulo of ['Primera', 'Segunda', 'Segunda']) {
    expect(screen.getByText(titulo)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Entendido' }));
  }
  expect(screen.queryByTestId('alerta')).toBeNull();
});

it('closes before running the action, so an alert raised by the action comes after those waiting', () => {
  const orden: string[] = [];
  render(<AppAlertHost />);
  act(() => {
    showAppAlert('¿Borrar?', undefined, [
      {
        text: 'Borrar',
        style: 'destructive',
        onPress: () => {
          // Records which alert is current at the moment the action runs, which shows whether
          // closing came first.
          orden.push(`acción con "${useAlertStore.getState().current?.title}" en pantalla`);
          showAppAlert('Falló el borrado');
        },
      },
    ]);
    // Queued while the question is still on screen. Pressing "Borrar" makes this one current, and
    // only then does the action add "Falló el borrado" behind it.
    showAppAlert('En espera');
  });

  fireEvent.press(screen.getByRole('button', { name: 'Borrar' }));
  expect(orden).toEqual(['acción con "En espera" en pantalla']);
  expect(screen.getByText('En espera')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Entendido' }));
  expect(screen.getByText('Falló el borrado')).toBeOnTheScreen();
});

it('shows an alert raised by an action at once when nothing waits', () => {
  render(<AppAlertHost />);
  act(() =>
    showAppAlert('Uno', undefined, [{ text: 'Seguir', onPress: () => showAppAlert('Dos') }]),
  );
  // With an empty queue, closing first leaves nothing on screen, so the alert raised by the action
  // takes the place directly.
  fireEvent.press(screen.getByRole('button', { name: 'Seguir' }));
  expect(screen.getByText('Dos')).toBeOnTheScreen();
});

it('closes on the system back request without running any action, not even cancel', () => {
  const cancelar = jest.fn();
  const aceptar = jest.fn();
  render(<AppAlertHost />);
  act(() =>
    showAppAlert('¿Salir?', 'Perderás el borrador', [
      { text: 'Cancelar', style: 'cancel', onPress: cancelar },
      { text: 'Salir', onPress: aceptar },
    ]),
  );

  // Calls the Modal's handler directly, since the test has no system back button to press.
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(screen.queryByTestId('alerta')).toBeNull();
  expect(cancelar).not.toHaveBeenCalled();
  expect(aceptar).not.toHaveBeenCalled();
});

it('ignores touches on the backdrop', () => {
  render(<AppAlertHost />);
  act(() => showAppAlert('Aviso'));
  // The alert has to stay: only a button or the system back request closes it.
  fireEvent.press(screen.getByTestId('alerta-fondo'));
  expect(screen.getByText('Aviso')).toBeOnTheScreen();
});

it('stacks four buttons in the given order, all secondary', () => {
  render(<AppAlertHost />);
  act(() =>
    showAppAlert('Elige', undefined, [
      { text: 'A' },
      { text: 'B' },
      { text: 'C' },
      { text: 'Cancelar', style: 'cancel' },
    ]),
  );
  expect(botonesVisibles()).toEqual(['A', 'B', 'C', 'Cancelar']);
  for (const b of screen.getAllByRole('button')) {
    // White is the secondary button's background here; no button is picked out as the main one,
    // not even the last.
    expect(StyleSheet.flatten(b.props.style).backgroundColor).toBe('#FFFFFF');
  }
});

describe('card width', () => {
  const original = Dimensions.get('window');
  // Dimensions is global to the test process, so the original window is put back for whatever runs
  // next.
  afterEach(() => act(() => Dimensions.set({ window: original, screen: original })));

  // The narrow window limits the card to its own width, 360; in the wide one the card stops at
  // 420.
  it.each([
    [360, 360],
    [1280, 420],
  ])('a window %p wide allows a card up to %p', (ancho, maximo) => {
    const medidas = { width: ancho, height: 800, scale: 2, fontScale: 1 };
    // Set before rendering, so the host's first layout already uses this width.
    act(() => Dimensions.set({ window: medidas, screen: medidas }));
    render(<AppAlertHost />);
    act(() => showAppAlert('Aviso'));
    expect(StyleSheet.flatten(screen.getByTestId('alerta').props.style).maxWidth).toBe(maximo);
  });
});
