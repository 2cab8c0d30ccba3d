/*
 * Exercises the keyed lock in two ways: with promises settled by hand, so starts and ends can be
 * ordered without real delays, and under Jest's fake clock for the 60 s release. All but one test
 * build their own lock, so no key carries over between them; the remaining one goes through the
 * process-wide function.
 */
import { conCandadoPorClave, crearCandadoPorClave } from './candadoPorClave';

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` declarations rely on that.
 */
function diferido<T = void>() {
  let resolver!: (v: T) => void;
  let rechazar!: (e: unknown) => void;
  const promesa = new Promise<T>((ok, mal) => {
    resolver = ok;
    rechazar = mal;
  });
  return { promesa, resolver, rechazar };
}

/**
 * setImmediate fires after the pending microtasks have drained, so every lock step that can
 * already run has run by then.
 */
const vaciar = () => new Promise<void>((ok) => setImmediate(ok));

describe('conCandadoPorClave', () => {
  it('runs the tasks of one key in call order, each caller getting its own outcome', async () => {
    const candado = crearCandadoPorClave();
    const eventos: string[] = [];
    const a = diferido<string>();
    const b = diferido<string>();
    const tarea = (nombre: string, d: { promesa: Promise<string> }) => () => {
      eventos.push(`inicio ${nombre}`);
      return d.promesa.finally(() => eventos.push(`fin ${nombre}`));
    };
    const pa = candado('visita:1', tarea('A', a));
    const pb = candado('visita:1', tarea('B', b));
    const pc = candado('visita:1', async () => {
      eventos.push('inicio C');
      return 'c';
    });
    await vaciar();
    expect(eventos).toEqual(['inicio A']);
    // The error reaches only A's caller: the tail B waits on swallows it, so B still starts.
    a.rechazar(new Error('A falló'));
    await expect(pa).rejects.toThrow('A falló');
    await vaciar();
    expect(eventos).toEqual(['inicio A', 'fin A', 'inicio B']);
    b.resolver('b');
    await expect(Promise.all([pb, pc])).resolves.toEqual(['b', 'c']);
    expect(eventos).toEqual(['inicio A', 'fin A', 'inicio B', 'fin B', 'inicio C']);
  });

  it('runs tasks of different keys side by side, nested ones included', async () => {
    const candado = crearCandadoPorClave();
    const bloqueo = diferido();
    const iniciadas: string[] = [];
    // This task stays open until the end of the test, so the other keys finish only if they do not
    // wait for it.
    void candado('entrega:1', () => {
      iniciadas.push('entrega');
      return bloqueo.promesa;
    });
    const anidada = candado('ruta:7', () => {
      iniciadas.push('ruta');
      return candado('foto:v:product:before:p', async () => {
        iniciadas.push('foto');
        return 'hecho';
      });
    });
    await expect(anidada).resolves.toBe('hecho');
    expect(iniciadas).toEqual(['entrega', 'ruta', 'foto']);
    bloqueo.resolver();
  });

  it('holds no entry for a key once its last task has settled, failed or not', async () => {
    const candado = crearCandadoPorClave();
    await candado('a', async () => 1);
    await candado('b', async () => Promise.reject(new Error('x'))).catch(() => undefined);
    // The key is removed a few microtasks after the caller's promise settles, so the check has to
    // wait for that cleanup.
    await vaciar();
    expect(candado.clavesOcupadas()).toEqual([]);
  });

  it('is one lock for the whole process', async () => {
    const orden: number[] = [];
    const primero = diferido();
    const p1 = conCandadoPorClave('saveVisitOrderLines:v1', async () => {
      await primero.promesa;
      orden.push(1);
    });
    const p2 = conCandadoPorClave('saveVisitOrderLines:v1', async () => {
      orden.push(2);
    });
    primero.resolver();
    await Promise.all([p1, p2]);
    expect(orden).toEqual([1, 2]);
  });
});

describe('the release of a key 60 s after a task starts', () => {
  // The lock's default timers look up the global setTimeout when called, so the fake clock drives
  // the release as well as the tasks.
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it('lets a later caller start beside a long task while earlier waiters keep their order', async () => {
    const candado = crearCandadoPorClave();
    const inicios: Record<string, number> = {};
    const tarea = (nombre: string, duracionMs: number) => () => {
      inicios[nombre] = Date.now();
      return new Promise<void>((ok) => setTimeout(ok, duracionMs));
    };
    const pa = candado('visita:s1', tarea('A', 90_000));
    await jest.advanceTimersByTimeAsync(10_000);
    // B chains behind A at 10 000. The release at 60 000 removes the key's tail from the map but
    // not this link, so B starts when A ends, at 90 000.
    const pb = candado('visita:s1', tarea('B', 5_000));
    await jest.advanceTimersByTimeAsync(60_000);
    // At 70 000 the key has no tail, so C starts at once and its own tail takes the key. A and B
    // ending later leave it there, as each removes only its own.
    const pc = candado('visita:s1', tarea('C', 30_000));
    await jest.advanceTimersByTimeAsync(5_000);
    // D arrives at 75 000 and finds C's tail; C ends at 70 000 + 30 000, which is D's start.
    const pd = candado('visita:s1', tarea('D', 1_000));
    await jest.advanceTimersByTimeAsync(60_000);
    await Promise.all([pa, pb, pc, pd]);
    // B waited for A; C arrived after the release and ran beside A; D chained behind C.
    expect(inicios).toEqual({ A: 0, B: 90_000, C: 70_000, D: 100_000 });
  });

  it('makes a caller arriving just before the release wait for the long task', async () => {
    const candado = crearCandadoPorClave();
    const inicios: number[] = [];
    const tarea = () => {
      inicios.push(Date.now());
      return new Promise<void>((ok) => setTimeout(ok, 70_000));
    };
    const p1 = candado('k', tarea);
    // One millisecond before the release the tail is still in the map, so the second task is
    // chained and starts when the first ends, at 70 000 and not at 60 000.
    await jest.advanceTimersByTimeAsync(59_999);
    const p2 = candado('k', tarea);
    await jest.advanceTimersByTimeAsync(200_000);
    await Promise.all([p1, p2]);
    expect(inicios).toEqual([0, 70_000]);
  });
});
