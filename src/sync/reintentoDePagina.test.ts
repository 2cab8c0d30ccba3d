/*
 * Exercises the page retry with a jest mock in place of the request and a recorded or empty wait
 * in place of the real one, so no test sleeps. The cases cover a transient status that uses up its
 * attempts, refusals that stop at the first one, and a request that never settles, where a
 * hand-driven clock makes the limit run out. A fake application state is installed before each
 * test.
 */
import { crearRelojManual } from './pruebas/relojManual';
import { withPageRetry } from './reintentoDePagina';
import { esTimeoutInterno } from './timeoutInterno';
import { instalarEstadoDeAplicacion } from '@/platform/estadoDeAplicacion/estadoDeAplicacion';
import { crearEstadoDeAplicacionFalso } from '@/platform/estadoDeAplicacion/estadoDeAplicacionFalso';

beforeEach(() => instalarEstadoDeAplicacion(crearEstadoDeAplicacionFalso()));

const esperas: number[] = [];
const esperar = async (ms: number) => void esperas.push(ms);
// Emptied in place, because esperar keeps pushing into this same array.
beforeEach(() => (esperas.length = 0));

it('tries a 503 three times 1500 ms apart, then raises the page error with its status', async () => {
  const pedir = jest.fn(async () => ({
    data: null,
    error: { message: 'Service Unavailable' },
    status: 503,
  }));
  const fallo = await withPageRetry('visits', pedir, { esperar }).catch((e: unknown) => e);
  expect(pedir).toHaveBeenCalledTimes(3);
  expect(esperas).toEqual([1500, 1500]);
  expect(fallo).toMatchObject({ message: 'Pull visits: Service Unavailable', status: 503 });
});

it.each([
  [404, 'PGRST205'],
  [400, '22P02'],
])('a %i raises at once, carrying its code', async (status, code) => {
  const pedir = jest.fn(async () => ({ data: null, error: { message: 'no', code }, status }));
  await expect(withPageRetry('clients', pedir, { esperar })).rejects.toMatchObject({
    status,
    code,
  });
  expect(pedir).toHaveBeenCalledTimes(1);
});

it('a missing session fails at the first attempt and stays recognisable', async () => {
  // The refusal comes as a resolved response with an error, not as a rejection, and its message
  // must survive in the error raised.
  const pedir = jest.fn(async () => ({
    data: null,
    error: {
      message: 'SinSesionError: sin sesión: petición cortada en el teléfono (/rest/v1/clients)',
    },
    status: 0,
  }));
  await expect(withPageRetry('clients', pedir, { esperar })).rejects.toThrow(/SinSesionError/);
  expect(pedir).toHaveBeenCalledTimes(1);
});

it('abandons a request silent for 20 s of foreground time and tries again, three attempts in all', async () => {
  const reloj = crearRelojManual();
  const pedir = jest.fn(() => new Promise<never>(() => undefined));
  const promesa = withPageRetry('routes', pedir, {
    appState: () => reloj.deps(),
    esperar: async () => undefined,
  }).catch((e: unknown) => e);
  // Each round lets the pending promise callbacks run, so the next attempt has set up its limit
  // before the clock moves 20 s; three rounds use up the three attempts.
  for (let i = 0; i < 3; i++) {
    await Promise.resolve();
    await Promise.resolve();
    reloj.avanzar(20_000);
  }
  const fallo = await promesa;
  expect(pedir).toHaveBeenCalledTimes(3);
  expect(esTimeoutInterno(fallo)).toBe(true);
  expect(fallo).toMatchObject({ message: 'Pull routes: timeout 20000ms' });
});
