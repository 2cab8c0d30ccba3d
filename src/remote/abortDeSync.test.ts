/*
 * Checks the process-wide abort slot of the sync cycle and the request wrapper that reads it. The
 * request tests open a cycle, or leave it closed, pass a mock access through the wrapper and
 * inspect the options the mock received. The remaining ones look at the signals themselves and at
 * how a caught value is recognised as an abort.
 */
import {
  abortarSyncEnVuelo,
  comenzarAbortDeSync,
  crearAccesoCancelable,
  finAbortDeSync,
  senalAbortDeSync,
  syncFueAbortado,
} from './abortDeSync';

// Ending a cycle only empties the slot and aborts nothing. Without this, an aborted signal left by
// one test would reject the requests of the next.
afterEach(() => finAbortDeSync());

describe('la cancelación del ciclo de sync', () => {
  it('sin ciclo, abortar y terminar no hacen nada y la petición sale sin señal', async () => {
    abortarSyncEnVuelo();
    finAbortDeSync();
    const interno = jest.fn(async (_o: unknown, _op?: RequestInit) => new Response(''));
    await crearAccesoCancelable(interno)('http://x/rest/v1/a', { method: 'GET' });
    expect(interno.mock.calls[0]![1]).toEqual({ method: 'GET' });
  });

  it('durante el ciclo cada petición lleva su señal; sin señal propia, la del ciclo tal cual', async () => {
    const senal = comenzarAbortDeSync();
    const interno = jest.fn(async (_o: unknown, _op?: RequestInit) => new Response(''));
    await crearAccesoCancelable(interno)('http://x/a');
    expect(interno.mock.calls[0]![1]!.signal).toBe(senal);
  });

  it.each([
    ['el ciclo se aborta', () => abortarSyncEnVuelo()],
    ['el llamador se rinde', (propia: AbortController) => propia.abort()],
  ])('con señal propia durante el ciclo, la petición se corta cuando %s', async (_c, cortar) => {
    comenzarAbortDeSync();
    const propia = new AbortController();
    const interno = jest.fn(async (_o: unknown, _op?: RequestInit) => new Response(''));
    await crearAccesoCancelable(interno)('http://x/a', { signal: propia.signal });
    // With two live signals the wrapper sends a third one that joins them, so the check reads what
    // the mock got and not either source.
    const enviada = interno.mock.calls[0]![1]!.signal!;
    expect(enviada.aborted).toBe(false);
    cortar(propia);
    expect(enviada.aborted).toBe(true);
  });

  it('tras abortar y antes de terminar, una petición nueva falla en el acto sin salir', async () => {
    const primera = comenzarAbortDeSync();
    abortarSyncEnVuelo();
    expect(primera.aborted).toBe(true);
    // The aborted signal stays in the slot until the cycle ends, and that is what turns away late
    // requests.
    expect(senalAbortDeSync()).toBe(primera);
    const interno = jest.fn(async () => new Response(''));
    await expect(crearAccesoCancelable(interno)('http://x/a')).rejects.toMatchObject({
      name: 'AbortError',
      message: 'The operation was aborted.',
    });
    expect(interno).not.toHaveBeenCalled();
    finAbortDeSync();
    expect(senalAbortDeSync()).toBeUndefined();
  });

  it('un segundo comienzo corta lo que el anterior tenía en vuelo', () => {
    const primera = comenzarAbortDeSync();
    const segunda = comenzarAbortDeSync();
    expect(primera.aborted).toBe(true);
    expect(segunda.aborted).toBe(false);
  });

  // Name or text decides: the TypeError counts because its message contains "abort", while the
  // bare string does not, since only objects are examined.
  it.each([
    [{ name: 'AbortError', message: '' }, true],
    [new Error('Request ABORTED by user'), true],
    [{ name: 'TypeError', message: 'signal is aborted without reason' }, true],
    [new Error('timeout'), false],
    [undefined, false],
    ['aborted', false],
  ])('syncFueAbortado(%p) = %s', (valor, esperado) => {
    expect(syncFueAbortado(valor)).toBe(esperado);
  });
});
