/*
 * Checks the visit summary as drawn: client, statistics, order lines by block, totals with their
 * rate, and the agreement. One complete set of props serves as the base, and each test overrides
 * only the parts it is about. Sections are found by testID and searched with within, so a text in
 * one card cannot satisfy a check on another.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ResumenVisita, type PropsDeResumenVisita } from './ResumenVisita';

const AHORA = new Date('2026-03-10T12:00:00Z');
const reloj = () => AHORA;

/**
 * The amounts agree with each other: 1,5 cajas at $ 2,00 make $ 3,00, and at the effective value
 * of 41 that is Bs 123,00. The rate was fetched at 11:30 against a clock fixed at 12:00, so its
 * age is half an hour. The second and third lines have no subtotal, which matches sinPrecio: 2.
 */
const base: PropsDeResumenVisita = {
  cliente: { nombre: 'Bodega La Esquina', meta: 'C-102 · Ruta 4', badge: null },
  stats: {
    distribucion: { valor: '2 de 4', aviso: false },
    pedido: { valor: '2 bultos · 1 unidad', aviso: false },
    cobranza: { valor: 'Sin cobro', aviso: true },
  },
  bloques: [
    {
      clave: 'g1|s1',
      titulo: 'Bebidas · Gaseosas',
      items: [
        { clave: '0', nombre: 'Cola 1L', meta: '1,5 cajas × $ 2,00 · nuevo', subtotal: '$ 3,00' },
        { clave: '1', nombre: 'Naranja 1L', meta: '1 unidad', subtotal: null },
      ],
    },
    {
      clave: 'g2|',
      titulo: 'Snacks',
      items: [{ clave: '2', nombre: 'Papas', meta: '2 cajas', subtotal: null }],
    },
  ],
  totales: {
    anchor: '$ 3,00',
    ves: 'Bs 123,00',
    sinPrecio: 2,
    tasa: {
      kind: 'viva',
      rate: { rate_type: 'bcv', value: 40, fetched_at: '2026-03-10T11:30:00Z' },
      effectiveValue: 41,
      warnHours: 24,
    },
    provisional: false,
  },
  acuerdo: 'Traer exhibidor',
  columnas: 1,
  ahora: reloj,
};

describe('ResumenVisita', () => {
  it('muestra cliente, estadísticas, bloques en mayúsculas, totales con su tasa y el acuerdo', () => {
    render(<ResumenVisita {...base} />);
    expect(screen.getByText('Bodega La Esquina')).toBeOnTheScreen();
    expect(screen.getByLabelText('Distribución: 2 de 4')).toBeOnTheScreen();
    expect(screen.getByLabelText('Cobranza: Sin cobro')).toBeOnTheScreen();
    const lineas = within(screen.getByTestId('resumen-lineas'));
    // The prop holds 'Bebidas · Gaseosas'; the capitals are added by the component.
    expect(lineas.getByText('BEBIDAS · GASEOSAS')).toBeOnTheScreen();
    expect(lineas.getByText('1,5 cajas × $ 2,00 · nuevo')).toBeOnTheScreen();
    // The pattern is anchored, so '1,5 cajas × $ 2,00' does not match and only subtotals are
    // collected. A single result shows that the two lines with a null subtotal print no amount.
    expect(lineas.getAllByText(/^\$ /).map((t) => t.props.children)).toEqual(['$ 3,00']);
    const totales = within(screen.getByTestId('resumen-totales'));
    expect(totales.getByText('Total en bolívares')).toBeOnTheScreen();
    expect(totales.getByText('2 líneas sin precio en la lista')).toBeOnTheScreen();
    // A live rate shows the effective 41, not the stored 40, and its age from the injected clock.
    expect(totales.getByText('BCV Bs 41,00 · hace minutos')).toBeOnTheScreen();
    // queryByText returns null when nothing matches, where getByText would throw, so it is the one
    // to use for absence.
    expect(totales.queryByText('Tasa provisional (cerrada sin conexión)')).toBeNull();
    expect(screen.getByText('Acuerdo para la próxima visita')).toBeOnTheScreen();
  });

  it('sin bloques ni totales ni acuerdo no hay tarjetas de cuerpo; los hijos van al final', () => {
    // Two columns are asked for on purpose: with no blocks and no totals, neither the lines card
    // nor the totals card may appear even in the wide layout.
    render(
      <ResumenVisita {...base} bloques={[]} totales={null} acuerdo={null} columnas={2}>
        <Text>Cerrar</Text>
      </ResumenVisita>,
    );
    expect(screen.queryByTestId('resumen-lineas')).toBeNull();
    expect(screen.queryByTestId('resumen-totales')).toBeNull();
    expect(screen.queryByTestId('resumen-acuerdo')).toBeNull();
    expect(screen.getByText('Cerrar')).toBeOnTheScreen();
  });

  it('tasa congelada, total nulo, una línea sin precio y tasa provisional', () => {
    render(
      <ResumenVisita
        {...base}
        cliente={{
          ...base.cliente,
          badge: { label: 'Fuera de ruta', tone: 'warning', icon: 'alert-circle-outline' },
        }}
        totales={{
          anchor: null,
          ves: null,
          sinPrecio: 1,
          tasa: { kind: 'congelada', texto: 'BCV Bs 40,00' },
          provisional: true,
        }}
      />,
    );
    const totales = within(screen.getByTestId('resumen-totales'));
    // A null anchor is drawn as a dash, not left blank or shown as zero.
    expect(totales.getByText('—')).toBeOnTheScreen();
    // The bolívares row depends on ves: it is present in the first test with Bs 123,00 and gone
    // here with null.
    expect(totales.queryByText('Total en bolívares')).toBeNull();
    // One unpriced line takes the singular; the first test covers the plural with 2.
    expect(totales.getByText('1 línea sin precio en la lista')).toBeOnTheScreen();
    // A frozen rate prints its stored text as it is, with no age added.
    expect(totales.getByText('BCV Bs 40,00')).toBeOnTheScreen();
    expect(totales.getByText('Tasa provisional (cerrada sin conexión)')).toBeOnTheScreen();
    expect(screen.getByText('Fuera de ruta')).toBeOnTheScreen();
  });

  it('con dos columnas y bloques, líneas y totales van lado a lado (3 a 2)', () => {
    render(<ResumenVisita {...base} columnas={2} />);
    // Looks the element up on each call, so it reads the current style after the rerender below.
    // Flattening is needed because a style prop may be a nested array.
    const flex = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).flex;
    expect(flex('resumen-lineas')).toBe(3);
    expect(flex('resumen-lateral')).toBe(2);
    screen.rerender(<ResumenVisita {...base} columnas={1} />);
    // With one column the flex share must be gone, not just different, so the lines card takes its
    // natural height in the stack.
    expect(flex('resumen-lineas')).toBeUndefined();
  });
});
