/*
 * Pins down the retry rules of a photo queue with a fixed clock and a supplied random source, so
 * that each wait comes out as an exact number. One group turns an earlier attempt count and a kind
 * of failure into the row's next state; the other asks whether a row is due one millisecond
 * before, at and after the present instant.
 */
import { decidirTrasFallo, debeProcesarFila } from './reglasDeColaDeFotos';

const AHORA = Date.parse('2027-01-01T12:00:00.000Z');
const segundosHasta = (iso: string | null) => (Date.parse(iso!) - AHORA) / 1000;

describe('decidirTrasFallo', () => {
  it.each([
    [0, 60, 72],
    [1, 120, 144],
    [4, 960, 1152],
    [5, 1800, 2160],
    [19, 1800, 2160],
  ])('after %i attempts waits between %i and %i s, keeping the row queued', (previos, min, max) => {
    // The random source sets the jitter: 0 gives the bare wait, almost 1 adds a fifth. With no
    // earlier attempt that is 2 × 30 s = 60 s up to 72 s; after five, 64 × 30 s = 1920 s is cut to
    // 1800 s before the jitter.
    const con = (r: number) =>
      decidirTrasFallo({ attempts: previos, transitorio: true, nowMs: AHORA, rand: () => r });
    expect(con(0)).toMatchObject({ attempts: previos + 1, status: 'queued' });
    expect(segundosHasta(con(0).nextRetryAt)).toBe(min);
    expect(segundosHasta(con(0.999999).nextRetryAt)).toBeCloseTo(max, 0);
  });

  it.each([
    ['a data failure at the eighth attempt fails the row', 7, false, 'failed'],
    ['a data failure long after transient ones fails it at once', 20, false, 'failed'],
    ['a data failure below eight stays queued', 6, false, 'queued'],
    ['a transient failure never fails the row', 20, true, 'queued'],
  ])('%s', (_caso, attempts, transitorio, status) => {
    const d = decidirTrasFallo({ attempts, transitorio, nowMs: AHORA, rand: () => 0.5 });
    expect(d.status).toBe(status);
    expect(d.attempts).toBe(attempts + 1);
    // A failed row carries no retry time, and a queued one must have it.
    expect(d.nextRetryAt === null).toBe(status === 'failed');
  });
});

describe('debeProcesarFila', () => {
  const ahora = '2027-01-01T12:00:00.000Z';
  it.each([
    ['queued without a retry time', 'queued', null, true],
    ['queued with its retry time passed', 'queued', '2027-01-01T11:59:59.999Z', true],
    ['queued with its retry time now', 'queued', ahora, true],
    ['queued with its retry time ahead', 'queued', '2027-01-01T12:00:00.001Z', false],
    ['failed', 'failed', null, false],
  ])('%s: %s', (_caso, status, next_retry_at, debe) => {
    expect(debeProcesarFila({ status, next_retry_at }, ahora)).toBe(debe);
  });
});
