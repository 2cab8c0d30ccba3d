/*
 * Checks how a shelf photo falls back to text, both when its image fails to load and when it has
 * no link. Files live in a fake file system, and the load failure is triggered by hand through the
 * image's error event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { crearSistemaDeArchivosFalso } from '@/platform/archivos/fileSystemFalso';
import { instalarPlataformaFalsa } from '@/platform/pruebas/instalarPlataformaFalsa';

import type { FotoDeAnaquel } from '../historial/fotoDeAnaquel';

import { FotoAnaquelImagen } from './FotoAnaquelImagen';

/**
 * The key stays the same whatever the uri, so the tests change the source of one photo and not the
 * photo itself.
 */
const foto = (uri: string | null): FotoDeAnaquel => ({
  key: 'before:group:g1',
  scope: 'group',
  group_id: 'g1',
  subgroup_id: null,
  product_id: null,
  storage_path: uri ?? 'org/v1/a.jpg',
  phase: 'before',
  label: 'Harinas',
  uri,
});

it('a source that fails says so until a different source arrives, which is tried again', async () => {
  const sistema = crearSistemaDeArchivosFalso();
  await sistema.sembrar('file:///falso/documentos/a.jpg', 'uno');
  await sistema.sembrar('file:///falso/documentos/b.jpg', 'dos');
  instalarPlataformaFalsa({ sistemaDeArchivos: sistema });
  const vista = render(
    <FotoAnaquelImagen foto={foto('file:///falso/documentos/a.jpg')} sinConexion={false} />,
  );
  const imagen = await screen.findByTestId('foto-anaquel-imagen');
  // The fake file exists, so the failure has to be fired by hand.
  act(() => fireEvent(imagen, 'error'));
  expect(screen.getByText('No se pudo cargar la foto — reintenta')).toBeTruthy();
  // Same source, now offline: the failure text must stay, not turn into the offline one.
  vista.rerender(<FotoAnaquelImagen foto={foto('file:///falso/documentos/a.jpg')} sinConexion />);
  expect(screen.getByText('No se pudo cargar la foto — reintenta')).toBeTruthy();
  vista.rerender(
    <FotoAnaquelImagen foto={foto('file:///falso/documentos/b.jpg')} sinConexion={false} />,
  );
  // The image returns without a remount, which shows that the failure belonged to the first source
  // alone.
  await screen.findByTestId('foto-anaquel-imagen');
});

it.each([
  [true, 'Foto disponible con conexión'],
  [false, 'Foto no disponible'],
])('a photo without a link (offline %s) says %j', (sinConexion, texto) => {
  instalarPlataformaFalsa();
  render(<FotoAnaquelImagen foto={foto(null)} sinConexion={sinConexion} />);
  expect(screen.getByText(texto)).toBeTruthy();
});
