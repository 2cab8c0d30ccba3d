/*
 * Pins the rules for starting a sync or push, for waiting after failures and for fetching a page
 * again. Elapsed times and the random source are passed in as arguments, so no case depends on a
 * clock or on chance. Each failed-cycle case sends one error through the classifier, the analytics
 * label and the streak, because the streak depends on the class.
 */
import { SinSesionError } from '@/remote/sinSesion';

import {
  backoffMs,
  clasificacionParaAnalitica,
  clasificarResultadoSync,
  debeReintentarPagina,
  decidirDisparoAutomatico,
  decidirDisparoReconexion,
  nextFailStreak,
} from './reglasDeDisparo';
import { marcarTimeoutInterno } from './timeoutInterno';

describe('back-off of automatic checks', () => {
  // The wait doubles from 15 seconds. Streak 6 would give 15_000 * 64 = 960_000, so the 600_000
  // cap applies, and the row for 10 shows that it holds.
  it.each([
    [0, 15_000, 18_000],
    [1, 30_000, 36_000],
    [2, 60_000, 72_000],
    [3, 120_000, 144_000],
    [4, 240_000, 288_000],
    [5, 480_000, 576_000],
    [6, 600_000, 720_000],
    [10, 600_000, 720_000],
  ])('fail streak %i waits %i ms plus up to 20 %% (%i)', (racha, base, tope) => {
    expect(backoffMs(racha, () => 0)).toBe(base);
    // Math.random never returns 1, so a value just below it stands for the top end; 15_000 +
    // 2_999.997 rounds to 18_000.
    expect(backoffMs(racha, () => 0.999999)).toBe(tope);
  });
});

describe('automatic trigger decision', () => {
  const MIN = 60_000;
  // The rows also fix precedence and limits: a running sync wins over 5 pending entries, exactly 2
  // minutes is enough for 'red', and one millisecond less is not enough for 'foreground'.
  it.each([
    ['periodico', 'syncing', null, 5, 'nada'],
    ['periodico', 'idle', null, 0, 'sync'],
    ['foreground', 'error', 1_000, 0, 'sync'],
    ['red', 'offline', 1_000, 0, 'sync'],
    ['foreground', 'idle', 90_000, 3, 'push'],
    ['periodico', 'idle', 90_000, 3, 'push'],
    ['periodico', 'idle', 11 * MIN, 0, 'sync'],
    ['periodico', 'idle', 9 * MIN, 0, 'nada'],
    ['red', 'idle', 2 * MIN, 0, 'sync'],
    ['foreground', 'idle', 2 * MIN - 1, 0, 'nada'],
  ] as const)(
    '%s with status %s, last success %p ms ago and %i pending gives %s',
    (motivo, status, ms, pendientes, esperado) => {
      expect(decidirDisparoAutomatico({ motivo, status, msDesdeUltimoSync: ms, pendientes })).toBe(
        esperado,
      );
    },
  );

  it.each([
    [false, false, 'ignorar'],
    [true, false, 'ignorar'],
    [false, true, 'forzar'],
    [true, true, 'normal'],
  ] as const)('reconnection from %p to %p gives %s', (antes, ahora, esperado) => {
    expect(decidirDisparoReconexion(antes, ahora)).toBe(esperado);
  });
});

describe('classification of a failed cycle', () => {
  // Marked as an internal time-out, so it must count as an error and raise the streak, unlike the
  // network failure in the next row.
  const timeout = marcarTimeoutInterno(new Error('Pull clients: timeout 20000ms'));
  it.each([
    ['an internal time-out (its message says timeout)', timeout, 'error', 'timeout_interno', 3],
    ['no network', new TypeError('Failed to fetch'), 'offline', 'red', 2],
    [
      'HTTP 503',
      Object.assign(new Error('Pull visits: boom'), { status: 503 }),
      'error',
      'transitorio',
      3,
    ],
    [
      'a data error',
      Object.assign(new Error('Pull visits: bad'), { status: 400 }),
      'error',
      'datos',
      3,
    ],
  ])('%s', (_n, fallo, clase, analitica, racha) => {
    expect(clasificarResultadoSync(fallo)).toBe(clase);
    expect(clasificacionParaAnalitica(fallo)).toBe(analitica);
    // Starting from 2, an error gives 3, while being offline leaves the streak at 2.
    expect(nextFailStreak(2, clasificarResultadoSync(fallo))).toBe(racha);
  });

  it('a success resets the streak', () => expect(nextFailStreak(5, 'success')).toBe(0));
});

describe('page retry rule', () => {
  // The same 503 is retried on attempt 2 and refused on attempt 3. A missing session is refused
  // even on the first attempt, both as a SinSesionError and as a plain object carrying its message
  // with status 0.
  it.each([
    [1, new TypeError('Failed to fetch'), undefined, true],
    [2, { message: 'x' }, 503, true],
    [3, { message: 'x' }, 503, false],
    [1, { message: 'x' }, 404, false],
    [1, new SinSesionError('/rest/v1/clients'), undefined, false],
    [1, { message: 'SinSesionError: sin sesión', status: 0 }, 0, false],
  ])('attempt %i failing with %p (status %p) retries: %p', (intento, fallo, status, esperado) => {
    expect(debeReintentarPagina(intento, fallo, status)).toBe(esperado);
  });
});
