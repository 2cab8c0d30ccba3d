/*
 * Exercises the order step in two ways. Most tests call dibujar, which renders StepPedido with
 * fixed props and mock callbacks, then check the texts shown and the arguments reported. The
 * redraw tests use PedidoConEstado instead, where the callbacks really change a capture, so that
 * an edit travels through state back into the list. Both build their groups and totals with the
 * real helpers, so a change in those helpers can break these tests too.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useCallback, useMemo, useState } from 'react';

import type { LineaVentaUI } from './borradorDelWizard';
import { pasoDeLinea, ponerCantidadDeLinea, cambiarUnidadDeLinea } from './accionesDelWizard';
import { capturaInicial, type CapturaDeVisita } from './capturaDeVisita';
import { desplazarHastaElFinal, dibujoDeFilas, filasRedibujadas } from './listaDePrueba';
import { NO_SALE_REASONS } from './motivos';
import { agruparLineasDelPedido, resumenDelPedido } from './resumenDelPedido';
import { StepPedido, type StepPedidoProps } from './StepPedido';

/**
 * Only p1 and p2 have names. The long lists use ids such as x2, which have no entry here, and
 * those rows are then found by the id itself, as in «Sumar uno a x2».
 */
const NOMBRES = {
  groups: { g1: 'Bebidas' },
  subgroups: { s1: 'Gaseosas' },
  products: { p1: 'Cola 1L', p2: 'Naranja 1L' },
};
/**
 * Every line falls in the same group and subgroup. A null productId gives a line for the subgroup
 * as a whole, and only p2 is marked as new for the client. The quantity is text, as typed, so ''
 * and '0' are both possible.
 */
const linea = (
  productId: string | null,
  qty: string,
  unit: 'caja' | 'unidad' = 'caja',
): LineaVentaUI => ({
  ref: { groupId: 'g1', subgroupId: 's1', productId },
  isNewForClient: productId === 'p2',
  qty,
  unit,
});

/**
 * By default p1 costs 2.5 and any other product has no price, which lets one order mix priced and
 * unpriced lines. The props are returned so that a test can inspect the mocks it rendered with.
 */
function dibujar(
  lineas: LineaVentaUI[],
  cambios: Partial<StepPedidoProps> = {},
  precio = (id: string) => (id === 'p1' ? 2.5 : null),
) {
  // The overrides in cambios are spread last and win over the defaults. Groups, prices and summary
  // are computed from the lineas argument, so pass lines there: overriding ordenLineas alone would
  // leave the other three on the old list.
  const props: StepPedidoProps = {
    // Binding an anchor takes two calls: the outer one returns a function, which here does
    // nothing.
    bindAnchor: () => () => undefined,
    madeSale: true,
    onMadeSale: jest.fn(),
    motivos: NO_SALE_REASONS,
    noSaleReason: null,
    onNoSaleReason: jest.fn(),
    noSaleOther: '',
    onNoSaleOther: jest.fn(),
    ordenLineas: lineas,
    grupos: agruparLineasDelPedido(lineas, NOMBRES),
    // Translates a line's index into a price, because the step asks by position while precio works
    // by product id. An index out of range or a line without product gives null.
    precioDe: (i) => (lineas[i]?.ref.productId ? precio(lineas[i]!.ref.productId!) : null),
    onCantidad: jest.fn(),
    onPaso: jest.fn(),
    onUnidad: jest.fn(),
    onQuitar: jest.fn(),
    hayExistentes: true,
    hayNuevos: true,
    onAgregar: jest.fn(),
    resumen: resumenDelPedido(lineas, precio),
    unitLabel: 'bultos',
    tasa: null,
    totalVes: null,
    ...cambios,
  };
  // The mocks change no props, so a press leaves the screen as it was and only the recorded call
  // can be checked.
  render(<StepPedido {...props} />);
  return props;
}

it('unanswered shows only the question; «No» shows the reasons and «Otros» its detail', () => {
  // Null means unanswered and differs from false: neither the reasons nor the add buttons may
  // appear yet.
  dibujar([], { madeSale: null });
  expect(screen.getByText('¿Hubo venta / pedido?')).toBeOnTheScreen();
  expect(screen.queryByText('Del surtido')).toBeNull();
  expect(screen.queryByText('MOTIVO DE NO VENTA')).toBeNull();
  screen.unmount();
  // The reason starts as 'otros' so that the detail field is on screen. Pressing another reason
  // reports its id, yet the field remains for the next step because the mock does not store the
  // choice.
  const p = dibujar([], { madeSale: false, noSaleReason: 'otros' });
  fireEvent.press(screen.getByText('Tiene inventario'));
  expect(p.onNoSaleReason).toHaveBeenCalledWith('tiene_inventario');
  fireEvent.changeText(screen.getByPlaceholderText('Detalle'), 'Vuelve el lunes');
  expect(p.onNoSaleOther).toHaveBeenCalledWith('Vuelve el lunes');
});

it('lines without a counted quantity are listed but give no total card', () => {
  // An empty quantity and a zero both leave the summary with no counted lines, which hides the
  // total card. The rows still appear: p1 with its price of 2.50, p2 with «Nuevo» alone because it
  // has none.
  dibujar([linea('p1', ''), linea('p2', '0')]);
  expect(screen.getByText('Cola 1L')).toBeOnTheScreen();
  expect(screen.getByText('Existente · $ 2,50')).toBeOnTheScreen();
  expect(screen.getByText('Nuevo')).toBeOnTheScreen();
  expect(screen.queryByTestId('pedido-total')).toBeNull();
});

it('the total card: quantities with the box word, the rate pill, dollars and bolívars', () => {
  // Two boxes at 2.50 make $ 5.00, and p2 adds nothing because it has no price, though it counts
  // among the two lines. The bolívar figure matches 5 × 52.35 = 261.75 but is handed in as a prop;
  // the card only formats it.
  dibujar([linea('p1', '2'), linea('p2', '1', 'unidad')], {
    tasa: { valor: 52.35, etiqueta: 'BCV' },
    totalVes: 261.75,
  });
  expect(screen.getByText('2 bultos · 1 unidad · 2 líneas')).toBeOnTheScreen();
  expect(screen.getByText('Tasa 52,35 · BCV')).toBeOnTheScreen();
  expect(screen.getByText('$ 5,00')).toBeOnTheScreen();
  expect(screen.getByText('Bs 261,75')).toBeOnTheScreen();
  expect(screen.getByText('1 línea sin precio en la lista')).toBeOnTheScreen();
});

it('counted lines without any price read «$ —», with no bolívars and no rate pill without a rate', () => {
  // No line has a price here, so the total is null rather than zero and reads as a dash.
  dibujar([linea('p2', '1'), linea(null, '3')], {}, () => null);
  expect(screen.getByText('$ —')).toBeOnTheScreen();
  expect(screen.getByText('2 líneas sin precio en la lista')).toBeOnTheScreen();
  expect(screen.queryByText(/^Bs /)).toBeNull();
  expect(screen.queryByText(/^Tasa /)).toBeNull();
  // A subgroup line has no product, so no price in its meta line.
  expect(screen.getByText('Existente')).toBeOnTheScreen();
});

it('the stepper, the unit chip and «Quitar» report the line index', () => {
  // The two lines differ in unit so that the text «Unidades» matches one row only; getByText
  // throws when it finds several.
  const p = dibujar([linea('p1', '1'), linea('p2', '2', 'unidad')]);
  fireEvent.press(screen.getByLabelText('Sumar uno a Naranja 1L'));
  expect(p.onPaso).toHaveBeenCalledWith(1, 1);
  fireEvent.press(screen.getByLabelText('Restar uno a Cola 1L'));
  expect(p.onPaso).toHaveBeenCalledWith(0, -1);
  fireEvent.changeText(screen.getByLabelText('Cantidad de Naranja 1L'), '4');
  // The typed text is reported as a string, with no conversion to a number.
  expect(p.onCantidad).toHaveBeenCalledWith(1, '4');
  fireEvent.press(screen.getByText('Unidades'));
  expect(p.onUnidad).toHaveBeenCalledWith(1);
  // Each line has its own «Quitar», so the first match belongs to index 0.
  fireEvent.press(screen.getAllByText('Quitar')[0]!);
  expect(p.onQuitar).toHaveBeenCalledWith(0);
});

it('with every product of a kind already a line, its button says so and does nothing', () => {
  // With both flags false the buttons change their titles and are disabled, so the presses must
  // not reach onAgregar.
  const p = dibujar([], { hayExistentes: false, hayNuevos: false });
  expect(screen.getByText('Agrega los productos del pedido.')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Sin productos del surtido'));
  fireEvent.press(screen.getByText('Sin productos nuevos'));
  expect(p.onAgregar).not.toHaveBeenCalled();
});

it('a long order mounts its first lines at once and a far line once it is scrolled to', async () => {
  // One box for each of 100 lines gives the «100 bultos» expected below, even though the last row
  // is not mounted yet. The summary comes from the data, not from the rows drawn.
  const muchas = Array.from({ length: 100 }, (_, i) => linea(`x${i}`, '1'));
  dibujar(muchas);
  expect(screen.getByTestId('linea-0')).toBeOnTheScreen();
  expect(screen.queryByTestId('linea-99')).toBeNull();
  // The total counts every line from the start.
  expect(screen.getByText('100 bultos · 100 líneas')).toBeOnTheScreen();
  // One heading row and 100 lines.
  await desplazarHastaElFinal(screen.getByTestId('pedido-lineas'), 101);
  expect(screen.getByTestId('linea-99')).toBeOnTheScreen();
});

/**
 * Long enough to compare several rows, with x2 near the top so that it is mounted from the start.
 */
const DOCE = Array.from({ length: 12 }, (_, i) => linea(`x${i}`, '1'));

/** The step wired to its own capture, as the wizard wires it: stable callbacks, a price per line. */
function PedidoConEstado() {
  // The initial capture is built in a function, so it runs once on mount and not on each render.
  const [c, setC] = useState<CapturaDeVisita>(() => ({
    ...capturaInicial(false),
    madeSale: true,
    ordenLineas: DOCE,
  }));
  const lineas = c.ordenLineas;
  // Recomputed only when the lines change, so a render for another reason hands the list the same
  // groups.
  const grupos = useMemo(() => agruparLineasDelPedido(lineas, NOMBRES), [lineas]);
  const precio = useCallback((id: string) => (id.length > 0 ? 2.5 : null), []);
  const resumen = useMemo(() => resumenDelPedido(lineas, precio), [lineas, precio]);
  // Gets a new identity whenever the lines change. A row that redrew merely because this function
  // is a new one would fail the test below.
  const precioDe = useCallback(
    (i: number) => (lineas[i]?.ref.productId ? precio(lineas[i]!.ref.productId!) : null),
    [lineas, precio],
  );
  // The updater form receives the latest capture, which is why the dependency list can be empty
  // and the callback stays the same after every edit. Reading c directly would need it as a
  // dependency and give the rows a new function each time.
  const onPaso = useCallback((i: number, s: 1 | -1) => setC((x) => pasoDeLinea(x, i, s)), []);
  const onCantidad = useCallback(
    (i: number, t: string) => setC((x) => ponerCantidadDeLinea(x, i, t)),
    [],
  );
  const onUnidad = useCallback((i: number) => setC((x) => cambiarUnidadDeLinea(x, i)), []);
  const nada = useCallback(() => undefined, []);
  return (
    <StepPedido
      bindAnchor={() => nada}
      madeSale
      onMadeSale={nada}
      motivos={NO_SALE_REASONS}
      noSaleReason={null}
      onNoSaleReason={nada}
      noSaleOther=""
      onNoSaleOther={nada}
      ordenLineas={lineas}
      grupos={grupos}
      precioDe={precioDe}
      onCantidad={onCantidad}
      onPaso={onPaso}
      onUnidad={onUnidad}
      onQuitar={nada}
      hayExistentes
      hayNuevos
      onAgregar={nada}
      resumen={resumen}
      unitLabel="bultos"
      tasa={null}
      totalVes={null}
    />
  );
}

// Each case wraps its action in a function because the screen is empty until the test body
// renders. The unit case looks inside linea-2, since the other rows show «Cajas» as well.
it.each([
  ['«+1»', () => fireEvent.press(screen.getByLabelText('Sumar uno a x2'))],
  ['a typed quantity', () => fireEvent.changeText(screen.getByLabelText('Cantidad de x2'), '7')],
  [
    'the unit switch',
    () => fireEvent.press(within(screen.getByTestId('linea-2')).getByText('Cajas')),
  ],
])('answering one line with %s draws that line again and no other', (_caso, responder) => {
  render(<PedidoConEstado />);
  const lista = screen.getByTestId('pedido-lineas');
  // Must be taken before the action, as it is the reference for telling which rows were drawn
  // again.
  const antes = dibujoDeFilas(lista);
  // Guards against an empty proof: with hardly any rows mounted, «no other line was redrawn» would
  // hold trivially.
  expect(antes.size).toBeGreaterThan(5);
  act(responder);
  // The whole list is compared, so one extra redrawn row fails the test just as a missing one
  // does.
  expect(filasRedibujadas(antes, dibujoDeFilas(lista))).toEqual(['linea:g1|s1|x2|e']);
});
