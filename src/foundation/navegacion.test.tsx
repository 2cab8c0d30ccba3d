/*
 * Runs the navigation helpers on an expo-router tree of plain placeholder screens. Each test goes
 * from a role's home to a client's sheet and a visit wizard, then closes the visit and checks
 * where the user lands. The push guard lives in the imported module, so both tests share it and
 * the time of its last accepted push.
 */
import { router, Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { pushUnaVez, volverAlInicioTrasCierre } from '@/foundation/navegacion';
import { clientFichaHref, visitWizardHref } from '@/foundation/rutas';

function pantalla(id: string) {
  return function Pantalla() {
    return <Text testID={id}>{id}</Text>;
  };
}
/**
 * Serves as the root layout and as the layout of both role groups, so the stacks are nested.
 */
const Pila = () => <Stack screenOptions={{ headerShown: false }} />;

const RUTAS = {
  _layout: Pila,
  index: pantalla('inicio'),
  '(vendedor)/_layout': Pila,
  '(vendedor)/(tabs)/index': pantalla('hoy-vendedor'),
  '(vendedor)/clientes/[id]': pantalla('ficha-vendedor'),
  '(vendedor)/visita/[id]/wizard': pantalla('wizard'),
  '(supervisor)/_layout': Pila,
  '(supervisor)/(tabs)/index': pantalla('panel-supervisor'),
  '(supervisor)/clientes/[id]': pantalla('ficha-supervisor'),
};

beforeEach(() => {
  // With fake time the tests can step past the guard's window without waiting.
  jest.useFakeTimers({ now: 0 });
});

afterEach(() => {
  jest.useRealTimers();
});

it('pushes one screen for two quick pushes, and again once the window has passed', async () => {
  renderRouter(RUTAS, { initialUrl: '/(vendedor)/(tabs)' });
  expect(await screen.findByTestId('hoy-vendedor')).toBeTruthy();

  act(() => {
    expect(pushUnaVez(clientFichaHref('vendedor', 'c1'))).toBe(true);
    // Dropped although it targets another route, because the guard looks at time and not at the
    // destination.
    expect(pushUnaVez(visitWizardHref('vendedor', 'v1'))).toBe(false);
  });
  expect(screen).toHavePathname('/clientes/c1');

  // 600 is enough, as only shorter lapses are dropped.
  act(() => jest.advanceTimersByTime(600));
  act(() => {
    expect(pushUnaVez(visitWizardHref('vendedor', 'v1'))).toBe(true);
  });
  expect(screen).toHavePathname('/visita/v1/wizard');

  act(() => volverAlInicioTrasCierre('vendedor', 'c1'));
  expect(screen).toHaveSegments(['(vendedor)', '(tabs)']);
  // The sheet and the wizard must both be gone from the stack, so going back cannot reopen the
  // closed visit.
  expect(router.canGoBack()).toBe(false);
});

it("returns a supervisor through the client's sheet to the home after a visit closes", async () => {
  renderRouter(RUTAS, { initialUrl: '/(supervisor)/(tabs)' });
  expect(await screen.findByTestId('panel-supervisor')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1000));
  // `void` discards the boolean so that the `act` callback returns nothing.
  act(() => void pushUnaVez(clientFichaHref('supervisor', 'c1')));
  act(() => jest.advanceTimersByTime(1000));
  act(() => void pushUnaVez(visitWizardHref('supervisor', 'v1')));
  expect(screen).toHavePathname('/visita/v1/wizard');

  act(() => volverAlInicioTrasCierre('supervisor', 'c1'));
  expect(screen).toHavePathname('/');
  // Group names in parentheses do not appear in the path, so '/' alone would not tell which role's
  // home is showing.
  expect(screen).toHaveSegments(['(supervisor)', '(tabs)']);
  expect(router.canGoBack()).toBe(false);
});
