/*
 * Pins how signal timestamps are normalised, phrased as an age, judged late and ordered. The age
 * and lateness cases measure from one base instant, held both as backend text and as epoch
 * milliseconds.
 */
import { aFormaISO, compararPorCaptura, senalAtrasada, senalHace } from './horaDeSenal';

describe('signal times', () => {
  it.each([
    ['2025-03-01 14:05:00+00', '2025-03-01T14:05:00+00:00'],
    ['2025-03-01 14:05:00.123-04', '2025-03-01T14:05:00.123-04:00'],
    ['2025-03-01T14:05:00Z', '2025-03-01T14:05:00Z'],
    ['2025-03-01T14:05:00-04:00', '2025-03-01T14:05:00-04:00'],
    ['2025-03-01', '2025-03-01'],
  ])('aFormaISO(%s) is %s', (texto, esperado) => {
    expect(aFormaISO(texto)).toBe(esperado);
  });

  const T = '2025-03-01 14:05:00+00';
  const t = Date.parse('2025-03-01T14:05:00Z');
  // The rows sit on the rounding edges: 59 min 59 s floors to 59 min, 59,999 ms is still under a
  // minute, and a signal one hour in the future counts as just now.
  it.each([
    [59 * 60_000 + 59_000, 'hace 59 min'],
    [60 * 60_000, 'hace 1 h'],
    [125 * 60_000, 'hace 2 h 5 min'],
    [59_999, 'hace un momento'],
    [-3_600_000, 'hace un momento'],
  ])('%i ms later the signal is "%s"', (ms, esperado) => {
    expect(senalHace(T, t + ms)).toBe(esperado);
    expect(senalHace(T, new Date(t + ms))).toBe(esperado);
  });

  it('an unreadable time is unknown and never late', () => {
    expect(senalHace('ayer', t)).toBe('sin hora conocida');
    expect(senalHace(null, t)).toBe('sin hora conocida');
    expect(senalAtrasada('ayer', t)).toBe(false);
  });

  it('a signal is late only past 6 minutes', () => {
    expect(senalAtrasada(T, t + 360_000)).toBe(false);
    expect(senalAtrasada(T, t + 360_001)).toBe(true);
  });

  it('orders by instant across offsets, and by text when one does not parse', () => {
    // In UTC these are 14:00, 13:59 and 15:00. Plain text order would put the "T" form last, so
    // only a comparison of instants gives the expected result.
    const orden = ['2025-03-01 10:00:00-04', '2025-03-01T13:59:00Z', '2025-03-01 15:00:00+00'];
    expect([orden[2]!, orden[0]!, orden[1]!].sort(compararPorCaptura)).toEqual([
      orden[1],
      orden[0],
      orden[2],
    ]);
    expect(compararPorCaptura('b', '2025-03-01T00:00:00Z')).toBeGreaterThan(0);
    expect(compararPorCaptura('x', 'x')).toBe(0);
  });
});
