/*
 * Renders the location consent sheet and checks which callback is reached by each way of answering
 * or leaving it. It also checks the texts for a first answer, for consent already given and for a
 * supervisor. A fake platform is installed before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { instalarPlataformaFalsa } from '@/platform/pruebas/instalarPlataformaFalsa';

import { ConsentSheet } from './ConsentSheet';
import {
  NOTA_PRIMERA_RESPUESTA,
  NOTA_YA_ACEPTADO,
  puntosUbicacion,
} from './textosDeConsentimiento';

beforeEach(() => instalarPlataformaFalsa());

/**
 * A function, not a shared object, so that each test starts with call counts of zero.
 */
const acciones = () => ({ onAceptar: jest.fn(), onAhoraNo: jest.fn(), onCerrar: jest.fn() });
/**
 * Calls the prop that React Native runs for the Android back button, since a test has no such
 * button; `act` applies the updates that follow.
 */
const atras = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

it.each([
  [false, 'Aceptar', 'Ahora no', NOTA_PRIMERA_RESPUESTA],
  [true, 'Mantenerlo activado', 'Desactivar el registro', NOTA_YA_ACEPTADO],
])(
  'already accepted %p: buttons «%s» and «%s» with their note',
  (yaAceptado, primero, segundo, nota) => {
    const a = acciones();
    render(<ConsentSheet visible yaAceptado={yaAceptado} {...a} />);
    expect(screen.getByText('Registrar tu ubicación en las visitas')).toBeOnTheScreen();
    expect(
      screen.getByText('Sirve para dejar constancia de que estuviste en la bodega. Tú decides.'),
    ).toBeOnTheScreen();
    expect(screen.getByText(nota)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: primero }));
    fireEvent.press(screen.getByRole('button', { name: segundo }));
    // One press of each button gives one call of each callback.
    expect([a.onAceptar.mock.calls.length, a.onAhoraNo.mock.calls.length]).toEqual([1, 1]);
    expect(a.onCerrar).not.toHaveBeenCalled();
  },
);

it('with a close action the backdrop and the back request only close', () => {
  const a = acciones();
  render(<ConsentSheet visible {...a} />);
  fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
  atras();
  // One call comes from the backdrop and one from the back request.
  expect(a.onCerrar).toHaveBeenCalledTimes(2);
  expect(a.onAhoraNo).not.toHaveBeenCalled();
});

it('without a close action the backdrop and the back request answer «Ahora no»', () => {
  // `onCerrar` is left out, so leaving the sheet falls back on `onAhoraNo`.
  const a = { onAceptar: jest.fn(), onAhoraNo: jest.fn() };
  render(<ConsentSheet visible {...a} />);
  fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
  atras();
  expect(a.onAhoraNo).toHaveBeenCalledTimes(2);
  expect(a.onAceptar).not.toHaveBeenCalled();
});

it('the supervisor wording changes two points and keeps the other three', () => {
  const a = acciones();
  render(<ConsentSheet visible esSupervisor {...a} />);
  const campo = puntosUbicacion(false);
  const sup = puntosUbicacion(true);
  // Equal titles in equal order let the loop below pair the two lists by index.
  expect(sup.map((p) => p.titulo)).toEqual(campo.map((p) => p.titulo));
  for (const [i, p] of sup.entries()) {
    expect(screen.getByText(p.detalle)).toBeOnTheScreen();
    const cambia = p.titulo === 'La ubicación de la bodega' || p.titulo === 'Quién lo ve';
    // Works in both directions: it fails if one of the two named points keeps its detail, and also
    // if another point changes.
    expect(p.detalle !== campo[i]!.detalle).toBe(cambia);
  }
});

it('hidden, shows nothing', () => {
  render(<ConsentSheet visible={false} {...acciones()} />);
  expect(screen.queryByText('Aceptar')).toBeNull();
});
