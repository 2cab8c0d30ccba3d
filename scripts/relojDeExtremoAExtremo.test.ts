/*
 * Checks the arithmetic that finds the latest Friday in Caracas and the environment that shifts
 * processes back to it. Fixed instants go in, so the result depends neither on today's date nor on
 * the machine's zone.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { diasDesdeElViernes, relojDelViernes } from './relojDeExtremoAExtremo';

describe("the end-to-end world's Friday", () => {
  // Caracas is four hours behind UTC, so its day changes at 04:00Z. Thursday gives the largest
  // shift: (4 - 5 + 7) % 7 = 6.
  it.each([
    ['2027-01-01T15:00:00Z', 0, 'Friday afternoon in Caracas'],
    ['2027-01-02T03:59:00Z', 0, 'Friday 23:59 in Caracas, already Saturday in UTC'],
    ['2027-01-02T04:00:00Z', 1, 'Saturday 00:00 in Caracas'],
    ['2027-01-03T12:00:00Z', 2, 'Sunday'],
    ['2027-01-04T12:00:00Z', 3, 'Monday'],
    ['2027-01-08T03:30:00Z', 6, 'Thursday 23:30 in Caracas, Friday in UTC'],
  ])('%s is %i days after the latest Friday (%s)', (instante, dias) => {
    expect(diasDesdeElViernes(new Date(instante))).toBe(dias);
  });

  it('moves the processes back by whole days with real monotonic clocks and file times', () => {
    // An empty file is enough, because the search only asks whether the path is readable, and
    // E2E_LIBFAKETIME is tried before the system paths.
    const biblioteca = join(mkdtempSync(join(tmpdir(), 'qv-reloj-')), 'libfaketimeMT.so.1');
    writeFileSync(biblioteca, '');
    const env = { E2E_LIBFAKETIME: biblioteca, LD_PRELOAD: '/otra.so' };
    expect(relojDelViernes(new Date('2027-01-04T12:00:00Z'), env)).toEqual({
      kind: 'desplazado',
      dias: 3,
      entorno: {
        LD_PRELOAD: `${biblioteca} /otra.so`,
        FAKETIME: '-3d',
        FAKETIME_DONT_FAKE_MONOTONIC: '1',
        NO_FAKE_STAT: '1',
      },
    });
    // A Friday needs no shift, so the answer is real even with a library at hand.
    expect(relojDelViernes(new Date('2027-01-01T15:00:00Z'), env)).toEqual({ kind: 'real' });
  });
});
