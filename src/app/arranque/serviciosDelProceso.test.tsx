/*
 * Imports the process services for their side effects alone and checks that the photo upload and
 * the orphan sweep are connected to sync.
 */
import { dependenciasDelCiclo } from '@/sync/dependenciasDelCiclo';
import { flushPhotoQueue } from '@/sync/serviciosDeSync';

import './serviciosDelProceso';

jest.mock('@/photos/flushPhotoQueue', () => ({ flushPhotoQueue: jest.fn(async () => undefined) }));
jest.mock('@/photos/barridoDeFotosHuerfanas', () => ({
  barrerFotosHuerfanas: jest.fn(async () => 3),
}));

it('loading the process services wires the photo pipeline into the push and the cycle', async () => {
  const { flushPhotoQueue: subirCola } = jest.requireMock('@/photos/flushPhotoQueue');
  await flushPhotoQueue();
  expect(subirCola).toHaveBeenCalledTimes(1);
  // The 3 comes from the mocked sweep, so receiving it proves the cycle calls that function.
  await expect(dependenciasDelCiclo().barrerFotosHuerfanas()).resolves.toBe(3);
});
