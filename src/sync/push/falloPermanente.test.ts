/*
 * Pins which backend codes count as permanent refusals. Only 42501 is tried both ways: permanent
 * with no visit pending, retryable while one is. A null or undefined code always stays retryable.
 */
import { esFalloPermanente } from './falloPermanente';

describe('esFalloPermanente', () => {
  it.each([
    ['22P02', false, true],
    ['22008', false, true],
    ['22001', false, true],
    ['23502', false, true],
    ['23514', false, true],
    ['42703', false, true],
    ['PGRST204', false, true],
    ['42501', false, true],
    ['42501', true, false],
    ['23503', false, false],
    ['23505', false, false],
    ['P0001', false, false],
    ['PGRST116', false, false],
    [null, false, false],
    [undefined, false, false],
  ])('code %p with the visit pending %p: %p', (codigo, padrePendiente, esperado) => {
    expect(esFalloPermanente(codigo, padrePendiente)).toBe(esperado);
  });
});
