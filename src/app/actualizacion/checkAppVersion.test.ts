/*
 * Exercises checkAppVersion with hand-written RPC functions in place of the backend: the
 * parameters it sends, the shapes of reply it accepts and the failures it turns into null. Each
 * case passes its rpc as the third argument, so the installed port is not consulted. The timeout
 * case runs on fake timers, and afterEach restores the real ones for the next test.
 */
import { checkAppVersion, type RpcCheckAppVersion } from './checkAppVersion';

const FILA = { action: 'sugerida', latest_version: '2.0' };

describe('checkAppVersion', () => {
  afterEach(() => jest.useRealTimers());

  it('asks for the platform and version code and parses the single row', async () => {
    const rpc = jest.fn<ReturnType<RpcCheckAppVersion>, Parameters<RpcCheckAppVersion>>(
      async () => ({ data: FILA, error: null }),
    );
    await expect(checkAppVersion('android', 17, rpc)).resolves.toMatchObject({
      action: 'sugerida',
      latestVersion: '2.0',
    });
    expect(rpc).toHaveBeenCalledWith({ p_platform: 'android', p_version_code: 17 });
  });

  // The error reply carries a valid row as well, which shows that a set error outweighs the data
  // beside it.
  it.each<[string, RpcCheckAppVersion]>([
    ['an error reply', async () => ({ data: FILA, error: { message: 'boom' } })],
    ['no row', async () => ({ data: null, error: null })],
    ['an empty list', async () => ({ data: [], error: null })],
    ['more than one row', async () => ({ data: [FILA, FILA], error: null })],
    ['a call that raises', async () => Promise.reject(new TypeError('fetch failed'))],
    ['an unknown action', async () => ({ data: [{ action: 'forzar' }], error: null })],
  ])('%s gives no result', async (_caso, rpc) => {
    await expect(checkAppVersion('android', 17, rpc)).resolves.toBeNull();
  });

  it('accepts a list of exactly one row', async () => {
    const rpc: RpcCheckAppVersion = async () => ({ data: [FILA], error: null });
    await expect(checkAppVersion('android', 17, rpc)).resolves.toMatchObject({
      action: 'sugerida',
    });
  });

  it('without a backend call gives no result', async () => {
    // An explicit null does not trigger the default parameter, which replaces only undefined.
    await expect(checkAppVersion('android', 17, null)).resolves.toBeNull();
  });

  it('gives up at 8 s and ignores the late reply', async () => {
    jest.useFakeTimers();
    // The reply is due at 9000 ms, after the limit, and would be a block if it were honoured.
    const rpc: RpcCheckAppVersion = () =>
      new Promise((ok) => setTimeout(() => ok({ data: { action: 'bloqueo' }, error: null }), 9000));
    const resultado = checkAppVersion('android', 17, rpc);
    let terminado = false;
    void resultado.then(() => (terminado = true));
    await jest.advanceTimersByTimeAsync(7999);
    expect(terminado).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(resultado).resolves.toBeNull();
  });
});
