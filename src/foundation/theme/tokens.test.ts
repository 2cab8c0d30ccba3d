/*
 * Checks the alpha suffix inside and outside its range, then the written form of the colours and
 * the ties between some of them.
 */
import { color, withAlpha } from './tokens';

describe('withAlpha', () => {
  // 0.3 × 255 is 76.5, rounded to 77, hex 4D; 0.002 rounds to 1 and needs the leading zero.
  it.each([
    [0, '00'],
    [0.3, '4D'],
    [0.45, '73'],
    [1, 'FF'],
    [1.5, 'FF'],
    [-0.2, '00'],
    [0.002, '01'],
    [Number.NaN, '00'],
  ])('alpha %p appends %s', (alpha, sufijo) => {
    expect(withAlpha('#1A2B3C', alpha)).toBe(`#1A2B3C${sufijo}`);
  });
});

describe('color tokens', () => {
  // The trail map page and withAlpha rely on this exact form.
  it('are all opaque upper-case #RRGGBB texts', () => {
    for (const [nombre, valor] of Object.entries(color)) {
      // Comparing the name along with the value makes a failure say which token broke.
      expect([nombre, valor]).toEqual([nombre, expect.stringMatching(/^#[0-9A-F]{6}$/)]);
    }
  });

  it('keep the fixed relations between roles', () => {
    expect(color.ink).toBe(color.text);
    expect(color.surface).toBe('#FFFFFF');
    expect(color.textOnFill).toBe('#FFFFFF');
  });
});
