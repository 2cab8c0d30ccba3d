/*
 * Checks the photo grid with its viewer, and the tabs and answer list from piezasDetalleVisita, by
 * rendering them and pressing what a user would press. The grid cases follow a photo through its
 * states: no link, a link that loads, a link that fails and a replaced link. The fake platform is
 * installed before every test, ahead of any render.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { instalarPlataformaFalsa } from '@/platform/pruebas/instalarPlataformaFalsa';

import { GrillaFotos, ladoDeCelda } from './GrillaFotos';
import { ListaRespuestas, Pestanas } from './piezasDetalleVisita';
import type { FotoDeGrilla } from './reglasDetalleVisita';

beforeEach(() => {
  instalarPlataformaFalsa();
});

const local = (key: string, etiqueta: string): FotoDeGrilla => ({
  key,
  etiqueta,
  uri: `file:///fotos/${key}.jpg`,
  storage_path: `file:///fotos/${key}.jpg`,
});

// Two gaps of 10 come off the width before dividing by three: (320 - 20) / 3 is 100, and (331 -
// 20) / 3 is 103.67, floored to 103. A width of 10 would give a negative side, so it stops at 0.
it.each([
  [320, 100],
  [331, 103],
  [10, 0],
])('a grid %i wide has cells of %i', (ancho, lado) => {
  expect(ladoDeCelda(ancho)).toBe(lado);
});

describe('the photo grid', () => {
  it('a photo without a link shows "Sin conexión" and its viewer says it needs a connection', async () => {
    render(
      <GrillaFotos
        ancho={320}
        fotos={[{ key: 'fachada', etiqueta: 'Fachada', uri: null, storage_path: 'org/f.jpg' }]}
      />,
    );
    expect(screen.getByText('Sin conexión')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Fachada'));
    expect(await screen.findByText('Foto disponible con conexión')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Cerrar foto'));
    expect(screen.queryByText('Foto disponible con conexión')).toBeNull();
  });

  it('a link that fails shows "No cargó", and a new link of the same photo tries again', async () => {
    const foto = local('a', 'Malta · Antes');
    const r = render(<GrillaFotos ancho={320} fotos={[foto]} />);
    const imagen = await screen.findByTestId('miniatura-imagen');
    expect(StyleSheet.flatten(imagen.props.style)).toMatchObject({ width: 100, height: 100 });
    // The failure is raised by calling the handler directly, inside act so that the state change
    // is rendered before the next assertion.
    act(() => imagen.props.onError());
    expect(screen.getByText('No cargó')).toBeTruthy();
    // The photo keeps its key and only the uri changes, so the cell stays while the thumbnail
    // inside it is remounted.
    r.rerender(<GrillaFotos ancho={320} fotos={[{ ...foto, uri: 'file:///fotos/a-2.jpg' }]} />);
    await waitFor(() => expect(screen.getByTestId('miniatura-imagen')).toBeTruthy());
    expect(screen.queryByText('No cargó')).toBeNull();
  });
});

describe('tabs and answers', () => {
  it('pressing the selected tab again still reports it', () => {
    const cambiar = jest.fn();
    render(
      <Pestanas
        opciones={[
          { id: 'resumen', label: 'Resumen' },
          { id: 'fotos', label: 'Fotos' },
        ]}
        valor="resumen"
        onCambiar={cambiar}
      />,
    );
    fireEvent.press(screen.getByRole('tab', { name: 'Resumen' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Fotos' }));
    expect(cambiar.mock.calls).toEqual([['resumen'], ['fotos']]);
    // The valor prop never changes here, so the selection stays on Resumen even after Fotos was
    // pressed.
    expect(screen.getByRole('tab', { name: 'Resumen' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('only rows after the first carry a top border', () => {
    const fila = (id: string) => ({ id, label: id, valor: 'Sí' as const, respondida: true });
    const borde = (id: string) =>
      StyleSheet.flatten(screen.getByTestId(`respuesta-${id}`).props.style).borderTopWidth;
    const r = render(<ListaRespuestas respuestas={[fila('a')]} />);
    expect(borde('a')).toBeUndefined();
    r.rerender(<ListaRespuestas respuestas={[fila('a'), fila('b')]} />);
    // Adding a second row must leave the first without a border; the line belongs to the row below
    // it.
    expect([borde('a'), borde('b')]).toEqual([undefined, 1]);
  });
});
