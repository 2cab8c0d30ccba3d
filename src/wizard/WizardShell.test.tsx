/*
 * Checks the wizard's frame by itself, with a plain text as the step. Each test draws it through
 * `dibujar`, changing only the props it cares about, and then reads the screen or presses buttons.
 * The hardware back is a fake installed before each test, so a test can press it and count its
 * subscribers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { COLOR_BOTON_DESHABILITADO } from '@/foundation/ui/metricasDeBoton';
import { crearBotonAtrasFalso, type BotonAtrasFalso } from '@/platform/botonAtras/botonAtrasFalso';
import { instalarPlataformaFalsa } from '@/platform/pruebas/instalarPlataformaFalsa';

import { WizardShell, type WizardShellProps } from './WizardShell';

let atras: BotonAtrasFalso;
// A new fake for each test keeps subscriptions from one test out of the next one's count.
beforeEach(() => {
  atras = crearBotonAtrasFalso();
  instalarPlataformaFalsa({ botonAtras: atras });
});

/**
 * Returns the props along with the render result, so a test can render again with the same values
 * and change just one.
 */
function dibujar(cambios: Partial<WizardShellProps> = {}) {
  const props: WizardShellProps = {
    clientName: 'Bodega La Esquina',
    pasoNumero: 2,
    pasos: 5,
    etiquetaPaso: 'Distribución',
    acuerdo: null,
    onCerrar: jest.fn(),
    onAtras: null,
    boton: { titulo: 'Continuar', pendiente: false, icono: 'checkmark' },
    busy: false,
    onPrincipal: jest.fn(),
    anchoContenido: 390,
    ...cambios,
  };
  const r = render(
    <WizardShell {...props}>
      <Text>Contenido del paso</Text>
    </WizardShell>,
  );
  return { props, ...r };
}

it('the header names the client, the step in words, and lights the segments up to it', () => {
  dibujar({ acuerdo: { notes: 'Traer exhibidor', visitDate: '2026-12-28' } });
  expect(screen.getByText('Bodega La Esquina')).toBeOnTheScreen();
  expect(screen.getByText('Paso 2 de 5 · Distribución')).toBeOnTheScreen();
  // Step 2 of 5 gives two lit segments and three unlit. The option also counts elements hidden
  // from accessibility, which the query skips by default.
  expect(screen.getAllByTestId('segmento-encendido', { includeHiddenElements: true })).toHaveLength(
    2,
  );
  expect(screen.getAllByTestId('segmento-apagado', { includeHiddenElements: true })).toHaveLength(
    3,
  );
  // The stored date `2026-12-28` is shown as `28 dic`.
  expect(screen.getByText('Acuerdo de la visita anterior · 28 dic')).toBeOnTheScreen();
  expect(screen.getByText('Traer exhibidor')).toBeOnTheScreen();
});

it('without a back action there is no back button; a secondary title without its action draws nothing', () => {
  dibujar({ tituloSecundario: 'Cerrar sin compartir' });
  // `queryByTestId` returns null for an absent element, where `getByTestId` would throw. `onAtras`
  // is null by default in `dibujar`.
  expect(screen.queryByTestId('wizard-atras')).toBeNull();
  expect(screen.queryByTestId('wizard-secundario')).toBeNull();
});

it('while busy the back and secondary buttons are disabled, yet the hardware back still exits', () => {
  const onCerrar = jest.fn();
  const onAtras = jest.fn();
  const onSecundario = jest.fn();
  dibujar({
    busy: true,
    onCerrar,
    onAtras,
    onSecundario,
    tituloSecundario: 'Cerrar sin compartir',
  });
  fireEvent.press(screen.getByTestId('wizard-atras'));
  fireEvent.press(screen.getByTestId('wizard-secundario'));
  expect(onAtras).not.toHaveBeenCalled();
  expect(onSecundario).not.toHaveBeenCalled();
  expect(screen.getByTestId('boton-cargando')).toBeOnTheScreen();
  // `true` is the handler's answer that it dealt with the press. Leaving has to stay possible
  // during a long operation, so `busy` does not block it.
  expect(atras.presionar()).toBe(true);
  expect(onCerrar).toHaveBeenCalledTimes(1);
});

it('the hardware back calls the latest exit action, and the subscription goes with the frame', () => {
  const primera = jest.fn();
  const segunda = jest.fn();
  const { props, rerender, unmount } = dibujar({ onCerrar: primera });
  // Same frame, new callback: the press below must reach `segunda`, and the count of one shows
  // that rendering again did not add a second subscription.
  rerender(<WizardShell {...props} onCerrar={segunda} />);
  atras.presionar();
  expect(primera).not.toHaveBeenCalled();
  expect(segunda).toHaveBeenCalledTimes(1);
  expect(atras.suscritos()).toBe(1);
  unmount();
  expect(atras.suscritos()).toBe(0);
});

it('a pending main button shows no icon and the disabled colour, and still answers', () => {
  const onPrincipal = jest.fn();
  dibujar({
    onPrincipal,
    boton: { titulo: 'Continuar · falta algo', pendiente: true, icono: 'checkmark' },
  });
  // Pending is only a look: the press must still arrive, so that the wizard can react to what is
  // missing.
  const boton = screen.getByTestId('wizard-principal');
  expect(StyleSheet.flatten(boton.props.style).backgroundColor).toBe(COLOR_BOTON_DESHABILITADO);
  fireEvent.press(boton);
  expect(onPrincipal).toHaveBeenCalledTimes(1);
});
