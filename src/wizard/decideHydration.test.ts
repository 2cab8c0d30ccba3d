/*
 * Covers the four combinations of stored row and connection: a present row is ready either way,
 * and the blocked case must carry the exported message.
 */
import { decideHydration, MENSAJE_SIN_RED_FUERA_DE_DIA } from './decideHydration';

describe('decideHydration', () => {
  it.each([
    [true, true, { kind: 'ready' }],
    [true, false, { kind: 'ready' }],
    [false, true, { kind: 'hydrate' }],
    [false, false, { kind: 'blocked', message: MENSAJE_SIN_RED_FUERA_DE_DIA }],
  ])('row present %s, online %s', (rowPresent, online, esperado) => {
    expect(decideHydration({ rowPresent, online })).toEqual(esperado);
  });
});
