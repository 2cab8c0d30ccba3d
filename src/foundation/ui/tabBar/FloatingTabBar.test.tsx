/*
 * Drives the floating tab bar with hand-built navigation props in place of a real navigator, and
 * checks what it draws, what a press sends and how the labels open and close. The barra helper
 * renders the bar and hands back its props and mocked navigation, so a test can inspect the calls
 * or render again with another active index. The reduced-motion source is shared by the whole
 * module, so it is replaced with a fake before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { crearMovimientoReducidoFalso } from '@/platform/movimientoReducido/movimientoReducidoFalso';
import { definirMovimientoReducido } from '@/platform/movimientoReducido/movimientoReducido';
import { movimientoReducidoDelSistema } from '@/platform/movimientoReducido/movimientoReducidoDelSistema';

import { FloatingTabBar } from './FloatingTabBar';
import { tabBarIcon } from './tabLayout';
import type { OpcionesDePestana, PropsDeTabBar } from './tipos';

beforeEach(() => definirMovimientoReducido(crearMovimientoReducidoFalso()));

const NOMBRES = ['hoy', 'clientes', 'visitas', 'despachos', 'ajustes'];

/**
 * Builds a bar from the first cantidad names with the one at indice active. opciones is spread
 * last, so a key given as undefined blanks the default, and prevenir makes emit answer as if a
 * listener had stopped the press.
 */
function barra(
  cantidad: number,
  indice: number,
  opciones: Partial<OpcionesDePestana> = {},
  prevenir = false,
) {
  // Key, name and params all differ, so the tests can tell that events target the key while
  // navigation uses the name and params.
  const rutas = NOMBRES.slice(0, cantidad).map((name) => ({
    key: `${name}-k`,
    name,
    params: { origen: name },
  }));
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented: prevenir })),
    navigate: jest.fn(),
  };
  const props: PropsDeTabBar = {
    state: { index: indice, routes: rutas },
    descriptors: Object.fromEntries(
      rutas.map((r) => [
        r.key,
        {
          options: {
            title: r.name.toUpperCase(),
            tabBarIcon: tabBarIcon('today-outline', 'today'),
            tabBarButtonTestID: `tab-${r.name}`,
            ...opciones,
          },
        },
      ]),
    ),
    navigation,
    insets: { top: 0, right: 0, bottom: 34, left: 0 },
  };
  return { props, navigation, ...render(<FloatingTabBar {...props} />) };
}

it('draws one tab per route, only the active one selected', () => {
  barra(3, 1);
  expect(
    screen
      .getAllByRole('tab')
      .map((t) => [t.props.accessibilityLabel, t.props.accessibilityState?.selected]),
  ).toEqual([
    ['HOY', false],
    ['CLIENTES', true],
    ['VISITAS', false],
  ]);
  expect(screen.getByTestId('tab-bar').props.accessibilityRole).toBe('tablist');
});

it('a single tab is active and shows its label', () => {
  barra(1, 0);
  expect(screen.getByRole('tab', { name: 'HOY' })).toBeSelected();
  // Hidden elements are included, so the check does not depend on the label text being exposed
  // next to the tab's own accessible name.
  expect(screen.getByText('HOY', { includeHiddenElements: true })).toBeTruthy();
});

// Five tabs get a minimum of 52 each; with three the style sets none.
it.each([
  [3, undefined],
  [5, 52],
])('with %p tabs each tab has a minimum width of %p', (cantidad, minimo) => {
  barra(cantidad, 0);
  for (const nombre of NOMBRES.slice(0, cantidad)) {
    expect(StyleSheet.flatten(screen.getByTestId(`tab-${nombre}-hueco`).props.style).minWidth).toBe(
      minimo,
    );
  }
});

// The expected 56 is 22 more than the bottom inset of 34 that barra passes.
it('sits above the bottom inset', () => {
  barra(3, 0);
  expect(StyleSheet.flatten(screen.getByTestId('tab-bar-franja').props.style).paddingBottom).toBe(
    56,
  );
});

// What emit returns decides whether the bar navigates, so the event has to go out before navigate
// is called.
describe('a press', () => {
  it('on an inactive tab emits "tabPress" and navigates to its route with its parameters', () => {
    const { navigation } = barra(3, 0);
    fireEvent.press(screen.getByTestId('tab-visitas'));
    expect(navigation.emit).toHaveBeenCalledWith({
      type: 'tabPress',
      target: 'visitas-k',
      canPreventDefault: true,
    });
    expect(navigation.navigate).toHaveBeenCalledWith('visitas', { origen: 'visitas' });
  });

  // The first route is already active, so there is nowhere to go, but listeners still hear of the
  // press.
  it('on the active tab only emits "tabPress"', () => {
    const { navigation } = barra(3, 0);
    fireEvent.press(screen.getByTestId('tab-hoy'));
    expect(navigation.emit).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('that a listener prevents does not navigate', () => {
    const { navigation } = barra(3, 0, {}, true);
    fireEvent.press(screen.getByTestId('tab-clientes'));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // The long-press event carries no canPreventDefault, unlike tabPress, and the exact match on the
  // argument would fail if it did.
  it('held long emits "tabLongPress" and nothing else', () => {
    const { navigation } = barra(3, 0);
    fireEvent(screen.getByTestId('tab-clientes'), 'longPress');
    expect(navigation.emit).toHaveBeenCalledWith({ type: 'tabLongPress', target: 'clientes-k' });
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

// With title and label option both blanked, only the route name is left. The second bar keeps its
// default title "HOY", so finding "Agenda de hoy" shows that the label option beats the title.
it('prefers the accessibility-label option and falls back to the route name', () => {
  barra(2, 0, { title: undefined, tabBarAccessibilityLabel: undefined });
  expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
    'hoy',
    'clientes',
  ]);
  screen.unmount();
  barra(1, 0, { tabBarAccessibilityLabel: 'Agenda de hoy' });
  expect(screen.getByRole('tab', { name: 'Agenda de hoy' })).toBeOnTheScreen();
});

// The only tab is active, yet both glyphs are found: the outline one stays mounted along with the
// filled one.
it('draws the outline glyph in white and the filled glyph in ink', () => {
  barra(1, 0);
  expect(screen.UNSAFE_getByProps({ name: 'today-outline' }).props).toMatchObject({
    color: '#FFFFFF',
    size: 22,
  });
  expect(screen.UNSAFE_getByProps({ name: 'today' }).props.color).toBe('#1A1E1C');
});

describe('changing tab', () => {
  // Puts back the system's motion source and the real timers, since fake timers would otherwise
  // carry over into later tests.
  afterEach(() => {
    definirMovimientoReducido(movimientoReducidoDelSistema);
    jest.useRealTimers();
  });

  // A closed label stays mounted, so hidden elements must be included; its maxWidth tells how far
  // it is open, from 0 to 120.
  function anchoDeEtiquetaDe(nombre: string): number {
    const caja = screen.getByTestId(`tab-${nombre}-etiqueta`, { includeHiddenElements: true });
    return StyleSheet.flatten(caja.props.style).maxWidth;
  }

  it('switches the label at once with reduced motion on', async () => {
    definirMovimientoReducido(crearMovimientoReducidoFalso(true));
    const { props, rerender } = barra(2, 0);
    // Lets pending promises and the state updates they cause settle before the tab changes, so
    // that only the change itself is measured.
    await act(async () => undefined);
    rerender(<FloatingTabBar {...props} state={{ ...props.state, index: 1 }} />);
    expect(anchoDeEtiquetaDe('clientes')).toBe(120);
    expect(anchoDeEtiquetaDe('hoy')).toBe(0);
  });

  // Right after the change the new label is still at 0. At 140 ms, half of the 280, it must be
  // past 60, half of its 120, so the opening runs ahead of a linear one. Another 400 ms goes well
  // beyond the end, where the new label is fully open and the old one closed.
  it('opens the new label over 280 ms otherwise', async () => {
    jest.useFakeTimers();
    definirMovimientoReducido(crearMovimientoReducidoFalso(false));
    const { props, rerender } = barra(2, 0);
    await act(async () => undefined);
    rerender(<FloatingTabBar {...props} state={{ ...props.state, index: 1 }} />);
    expect(anchoDeEtiquetaDe('clientes')).toBe(0);
    act(() => jest.advanceTimersByTime(140));
    expect(anchoDeEtiquetaDe('clientes')).toBeGreaterThan(60);
    act(() => jest.advanceTimersByTime(400));
    expect(anchoDeEtiquetaDe('clientes')).toBe(120);
    expect(anchoDeEtiquetaDe('hoy')).toBe(0);
  });
});
