/*
 * Renders the plain list with three visits, closed, open with an order, and one of another status,
 * and checks their texts, badges, icon and presses.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { ListaVisitasHistorial } from './ListaVisitasHistorial';
import type { FilaVisitaHistorial } from './lineaDeVisita';

/**
 * No times are set, so a detail line starts with the date alone and the expected texts do not
 * depend on a time format.
 */
const base = { started_at: null, closed_at: null, visit_date: '2025-03-07' };
const FILAS: FilaVisitaHistorial[] = [
  { ...base, id: 'a', status: 'cerrada' },
  {
    ...base,
    id: 'b',
    status: 'en_curso',
    titulo: 'Bodega Sol',
    extra: 'C-1',
    orden: { number: '12', status: 'rara' },
  },
  { ...base, id: 'c', status: 'pausada' },
];

it('draws each status badge, the order badge only with an order, and hands the id back on press', () => {
  const pulsadas: string[] = [];
  render(<ListaVisitasHistorial filas={FILAS} onPress={(id) => pulsadas.push(id)} />);
  const a = within(screen.getByTestId('fila-visita-a'));
  expect(a.getByText('Cerrada')).toBeTruthy();
  expect(a.UNSAFE_getByProps({ name: 'checkmark' })).toBeTruthy();
  expect(a.getByText('7/3')).toBeTruthy();

  const b = within(screen.getByTestId('fila-visita-b'));
  expect(b.getByText('Bodega Sol')).toBeTruthy();
  // The drawn code carries an invisible word joiner after its hyphen to stop a line break there;
  // the accessibility label below has the plain "C-1".
  expect(b.getByText('7/3 · C-\u20601 · 12')).toBeTruthy();
  expect(b.getByText('rara')).toBeTruthy();
  expect(b.getByText('En curso')).toBeTruthy();
  expect(b.UNSAFE_queryByProps({ name: 'checkmark' })).toBeNull();

  // A status with no label of its own is shown as it came.
  expect(within(screen.getByTestId('fila-visita-c')).getByText('pausada')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Bodega Sol 7/3 · C-1 · 12. En curso. Orden rara'));
  fireEvent.press(screen.getByTestId('fila-visita-c'));
  expect(pulsadas).toEqual(['b', 'c']);
});
