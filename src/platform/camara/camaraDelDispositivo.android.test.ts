import { crearCamaraExpo } from './camaraDelDispositivo.native';

// The picker module keeps the result of a launch whose activity was destroyed and gives it to
// the first read, then forgets it; an error result carries a code instead of assets.
const mockPendiente: { r: unknown } = { r: null };
jest.mock('expo-image-picker', () => ({
  getPendingResultAsync: async () => {
    const r = mockPendiente.r;
    mockPendiente.r = null;
    return r;
  },
  requestCameraPermissionsAsync: async () => ({ granted: true }),
  launchCameraAsync: async () => ({ canceled: true, assets: null }),
}));

describe('a picture taken while Android destroyed the activity', () => {
  it.each<[string, unknown, unknown]>([
    [
      'is given once at the next start',
      { canceled: false, assets: [{ uri: 'file:///data/cache/ImagePicker/a.jpg' }] },
      { tipo: 'foto', uri: 'file:///data/cache/ImagePicker/a.jpg' },
    ],
    ['a cancelled launch says so', { canceled: true, assets: null }, { tipo: 'cancelada' }],
    ['a failed launch gives nothing', { code: 'ERR', message: 'falló' }, null],
    ['nothing pending gives nothing', null, null],
  ])('%s', async (_caso, delModulo, esperado) => {
    mockPendiente.r = delModulo;
    const camara = crearCamaraExpo();
    await expect(camara.recuperarPendiente()).resolves.toEqual(esperado);
    await expect(camara.recuperarPendiente()).resolves.toBeNull();
  });
});
