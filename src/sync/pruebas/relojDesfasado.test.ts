/*
 * Sets an offset and checks that the current time moves by it while explicit dates stay put, and
 * that going back to 0 restores the earlier constructor, with real timers and with Jest's fake
 * ones.
 */
import { desfaseDelReloj, fijarDesfaseDelReloj } from './relojDesfasado';

afterEach(() => fijarDesfaseDelReloj(0));

it('a skewed device clock moves now and new Date() but leaves explicit dates alone', () => {
  const real = Date.now();
  fijarDesfaseDelReloj(2 * 3_600_000);
  expect(desfaseDelReloj()).toBe(7_200_000);
  expect(Date.now() - real).toBeGreaterThanOrEqual(7_200_000);
  expect(Date.now() - real).toBeLessThan(7_260_000);
  expect(new Date().getTime() - real).toBeGreaterThanOrEqual(7_200_000);
  expect(new Date(0).toISOString()).toBe('1970-01-01T00:00:00.000Z');
  expect(new Date('2027-01-04T12:00:00Z').getTime()).toBe(Date.UTC(2027, 0, 4, 12));
  expect(new Date() instanceof Date).toBe(true);
  fijarDesfaseDelReloj(0);
  expect(Math.abs(Date.now() - real)).toBeLessThan(60_000);
});

it('the offset sits on the clock in place when installed and gives that clock back', () => {
  jest.useFakeTimers({ now: new Date('2026-05-05T16:00:00Z') });
  try {
    // Kept for a check by identity: a wrapper with an offset of 0 would tell the same time and
    // still not be this constructor.
    const falso = Date;
    fijarDesfaseDelReloj(-3_600_000);
    expect(new Date().toISOString()).toBe('2026-05-05T15:00:00.000Z');
    fijarDesfaseDelReloj(0);
    expect(Date).toBe(falso);
    expect(new Date().toISOString()).toBe('2026-05-05T16:00:00.000Z');
  } finally {
    jest.useRealTimers();
  }
});
