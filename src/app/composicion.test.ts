/*
 * Checks that composing the app installs every port and that photo upload and the sweep of photo
 * files work without further wiring. The source tree is scanned for modules that declare a port
 * and each is loaded, so the registry is filled before it is inspected.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { puertosRegistrados } from '@/platform/puerto';
import { backendClient } from '@/remote/backendClient';
import { dependenciasDelCiclo } from '@/sync/dependenciasDelCiclo';
import { flushPhotoQueue } from '@/sync/serviciosDeSync';

import { componerApp } from './composicion';

jest.mock('@/photos/flushPhotoQueue', () => ({ flushPhotoQueue: jest.fn(async () => undefined) }));
jest.mock('@/photos/barridoDeFotosHuerfanas', () => ({
  barrerFotosHuerfanas: jest.fn(async () => 3),
}));

const SRC = join(__dirname, '..');

// Start-up turns the session's token refresh on in the foreground; a test process must not keep it.
afterAll(() => backendClient.auth.stopAutoRefresh());

// Every module of the app that declares a port, so none can hide from the check by not being
// imported here.
function modulosConPuerto(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const ruta = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'routes' ? [] : modulosConPuerto(ruta);
    // Platform variants and tests are skipped, as are route folders above; the last filter leaves
    // out puerto.ts.
    if (!/\.tsx?$/.test(e.name) || /\.(test|native|web)\.tsx?$/.test(e.name)) return [];
    return /\bcrearPuerto</.test(readFileSync(ruta, 'utf8')) && !ruta.endsWith('puerto.ts')
      ? [ruta]
      : [];
  });
}

it('starting the app installs every port the code declares', () => {
  const modulos = modulosConPuerto(SRC);
  // Loading a module is what registers its port, so this comes before the registry is read.
  for (const m of modulos) jest.requireActual(m);
  expect(modulos.length).toBeGreaterThan(5);

  componerApp();

  const sinInstalar = puertosRegistrados()
    .filter((p) => !p.instalado())
    .map((p) => p.nombre);
  expect(sinInstalar).toEqual([]);
  // One module may declare several ports, so the registry may hold more entries than there are
  // modules, but not fewer.
  expect(puertosRegistrados().length).toBeGreaterThanOrEqual(modulos.length);
});

it('the push uploads the photo queue and the cycle sweeps photo files, with no wiring step', async () => {
  const { flushPhotoQueue: subirCola } = jest.requireMock('@/photos/flushPhotoQueue');
  await flushPhotoQueue();
  expect(subirCola).toHaveBeenCalledTimes(1);
  // The 3 comes from the mocked sweep, which shows that the cycle reaches that function.
  await expect(dependenciasDelCiclo().barrerFotosHuerfanas()).resolves.toBe(3);
});
