/*
 * Drives the deferred saver on a fake clock, checking when marks become a save and what happens to
 * unsaved changes after a failure.
 */
import { crearPersistidorDiferido } from './persistidorDiferido';

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

function armar(guardar = jest.fn(async (_: Uint8Array) => {})) {
  let version = 0;
  // Each export yields the next number, so the saved bytes tell which export they came from.
  const exportar = jest.fn(() => new Uint8Array([++version]));
  const alFallar = jest.fn();
  return {
    p: crearPersistidorDiferido(exportar, guardar, { esperaMs: 400, maximoMs: 2000, alFallar }),
    exportar,
    guardar,
    alFallar,
  };
}

describe('el guardado diferido del archivo web', () => {
  it('una ráfaga de escrituras se guarda una vez, 400 ms después de la última', async () => {
    const { p, guardar } = armar();
    for (let i = 0; i < 5; i++) {
      p.marcar();
      jest.advanceTimersByTime(100);
    }
    expect(guardar).not.toHaveBeenCalled();
    // The last mark was at 400 ms and the loop ended at 500, so the save falls due at 800.
    await jest.advanceTimersByTimeAsync(300);
    expect(guardar).toHaveBeenCalledTimes(1);
  });

  it('un flujo continuo se guarda al menos cada 2 s', async () => {
    const { p, guardar } = armar();
    for (let i = 0; i < 25; i++) {
      p.marcar();
      await jest.advanceTimersByTimeAsync(100);
    }
    // Marks run from 0 to 2400 ms. The first one caps the wait at 2000; the mark at 2000 starts a
    // new count that is still waiting at 2500.
    expect(guardar).toHaveBeenCalledTimes(1);
  });

  it('guardarAhora guarda lo pendiente y no hace nada si no hay cambios', async () => {
    const { p, guardar } = armar();
    await p.guardarAhora();
    expect(guardar).not.toHaveBeenCalled();
    p.marcar();
    await p.guardarAhora();
    expect(guardar).toHaveBeenCalledWith(new Uint8Array([1]));
    await jest.advanceTimersByTimeAsync(1000);
    expect(guardar).toHaveBeenCalledTimes(1);
  });

  it('un guardado fallido deja los cambios pendientes para el siguiente', async () => {
    const guardar = jest.fn(async (_: Uint8Array) => {}).mockRejectedValueOnce(new Error('cuota'));
    const { p, alFallar } = armar(guardar);
    p.marcar();
    await p.guardarAhora();
    expect(alFallar).toHaveBeenCalled();
    // A failed save sets no new timer, so the retry needs this call or another mark.
    await p.guardarAhora();
    expect(guardar).toHaveBeenCalledTimes(2);
  });
});
