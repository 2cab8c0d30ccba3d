/*
 * Tests the step bar's lit segments and the frame's width limit.
 */
import { anchoDelMarco, segmentos } from './segmentos';

const luces = (s: boolean[]) => s.map((x) => (x ? '1' : '0')).join('');

describe('segmentos', () => {
  // Odd inputs never throw: 4.7 steps with 2.9 active are cut to 4 and 2, giving '1100'.
  it.each([
    [5, 2, '11000'],
    [3, 9, '111'],
    [3, -1, '000'],
    [3, Number.NaN, '000'],
    [0, 1, ''],
    [Number.NaN, 1, ''],
    [-2, 1, ''],
    [4.7, 2.9, '1100'],
  ])('%s steps, %s active', (total, activos, esperado) => {
    expect(luces(segmentos(total, activos))).toBe(esperado);
  });

  it('the frame is at most 900 wide', () => {
    expect(anchoDelMarco(1200)).toBe(900);
    expect(anchoDelMarco(600)).toBe(600);
  });
});
