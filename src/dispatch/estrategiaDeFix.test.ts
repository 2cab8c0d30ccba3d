/*
 * Covers both decisions of the strategy: whether the balanced fix is enough alone, and which of
 * two fixes wins. The limit is inclusive, so 100 passes and 100.5 does not, and an unknown
 * accuracy never passes.
 */
import { elegirFix, fixBalanceadoBasta } from './estrategiaDeFix';

/**
 * The name records which read a fix stands for, so a tie at 150 still shows which object came
 * back.
 */
const fix = (accuracyM: number | null, nombre: string) => ({ accuracyM, nombre });

describe('the two-read fix strategy', () => {
  it.each([
    [100, true],
    [0, true],
    [100.5, false],
    [null, false],
  ])('a balanced fix of %p m is used alone: %p', (precision, basta) => {
    expect(fixBalanceadoBasta(fix(precision, 'b'))).toBe(basta);
  });

  it('no balanced fix always asks for the high one', () => {
    expect(fixBalanceadoBasta(null)).toBe(false);
  });

  it.each([
    ['150 and 150', fix(150, 'b'), fix(150, 'a'), 'b'],
    ['150 and 30', fix(150, 'b'), fix(30, 'a'), 'a'],
    ['150 and 200', fix(150, 'b'), fix(200, 'a'), 'b'],
    ['balanced without accuracy', fix(null, 'b'), fix(500, 'a'), 'a'],
    ['high without accuracy', fix(150, 'b'), fix(null, 'a'), 'b'],
    ['neither with accuracy', fix(null, 'b'), fix(null, 'a'), 'b'],
    ['no high fix', fix(150, 'b'), null, 'b'],
    ['no balanced fix', null, fix(null, 'a'), 'a'],
    ['no fix at all', null, null, null],
  ])('%s gives the %p fix', (_caso, balanceado, alto, esperado) => {
    // A missing fix yields undefined here, turned into the null of the table.
    expect(elegirFix(balanceado, alto)?.nombre ?? null).toBe(esperado);
  });
});
