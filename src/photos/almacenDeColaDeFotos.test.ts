/*
 * Checks that direct writes to the photo queue outlive a reload of the web mirror. One browser
 * profile is opened twice: the first tab saves its file and only then changes the queue, and the
 * second must read back the same rows.
 */
import { cerrarMirror } from '@/db/conexionActual';
import { abrirPestanaWeb, perfilDeNavegador, trasLaEscritura } from '@/db/pruebas/pestanaWeb';

import {
  anotarFalloDeFila,
  borrarFilaDeCola,
  insertarFilasDeCola,
  leerTodasLasFilas,
  reemplazarFilaDeCola,
} from './almacenDeColaDeFotos';
import type { FilaDeColaDeFotos } from './filaDeColaDeFotos';

afterEach(() => cerrarMirror());

const fila = (id: string, cambios: Partial<FilaDeColaDeFotos> = {}): FilaDeColaDeFotos => ({
  id,
  kind: 'visit',
  visit_id: 'v1',
  client_id: 'c1',
  local_uri: `file:///fotos/${id}.jpg`,
  storage_path: null,
  bucket: 'visit_photos',
  attempts: 0,
  last_error: null,
  next_retry_at: null,
  status: 'queued',
  created_at: '2026-05-04T12:00:00.000Z',
  stop_id: null,
  ...cambios,
});

it('every change to the photo queue survives a reload of the web mirror before its file is saved', async () => {
  const perfil = perfilDeNavegador();
  await (await abrirPestanaWeb(perfil)).guardarAhora();
  insertarFilasDeCola([fila('f1'), fila('f2'), fila('f3', { kind: 'entrance' })]);
  reemplazarFilaDeCola(fila('f4', { kind: 'entrance' }), {
    kind: 'entrance',
    donde: 'client_id = ?',
    params: ['c1'],
  });
  borrarFilaDeCola('f1');
  anotarFalloDeFila('f2', { attempts: 1, status: 'queued', nextRetryAt: null }, 'sin red');
  await trasLaEscritura();
  const antes = leerTodasLasFilas();
  // f1 was deleted. f3 goes because f4 replaces the entrance rows of c1, and with no storage_path
  // it isn't kept as a replaced row. Equal created_at values leave the order to rowid.
  expect(antes.map((f) => [f.id, f.attempts])).toEqual([
    ['f2', 1],
    ['f4', 0],
  ]);
  cerrarMirror();

  await abrirPestanaWeb(perfil);
  expect(leerTodasLasFilas()).toEqual(antes);
});
