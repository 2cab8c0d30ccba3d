/*
 * Drives preparar with hand-made navigator objects, checking the exact registration arguments and
 * that the promise resolves even when registering is impossible or refused.
 */
import { crearAppSinConexionNavegador } from './appSinConexionNavegador';

describe('the browser keeps the app for a reload offline', () => {
  it('registers the export root worker for the whole site, its file never from the HTTP cache', async () => {
    const register = jest.fn(async () => ({}));
    await crearAppSinConexionNavegador({ serviceWorker: { register } }).preparar();
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/', updateViaCache: 'none' });
  });

  it('without service workers (an insecure page) or with a refused registration it goes on', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(crearAppSinConexionNavegador({}).preparar()).resolves.toBeUndefined();
    const register = jest.fn(async () => {
      throw new Error('SecurityError');
    });
    await expect(
      crearAppSinConexionNavegador({ serviceWorker: { register } }).preparar(),
    ).resolves.toBeUndefined();
    // Two preparar calls give one warning: without serviceWorker it returns before trying, and
    // only the rejected registration reaches the catch.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
