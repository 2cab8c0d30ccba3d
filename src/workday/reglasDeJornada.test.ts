/*
 * Checks the pure workday rules with fixed inputs: which screen comes first, when a day may close,
 * who may still visit, and how results and durations are worked out. Most cases are table rows
 * holding inputs and the expected answer. Clock cases start from UTC instants and pass through
 * horaCaracas, so the minute of the day given to the rules comes from the same conversion the app
 * uses. One case runs on fake timers, because it reads the present moment.
 */
import { horaCaracas } from '@/foundation/caracas';

import {
  decidirPantallaJornada,
  duracionJornada,
  msHastaElCierreLibre,
  metaCumplida,
  puedeCerrarJornada,
  resultadoVisitasDelDia,
  visitaBloqueadaPorJornada,
} from './reglasDeJornada';

// The rows follow the order of the rules, since the first one that holds wins. A pending earlier
// day therefore beats an empty plan, and an empty plan beats a closed today unless siempre is set.
describe('decidirPantallaJornada', () => {
  const abierta = { status: 'abierta' };
  it.each([
    [
      'a pending earlier workday comes first, even with an empty plan',
      { planTotal: 0, jornada: null, jornadaPendienteAnterior: abierta },
      'jornada_pendiente',
    ],
    [
      'an empty plan goes to the tabs whatever today says',
      { planTotal: 0, jornada: { status: 'cerrada' }, jornadaPendienteAnterior: null },
      'stack',
    ],
    ['no row today', { planTotal: 3, jornada: null, jornadaPendienteAnterior: null }, 'apertura'],
    [
      'not available',
      { planTotal: 3, jornada: { status: 'no_disponible' }, jornadaPendienteAnterior: null },
      'no_disponible',
    ],
    [
      'closed',
      { planTotal: 3, jornada: { status: 'cerrada' }, jornadaPendienteAnterior: null },
      'jornada_cerrada',
    ],
    ['open', { planTotal: 3, jornada: abierta, jornadaPendienteAnterior: null }, 'stack'],
    [
      'the supervisor layout without a row',
      { planTotal: 0, siempre: true, jornada: null, jornadaPendienteAnterior: null },
      'apertura',
    ],
    [
      'the supervisor layout, not available',
      {
        planTotal: 0,
        siempre: true,
        jornada: { status: 'no_disponible' },
        jornadaPendienteAnterior: null,
      },
      'no_disponible',
    ],
  ])('%s', (_, entrada, esperado) => {
    expect(decidirPantallaJornada(entrada)).toBe(esperado);
  });
});

// For a seller 0 of 0 meets the goal, because 0 >= 0; for a supervisor the same plan does not, so
// an empty plan leaves only the hour to open the close.
describe('close rules', () => {
  it.each([
    ['vendedor', 3, 5, false],
    ['vendedor', 5, 5, true],
    ['vendedor', 0, 0, true],
    ['supervisor', 0, 0, false],
    ['supervisor', 2, 2, true],
  ])('%s with %i of %i meets the goal: %p', (rol, done, total, esperado) => {
    expect(metaCumplida({ done, total }, rol)).toBe(esperado);
  });

  // The instants are fixed in UTC; the device zone of the run must not matter.
  it.each([
    ['2026-05-04T20:59:00.000Z', 'vendedor', 3, 5, false],
    ['2026-05-04T21:00:00.000Z', 'vendedor', 3, 5, true],
    ['2026-05-04T20:59:59.000Z', 'supervisor', 0, 0, false],
    ['2026-05-04T21:00:00.000Z', 'supervisor', 0, 0, true],
    ['2026-05-04T14:00:00.000Z', 'vendedor', 0, 0, true],
  ])('at %s a %s with %i of %i may close: %p', (instante, rol, done, total, esperado) => {
    // Caracas is four hours behind UTC, so 20:59Z is minute 1019 of the day and 21:00Z is minute
    // 1020, which is 17 * 60. The last row closes at 10:00 because its goal is already met.
    expect(
      puedeCerrarJornada({
        plan: { done, total },
        horaActualCaracas: horaCaracas(new Date(instante)),
        rol,
      }),
    ).toBe(esperado);
  });

  it('the rule flips at 17:00 on the Caracas clock of the present moment', () => {
    // The fake clock also drives Date, which horaCaracas() reads when called without an argument.
    // It starts at 16:59:59 Caracas time, one second before the limit.
    jest.useFakeTimers({ now: new Date('2026-05-04T20:59:59.000Z') });
    try {
      // A function, so that each call reads the clock again; 1 of 4 keeps the goal unmet and
      // leaves the hour as the deciding part.
      const puede = () =>
        puedeCerrarJornada({
          plan: { done: 1, total: 4 },
          horaActualCaracas: horaCaracas(),
          rol: 'vendedor',
        });
      expect(puede()).toBe(false);
      jest.advanceTimersByTime(1000);
      expect(puede()).toBe(true);
    } finally {
      // Restored even when an expectation fails, so the later tests do not inherit the frozen
      // clock.
      jest.useRealTimers();
    }
  });

  it('only a supervisor with a closed or not-available day is kept from visiting', () => {
    expect(visitaBloqueadaPorJornada('supervisor', 'cerrada')).toBe(true);
    expect(visitaBloqueadaPorJornada('supervisor', 'no_disponible')).toBe(true);
    expect(visitaBloqueadaPorJornada('supervisor', 'abierta')).toBe(false);
    expect(visitaBloqueadaPorJornada('supervisor', null)).toBe(false);
    expect(visitaBloqueadaPorJornada('vendedor', 'cerrada')).toBe(false);
  });
});

describe('day results', () => {
  it('counts only closed visits; a collection not recorded is outside the collection total', () => {
    // The visit in progress is dropped first, although it has a sale and a collection. Of the four
    // closed ones, "si" and "no" make the collection total of 2, while null and "no_debia" stay
    // out of it.
    expect(
      resultadoVisitasDelDia([
        { status: 'en_curso', made_sale: true, collection: 'si' },
        { status: 'cerrada', made_sale: true, collection: 'si' },
        { status: 'cerrada', made_sale: false, collection: 'no' },
        { status: 'cerrada', made_sale: null, collection: null },
        { status: 'cerrada', made_sale: true, collection: 'no_debia' },
      ]),
    ).toEqual({ visitasHechas: 4, ventasHechas: 2, cobranzaTotal: 2, cobranzaHechas: 1 });
  });

  // Minutes are rounded before they are split into hours: 59 min 30 s becomes 60 and reads "1h",
  // not "60min". Equal instants are valid and give "0min"; an end before the start gives null.
  it.each([
    ['2026-05-04T12:00:00.000Z', '2026-05-04T12:00:00.000Z', '0min'],
    ['2026-05-04T12:00:00.000Z', '2026-05-04T12:59:30.000Z', '1h'],
    ['2026-05-04T12:00:00.000Z', '2026-05-04T14:05:00.000Z', '2h 5min'],
    ['2026-05-04T12:00:00.000Z', '2026-05-04T12:45:00.000Z', '45min'],
    ['2026-05-04T12:00:00.000Z', '2026-05-04T11:00:00.000Z', null],
    [null, '2026-05-04T11:00:00.000Z', null],
    ['ayer', '2026-05-04T11:00:00.000Z', null],
  ])('duration from %p to %p is %p', (a, b, esperado) => {
    expect(duracionJornada(a, b)).toBe(esperado);
  });
});

describe('time left until 17:00 Caracas', () => {
  // Caracas keeps UTC-4.
  it.each([
    ['16:59:30.250', Date.UTC(2026, 4, 4, 20, 59, 30, 250), 29_750],
    ['midnight', Date.UTC(2026, 4, 5, 4, 0), 17 * 3_600_000],
    ['17:00 sharp', Date.UTC(2026, 4, 4, 21, 0), null],
    ['23:59', Date.UTC(2026, 4, 5, 3, 59), null],
  ])('at %s', (_caso, instante, esperado) => {
    // The same instant supplies both arguments, as the seconds come from the Date and the minute
    // from Caracas. At 16:59:30.250 one minute is left, 60,000 ms, less the 30,250 already spent:
    // 29,750.
    const momento = new Date(instante);
    expect(msHastaElCierreLibre(momento, horaCaracas(momento))).toBe(esperado);
  });
});
