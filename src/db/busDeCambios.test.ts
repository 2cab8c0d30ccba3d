/*
 * Exercises the change bus through a thin wrapper that remembers how to undo each registration.
 * The bus keeps its state at module level, so a leftover subscriber or pause would leak into the
 * next test.
 */
import * as busReal from './busDeCambios';

describe('el bus de cambios', () => {
  // The bus is process-wide: every registration a test makes is undone after it.
  let quitar: (() => void)[] = [];
  const registrar = (f: () => void) => quitar.push(f);
  const bus = {
    ...busReal,
    registerNativeChangeDetach: (d: () => void) => registrar(busReal.registerNativeChangeDetach(d)),
    subscribeLiveQueryFlush: (f: () => void) => registrar(busReal.subscribeLiveQueryFlush(f)),
    // Also hands back the unsubscriber, which the last test calls itself; the second call in
    // afterEach finds nothing left to delete.
    subscribeEscrituraLocal: (f: (t: string) => void) => {
      const q = busReal.subscribeEscrituraLocal(f);
      registrar(q);
      return q;
    },
  };
  afterEach(() => {
    quitar.forEach((q) => q());
    quitar = [];
    // Comes after the unsubscribing, so lifting a leftover pause does not flush into a finished
    // test's spies.
    busReal.resumeLiveQueries();
  });

  it('pausar llama a cada detacher, también a los que se registran ya en pausa; reanudar hace flush', () => {
    const d1 = jest.fn();
    const flush = jest.fn();
    bus.registerNativeChangeDetach(d1);
    bus.subscribeLiveQueryFlush(flush);
    bus.pauseLiveQueries();
    expect(d1).toHaveBeenCalledTimes(1);
    const d2 = jest.fn();
    // Registered while paused, so it is called at once instead of waiting for the next pause.
    bus.registerNativeChangeDetach(d2);
    expect(d2).toHaveBeenCalledTimes(1);
    bus.resumeLiveQueries();
    expect(flush).toHaveBeenCalledTimes(1);
    expect(bus.areLiveQueriesPaused()).toBe(false);
  });

  it('reanudar sin pausa no hace flush', () => {
    const flush = jest.fn();
    bus.subscribeLiveQueryFlush(flush);
    bus.resumeLiveQueries();
    expect(flush).not.toHaveBeenCalled();
  });

  it('un suscriptor que falla no impide a los demás', () => {
    const despues = jest.fn();
    bus.subscribeEscrituraLocal(() => {
      throw new Error('x');
    });
    // Subscribers run in the order they were added, so this one is reached only if the earlier
    // throw was caught.
    bus.subscribeEscrituraLocal(despues);
    bus.registerNativeChangeDetach(() => {
      throw new Error('y');
    });
    const d = jest.fn();
    bus.registerNativeChangeDetach(d);
    expect(() => bus.notificarEscrituraLocal('visits')).not.toThrow();
    expect(despues).toHaveBeenCalledWith('visits');
    expect(() => bus.pauseLiveQueries()).not.toThrow();
    expect(d).toHaveBeenCalled();
  });

  it('desuscribir quita solo esa suscripción, aunque la función se haya registrado dos veces', () => {
    const f = jest.fn();
    const quitar = bus.subscribeEscrituraLocal(f);
    bus.subscribeEscrituraLocal(f);
    quitar();
    bus.notificarEscrituraLocal('visits');
    // Two registrations minus one leave one call. A set of bare functions would hold f once, and
    // removing it would leave none.
    expect(f).toHaveBeenCalledTimes(1);
  });
});
