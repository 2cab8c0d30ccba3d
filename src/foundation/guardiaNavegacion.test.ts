/*
 * Checks the guard that drops a navigation request coming too soon after an accepted one. A
 * hand-set clock stands in for the real one, so requests happen at exact times and nothing waits.
 */
import { crearGuardiaNavegacion, VENTANA_NAVEGACION_MS } from '@/foundation/guardiaNavegacion';

function guardiaConReloj() {
  let t = 0;
  const guardia = crearGuardiaNavegacion({ ahora: () => t });
  const corridas: number[] = [];
  const pedir = (en: number) => {
    t = en;
    return guardia(() => corridas.push(en));
  };
  return { pedir, corridas };
}

describe('navigation guard', () => {
  // At 599 the request is dropped and at 600 it runs. In the second case the dropped request at
  // 500 leaves the mark at 0, so 1000 runs.
  it.each([
    ['a push at the window edge runs', [0, 599, 600, 1199, 1200], [0, 600, 1200]],
    ['a dropped push does not move the window', [0, 500, 1000, 1500, 2000], [0, 1000, 2000]],
    ['the first request always runs, whatever the clock', [-5_000_000], [-5_000_000]],
  ])('%s', (_c, pedidos, aceptados) => {
    const { pedir, corridas } = guardiaConReloj();
    const respuestas = pedidos.map(pedir);
    expect(corridas).toEqual(aceptados);
    expect(respuestas).toEqual(pedidos.map((p) => aceptados.includes(p)));
  });

  it('does not hold navigation back when the clock is set back', () => {
    const { pedir, corridas } = guardiaConReloj();
    pedir(10_000);
    // The lapse is -8000, so the request runs and 2000 becomes the new mark; 2100 is only 100 ms
    // later.
    expect(pedir(2_000)).toBe(true);
    expect(pedir(2_100)).toBe(false);
    expect(corridas).toEqual([10_000, 2_000]);
  });

  it('uses a window of 600 ms by default and accepts another window', () => {
    expect(VENTANA_NAVEGACION_MS).toBe(600);
    let t = 0;
    const corta = crearGuardiaNavegacion({ ventanaMs: 100, ahora: () => t });
    corta(() => {});
    t = 100;
    expect(corta(() => {})).toBe(true);
  });
});
