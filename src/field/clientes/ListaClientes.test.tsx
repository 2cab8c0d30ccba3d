/*
 * Renders the client list in a fixed safe-area frame and checks what a user meets: header total,
 * card order, day chips, search, empty texts, grid columns, navigation and the supervisor extras.
 * Cards are read back through their accessibility labels, so a change to the card's label format
 * breaks many of these checks. The window size and the router spy are global state; the hook after
 * each test puts them back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ListaClientes } from './ListaClientes';
import type { ClienteDeLista } from './TarjetaCliente';

/**
 * Read at load, before a test changes the window, so the hook below has the real size to go back
 * to.
 */
const ORIGINAL = Dimensions.get('window');
/**
 * Runs inside act because the grid test resizes with a list already mounted, and that re-render
 * must finish before the assertions.
 */
function ventana(width: number, height = 844) {
  const medidas = { width, height, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: medidas, screen: medidas }));
}

/**
 * Weeks 1 to 4 are all present because the list reads today's date itself: with fewer, a day chip
 * could drop a client depending on the day the tests run. The code comes from the id, so client 2
 * is announced as "Código C-2".
 */
const c = (id: string, name: string, dias: number[], extra: Partial<ClienteDeLista> = {}) => ({
  id,
  name,
  code: `C-${id}`,
  rif: null,
  dias,
  semanas: [1, 2, 3, 4],
  ...extra,
});

const VACIO = { title: 'Nada aún', hint: 'Sincroniza.' };

/**
 * The props are spread last, so a test can replace the role or another default.
 */
function dibujar(
  clientes: ClienteDeLista[],
  props: Partial<Parameters<typeof ListaClientes>[0]> = {},
) {
  // The safe-area provider waits for a native measurement before it draws its children; under Jest
  // none arrives, so the metrics are given up front.
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ListaClientes
        rol="vendedor"
        clientes={clientes}
        hrefDe={(id) => `/(vendedor)/clientes/${id}`}
        vacio={VACIO}
        {...props}
      />
    </SafeAreaProvider>,
  );
}

/**
 * Takes the label up to its first full stop, so names in these tests must not contain one. The
 * query form gives an empty array instead of throwing, which lets a test expect no cards.
 */
const nombres = () =>
  screen.queryAllByTestId('tarjeta-cliente').map((t) => t.props.accessibilityLabel.split('.')[0]);

afterEach(() => {
  ventana(ORIGINAL.width, ORIGINAL.height);
  jest.restoreAllMocks();
});

describe('ListaClientes', () => {
  // Deliberately out of day order: the first days are 2, 1, none and 2. Clients 1 and 4 tie on
  // Tuesday and must keep the order given here.
  const CLIENTES = [
    c('1', 'Abasto Luz', [2]),
    c('2', 'Bodega Sol', [1, 4]),
    c('3', 'Kiosco Mar', []),
    c('4', 'Panadería Río', [2], { is_pareto: true }),
  ];

  it('header counts every client given; cards are ordered by first day with day-less ones last', () => {
    dibujar(CLIENTES);
    expect(screen.getByText('Mis clientes')).toBeTruthy();
    expect(screen.getByTestId('clientes-total').props.children).toBe('4 en ruta');
    expect(nombres()).toEqual(['Bodega Sol', 'Abasto Luz', 'Panadería Río', 'Kiosco Mar']);
    expect(screen.getByLabelText('Bodega Sol. Código C-2. Lun · Jue')).toBeTruthy();
    expect(screen.getByLabelText('Kiosco Mar. Código C-3. Sin día')).toBeTruthy();
    // The field list never asks for the Pareto badge.
    expect(screen.queryByText('Pareto')).toBeNull();
  });

  it('day chips toggle: a second press on the day, or "Todos", shows every client again', () => {
    dibujar(CLIENTES);
    const chips = ['Todos', 'Lunes', 'Martes', 'Jueves'];
    for (const chip of chips) expect(screen.getByRole('button', { name: chip })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Miércoles' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Martes' }));
    expect(nombres()).toEqual(['Abasto Luz', 'Panadería Río']);
    // The total still reads 4 with two cards on screen, because it counts the clients given and
    // not those filtered.
    expect(screen.getByTestId('clientes-total').props.children).toBe('4 en ruta');
    fireEvent.press(screen.getByRole('button', { name: 'Martes' }));
    expect(nombres()).toHaveLength(4);
    fireEvent.press(screen.getByRole('button', { name: 'Jueves' }));
    expect(nombres()).toEqual(['Bodega Sol']);
    fireEvent.press(screen.getByRole('button', { name: 'Todos' }));
    expect(nombres()).toHaveLength(4);
  });

  it('a list whose clients have no days has no chip row', () => {
    dibujar([c('1', 'A', []), c('2', 'B', [])]);
    expect(screen.queryByRole('button', { name: 'Todos' })).toBeNull();
  });

  it('a search without match says so; the clear button brings the list back', () => {
    dibujar(CLIENTES);
    fireEvent.changeText(screen.getByTestId('clientes-buscar'), 'zzz');
    expect(nombres()).toEqual([]);
    expect(screen.getByText('Sin resultados')).toBeTruthy();
    expect(
      screen.getByText('Prueba con otra parte del nombre, del código o quita el filtro de día.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Borrar búsqueda' }));
    expect(nombres()).toHaveLength(4);
  });

  // A null hint skips the hint check. The loading row types a search as well, to show that loading
  // takes precedence over "Sin resultados".
  it.each([
    ['no clients', {}, '', 'Nada aún', 'Sincroniza.'],
    ['a search of blanks', {}, '   ', 'Sin resultados', null],
    [
      'a loading caller, even with a search typed',
      { cargando: true },
      'abc',
      'Cargando clientes…',
      null,
    ],
  ])('empty list with %s', (_caso, props, busqueda, titulo, pista) => {
    dibujar([], props);
    if (busqueda) fireEvent.changeText(screen.getByTestId('clientes-buscar'), busqueda);
    expect(screen.getByText(titulo)).toBeTruthy();
    if (pista) expect(screen.getByText(pista)).toBeTruthy();
    if (titulo === 'Cargando clientes…') expect(screen.queryByText('Sin resultados')).toBeNull();
  });

  it('from 700 wide the cards stand in two columns, an odd last one beside a blank cell', () => {
    ventana(800);
    dibujar(CLIENTES.slice(0, 3));
    const lista = screen.UNSAFE_getByProps({ numColumns: 2 });
    // Day order gives 2, 1, 3; the second row would hold one card, so a null cell completes it.
    expect(lista.props.data.map((x: ClienteDeLista | null) => x?.id ?? null)).toEqual([
      '2',
      '1',
      '3',
      null,
    ]);
    // Narrowing the mounted list must drop the blank cell again: one column needs no padding.
    ventana(390);
    expect(screen.UNSAFE_getByProps({ numColumns: 1 }).props.data).toHaveLength(3);
  });

  it('two presses on a card within 600 ms open the client sheet once', () => {
    // The push is replaced so that no navigator has to be mounted; the calls are still counted.
    const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    dibujar(CLIENTES);
    const tarjeta = screen.getByLabelText('Abasto Luz. Código C-1. Mar');
    fireEvent.press(tarjeta);
    fireEvent.press(tarjeta);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('/(vendedor)/clientes/1');
  });

  it('supervisor callers get their header, back button and the Pareto badge', () => {
    const volver = jest.fn();
    dibujar(CLIENTES, {
      rol: 'supervisor',
      mostrarPareto: true,
      encabezado: { titulo: 'Mis clientes', total: '4 en tus rutas' },
      onVolver: volver,
    });
    // The heading passed in wins over the one derived from the role and the count.
    expect(screen.getByTestId('clientes-total').props.children).toBe('4 en tus rutas');
    const tarjeta = screen.getByLabelText('Panadería Río. Código C-4. Mar');
    expect(within(tarjeta).getByText('Pareto')).toBeTruthy();
    // The flag is on for the whole list, yet one badge appears, since client 4 alone is marked.
    expect(screen.getAllByText('Pareto')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    expect(volver).toHaveBeenCalled();
  });
});
