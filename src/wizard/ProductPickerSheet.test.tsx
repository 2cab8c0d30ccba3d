/*
 * Exercises the product picker through what a user sees and presses: row order, searching,
 * picking, confirming and reopening. Each test draws a visible sheet with three products through
 * dibujar and looks at the rows, the button text and the two mock callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { instalarPlataformaFalsa } from '@/platform/pruebas/instalarPlataformaFalsa';

import { ProductPickerSheet } from './ProductPickerSheet';
import type { ProductRef } from './referenciaDeProducto';

// The arrow body is voided so that beforeEach receives no return value from the installer.
beforeEach(() => void instalarPlataformaFalsa());

const ref = (productId: string): ProductRef => ({ groupId: 'g', subgroupId: 's', productId });
const NOMBRES: Record<string, string> = { a: 'Zumo naranja', b: 'Agua 1L', c: 'Malta' };
/**
 * An id outside NOMBRES gets an empty label instead of undefined.
 */
const etiqueta = (r: ProductRef) => NOMBRES[r.productId ?? ''] ?? '';
const OPCIONES = [ref('a'), ref('b'), ref('c')];

/**
 * Returns the props as well, so a test can rerender with the same callbacks and change just one
 * thing.
 */
function dibujar(options = OPCIONES) {
  const onConfirm = jest.fn();
  const onClose = jest.fn();
  const props = { title: 'Producto nuevo para el cliente', options, etiqueta, onConfirm, onClose };
  const r = render(<ProductPickerSheet visible {...props} />);
  return { onConfirm, onClose, props, ...r };
}

/**
 * Reads the row labels from top to bottom, so it checks order as well as content.
 */
const etiquetas = () => screen.getAllByRole('checkbox').map((f) => f.props.accessibilityLabel);

it('rows are sorted by label; picks survive a search and are added in the order of the options', () => {
  const { onConfirm, onClose } = dibujar();
  expect(etiquetas()).toEqual(['Agua 1L', 'Malta', 'Zumo naranja']);
  fireEvent.press(screen.getByLabelText('Zumo naranja'));
  fireEvent.press(screen.getByLabelText('Agua 1L'));
  // The spaces and capitals are deliberate: '  MAL ' must still find 'Malta'.
  fireEvent.changeText(screen.getByTestId('selector-busqueda'), '  MAL ');
  expect(etiquetas()).toEqual(['Malta']);
  // Neither picked row matches the search now, yet both still count.
  expect(screen.getByText('Agregar (2)')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('selector-agregar'));
  // Zumo (a) comes before Agua (b) as in OPCIONES, although the list shows Agua first.
  expect(onConfirm).toHaveBeenCalledWith([ref('a'), ref('b')]);
  expect(onClose).toHaveBeenCalledTimes(1);
});

it('an empty search result and an empty list say so, and nothing can be added', () => {
  const { onConfirm, rerender, props } = dibujar();
  fireEvent.changeText(screen.getByTestId('selector-busqueda'), 'pan');
  expect(screen.getByText('Sin resultados para esa búsqueda.')).toBeOnTheScreen();
  rerender(<ProductPickerSheet visible {...props} options={[]} />);
  // With no options left, the search has to be emptied too, because the message depends on the
  // search text and not on the options.
  fireEvent.changeText(screen.getByTestId('selector-busqueda'), '');
  expect(screen.getByText('No hay productos para mostrar.')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('selector-agregar'));
  expect(onConfirm).not.toHaveBeenCalled();
});

it('opening again clears the earlier search and picks', () => {
  const { rerender, props } = dibujar();
  fireEvent.press(screen.getByLabelText('Malta'));
  fireEvent.changeText(screen.getByTestId('selector-busqueda'), 'ma');
  // The reset happens on the change from hidden to visible, so the sheet must be drawn hidden once
  // in between.
  rerender(<ProductPickerSheet visible={false} {...props} />);
  rerender(<ProductPickerSheet visible {...props} />);
  expect(screen.getByTestId('selector-busqueda').props.value).toBe('');
  expect(screen.getByText('Agregar')).toBeOnTheScreen();
  expect(etiquetas()).toHaveLength(3);
});
