/*
 * Renders WeekMatrix with models built by the real modeloDeMatriz and checks what each cell shows,
 * how the single detail strip follows presses, and what a month switch does to the selection. The
 * fade runs on real timers, so a check that a strip has gone must first wait for it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { modeloDeMatriz } from './modeloDeMatriz';
import { lineaDePrueba, SURTIDO_DE_PRUEBA } from './pruebas/surtidoDePrueba';
import { WeekMatrix } from './WeekMatrix';

const SURTIDO = SURTIDO_DE_PRUEBA;
const l = lineaDePrueba;
/**
 * Gives Cola 2L two units in week II, 3 u from the defaults and 2 cj, and an order of 1 in week
 * IV. The last line has no product, so the order belongs to the subgroup s2 in week III.
 */
const MAYO = modeloDeMatriz(SURTIDO, [
  l({}),
  l({ qty: 2, unit: 'caja' }),
  l({ week: 4, visitDate: '2025-05-23', qty: 1 }),
  l({ subgroupId: 's2', productId: null, week: 3, visitDate: '2025-05-16', qty: 4, unit: null }),
]);

// The strip fades out before it leaves.
const esperarFundido = () => act(() => new Promise((r) => setTimeout(r, 300)));

/**
 * Waits first, because the strip stays mounted while it fades and an immediate query would still
 * find it.
 */
async function cerrado() {
  await esperarFundido();
  expect(screen.queryByTestId('detalle-celda')).toBeNull();
}

describe('WeekMatrix', () => {
  it('header dates, bands, blank cells under a level order and "–" cells that cannot be pressed', () => {
    render(<WeekMatrix modelo={MAYO} />);
    expect(screen.getByText('Producto · pedido')).toBeTruthy();
    expect(screen.getByText('12/5')).toBeTruthy();
    expect(screen.getByText('16/5')).toBeTruthy();
    expect(screen.getByText('Bebidas')).toBeTruthy();
    expect(screen.getByText('3 u\n2 cj')).toBeTruthy();
    expect(screen.getByLabelText('Cola 2L, semana II: 3 u y 2 cj')).toBeTruthy();
    expect(screen.getByLabelText('Cola 2L, semana I: sin pedido')).toBeTruthy();
    // Under the subgroup-level order the product's cells are blank and silent.
    expect(screen.getByTestId('celda-p:p2-3').props.accessibilityLabel).toBeUndefined();
    expect(screen.getByLabelText('Jugos, semana III: 4')).toBeTruthy();
    // Neither a dash cell nor a blank one has a press handler, so both presses must leave the
    // table without a detail.
    fireEvent.press(screen.getByTestId('celda-p:p1-1'));
    fireEvent.press(screen.getByTestId('celda-p:p2-3'));
    expect(screen.queryByTestId('detalle-celda')).toBeNull();
  });

  it('one detail in the whole table: a press opens it, another moves it, the same press closes it', async () => {
    render(<WeekMatrix modelo={MAYO} />);
    fireEvent.press(screen.getByTestId('celda-p:p1-2'));
    expect(screen.getByText('Unidades')).toBeTruthy();
    expect(screen.getByText('Cajas')).toBeTruthy();
    expect(screen.getAllByTestId('detalle-celda')).toHaveLength(1);

    // The strip moves to another row, and each row has its own. For a moment the old one fades out
    // while the new one fades in, so the count of one holds only after the wait.
    fireEvent.press(screen.getByTestId('celda-s:s2-3'));
    await esperarFundido();
    expect(screen.getAllByTestId('detalle-celda')).toHaveLength(1);
    expect(screen.getByText('Pedido')).toBeTruthy();
    // The subgroup order has no unit and shows as "Pedido"; the boxes of the earlier cell must not
    // linger.
    expect(screen.queryByText('Cajas')).toBeNull();

    fireEvent.press(screen.getByTestId('celda-s:s2-3'));
    await cerrado();
  });

  it('a month switch keeps the selection only where the row has that week; a month without rows drops it', async () => {
    const { rerender } = render(<WeekMatrix modelo={MAYO} />);
    fireEvent.press(screen.getByTestId('celda-p:p1-4'));
    expect(screen.getByTestId('detalle-celda')).toBeTruthy();
    // June has an order only in week I, so the selected week IV has nothing to show on that row.
    const junio = modeloDeMatriz(SURTIDO, [l({ week: 1 })]);
    rerender(<WeekMatrix modelo={junio} />);
    await cerrado();
    rerender(<WeekMatrix modelo={MAYO} />);
    // The strip returns without a press, which proves that June hid the selection and did not
    // clear it.
    expect(screen.getByTestId('detalle-celda')).toBeTruthy();
    // With no rows the selection is cleared for good, so the return to May finds nothing open.
    rerender(<WeekMatrix modelo={{ filas: [], fechas: {} }} />);
    rerender(<WeekMatrix modelo={MAYO} />);
    await cerrado();
  });
});
