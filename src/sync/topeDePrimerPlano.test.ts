/*
 * Drives the foreground time limit with a manual clock and a manual app state, so that minutes of
 * waiting take no real time. Several cases stop 1 ms short of the deadline, check that nothing has
 * expired, and then advance the last millisecond. Time in the background, late timers, progress
 * and stopping are all covered.
 */
import { crearRelojManual } from './pruebas/relojManual';
import { crearTopeDePrimerPlano } from './topeDePrimerPlano';

function armar(presupuesto = 180_000, estadoInicial: 'active' | 'background' = 'active') {
  const reloj = crearRelojManual();
  const expiro = jest.fn();
  // The state has to be set first, because the limit decides while it is being created whether to
  // start counting.
  reloj.app.cambiar(estadoInicial);
  const tope = crearTopeDePrimerPlano(presupuesto, expiro, reloj.deps());
  return { reloj, expiro, tope };
}

describe('foreground-only time limit', () => {
  it('expires once the budget of foreground time is spent, and only once', () => {
    const { reloj, expiro, tope } = armar(20_000);
    reloj.avanzar(19_999);
    expect(expiro).not.toHaveBeenCalled();
    reloj.avanzar(1);
    expect(expiro).toHaveBeenCalledTimes(1);
    expect(tope.primerPlanoMs()).toBe(20_000);
    reloj.avanzar(60_000);
    expect(expiro).toHaveBeenCalledTimes(1);
  });

  it('does not count background time: 100 s, 10 min away, then expires 80 s after the return', () => {
    const { reloj, expiro } = armar();
    reloj.avanzar(100_000);
    reloj.app.cambiar('background');
    reloj.avanzar(600_000);
    expect(expiro).not.toHaveBeenCalled();
    reloj.app.cambiar('active');
    // 180,000 less the 100,000 already spent leaves 80,000 ms; the ten minutes away took nothing
    // from it.
    reloj.avanzar(79_999);
    expect(expiro).not.toHaveBeenCalled();
    reloj.avanzar(1);
    expect(expiro).toHaveBeenCalledTimes(1);
  });

  it('starts counting only when a limit made in the background comes to the foreground', () => {
    const { reloj, expiro, tope } = armar(10_000, 'background');
    reloj.avanzar(50_000);
    expect(tope.primerPlanoMs()).toBe(0);
    reloj.app.cambiar('active');
    reloj.avanzar(10_000);
    expect(expiro).toHaveBeenCalledTimes(1);
  });

  it('restarts the full budget when a timer fires more than 10 s late (a suspension)', () => {
    const { reloj, expiro, tope } = armar(20_000);
    reloj.avanzar(3_000);
    reloj.dormir(15_000); // the heartbeat due at 5 s fires 13 s late
    reloj.despertar();
    expect(expiro).not.toHaveBeenCalled();
    // The whole 20,000 ms runs again from the wake-up; the 3 s counted before the sleep are not
    // deducted.
    reloj.avanzar(19_999);
    expect(expiro).not.toHaveBeenCalled();
    reloj.avanzar(1);
    expect(expiro).toHaveBeenCalledTimes(1);
    expect(tope.primerPlanoMs()).toBeGreaterThanOrEqual(20_000);
  });

  it('restarts on progress, even in the background, and never fires after detener', () => {
    const { reloj, expiro, tope } = armar(20_000);
    reloj.avanzar(15_000);
    reloj.app.cambiar('background');
    tope.reiniciarPorProgreso();
    // The restart began a new count of 20,000 ms in the background, so this stops 1 ms before it
    // would expire.
    reloj.avanzar(19_999);
    expect(expiro).not.toHaveBeenCalled();
    tope.detener();
    reloj.avanzar(60_000);
    expect(expiro).not.toHaveBeenCalled();
    // Stopping also removes the app state listener.
    expect(reloj.app.oyentes).toBe(0);
  });
});
