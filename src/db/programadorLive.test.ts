/*
 * Checks when a live query reruns as table changes, local writes, flushes and focus events reach
 * its scheduler. Changes are debounced by 80 ms, whereas a flush or a return of focus runs at once
 * if allowed. A run that pause or lack of focus held back is remembered and made later, once.
 */
import { crearProgramadorLive } from './programadorLive';

function armar({ pausado = false, enfocada = true } = {}) {
  // The scheduler reads pause and focus through callbacks over this object, so a test can change
  // them while a timer is running.
  const estado = { pausado, enfocada };
  const ejecutar = jest.fn();
  const p = crearProgramadorLive({
    ejecutar,
    estaPausado: () => estado.pausado,
    estaEnfocada: () => estado.enfocada,
    debounceMs: 80,
  });
  return { p, ejecutar, estado };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('el programador de una consulta viva', () => {
  it('corre al crearse, aunque esté en pausa y sin foco', () => {
    expect(armar({ pausado: true, enfocada: false }).ejecutar).toHaveBeenCalledTimes(1);
  });

  it.each(['alCambiarTabla', 'alEscrituraLocal'] as const)(
    'diez %s cada 20 ms dan una sola corrida 80 ms después de la última',
    (evento) => {
      const { p, ejecutar } = armar();
      // Creating the scheduler already ran the query once; clearing the mock leaves only the runs
      // the events cause.
      ejecutar.mockClear();
      for (let i = 0; i < 10; i++) {
        p[evento]();
        // No time passes after the tenth event, so the 79 ms and the 1 ms that follow are measured
        // exactly from it.
        if (i < 9) jest.advanceTimersByTime(20);
      }
      jest.advanceTimersByTime(79);
      expect(ejecutar).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(ejecutar).toHaveBeenCalledTimes(1);
    },
  );

  it('en pausa ignora las filas del pull pero no las escrituras locales', () => {
    const { p, ejecutar } = armar({ pausado: true });
    ejecutar.mockClear();
    p.alCambiarTabla();
    jest.advanceTimersByTime(500);
    expect(ejecutar).not.toHaveBeenCalled();
    p.alEscrituraLocal();
    jest.advanceTimersByTime(80);
    expect(ejecutar).toHaveBeenCalledTimes(1);
  });

  it('un cambio del pull cuyo temporizador vence ya en pausa queda pendiente para el flush', () => {
    const { p, ejecutar, estado } = armar();
    ejecutar.mockClear();
    p.alCambiarTabla();
    // The change was accepted before the pause, so this tests the check made when the timer fires,
    // not the one made when the event arrives.
    estado.pausado = true;
    jest.advanceTimersByTime(80);
    expect(ejecutar).not.toHaveBeenCalled();
    p.alEnfocar(); // paused: waits for the flush
    expect(ejecutar).not.toHaveBeenCalled();
    p.alFlush();
    expect(ejecutar).toHaveBeenCalledTimes(1);
  });

  it('sin foco no corre; al recuperar el foco corre enseguida si hubo un cambio', () => {
    const { p, ejecutar, estado } = armar({ enfocada: false });
    ejecutar.mockClear();
    p.alEnfocar();
    expect(ejecutar).not.toHaveBeenCalled();
    p.alCambiarTabla();
    p.alEscrituraLocal();
    jest.advanceTimersByTime(1000);
    expect(ejecutar).not.toHaveBeenCalled();
    estado.enfocada = true;
    // Two events were held back, yet regaining focus makes a single run, without waiting for the
    // debounce.
    p.alEnfocar();
    expect(ejecutar).toHaveBeenCalledTimes(1);
    p.alEnfocar(); // nothing pending any more
    expect(ejecutar).toHaveBeenCalledTimes(1);
  });

  it('el flush corre al instante con foco y deja pendiente sin él', () => {
    const { p, ejecutar, estado } = armar();
    ejecutar.mockClear();
    p.alCambiarTabla();
    p.alFlush();
    expect(ejecutar).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(200); // the debounce it replaced does not run again
    expect(ejecutar).toHaveBeenCalledTimes(1);
    estado.enfocada = false;
    // No table change precedes this flush: the flush itself leaves the run pending, which brings
    // the total to 2 on focus.
    p.alFlush();
    expect(ejecutar).toHaveBeenCalledTimes(1);
    estado.enfocada = true;
    p.alEnfocar();
    expect(ejecutar).toHaveBeenCalledTimes(2);
  });

  it('detenido no vuelve a correr, ni por un temporizador ya puesto', () => {
    const { p, ejecutar } = armar();
    ejecutar.mockClear();
    p.alEscrituraLocal();
    p.detener();
    jest.advanceTimersByTime(200);
    // Flush and focus can run without a timer, so cancelling the timer alone would not be enough
    // to pass.
    p.alFlush();
    p.alEnfocar();
    expect(ejecutar).not.toHaveBeenCalled();
  });
});
