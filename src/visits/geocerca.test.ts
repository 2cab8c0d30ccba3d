/*
 * Pins down the geofence decision case by case, with the distances, accuracies and fix ages that
 * sit on either side of each limit. Each row overrides a few members of one good reading, so the
 * outcome can be traced to what the row names. The rows follow the evaluator's branches: precise
 * pin, pin without usable accuracy, unusable fix, pending correction and pins that are not fenced.
 * The closing tests tie the outcomes to refusing or asking.
 */
import {
  evaluarGeocerca,
  geocercaBloqueaApertura,
  geocercaPideConfirmacion,
  GEOCERCA_RADIO_M,
  type EntradaDeGeocerca,
} from './geocerca';

/**
 * The starting point is a confirmed 10 m pin and a one-second-old 12 m fix at no distance. That
 * reading is "inside", so a row expecting anything else must supply the cause itself.
 */
const entrada = (p: Partial<EntradaDeGeocerca>): EntradaDeGeocerca => ({
  distanceM: 0,
  currentAccuracyM: 12,
  pinAccuracyM: 10,
  pinSource: 'confirmada',
  fixSource: 'active',
  fixAgeMs: 1000,
  ...p,
});

const SIN_PRECISION =
  'El pin confirmado no tiene precisión verificable. No se puede afirmar si estás dentro o fuera; continúa con cuidado.';

describe('the geofence around a confirmed pin', () => {
  // For a precise pin both accuracies are taken off the distance: 102 - 12 - 10 = 80 is still
  // inside, while 103 gives 81 and is refused. At 102.5 m the bound is 80.5, also refused, and the
  // text rounds the distance itself to 103. At 143.4 m the bound is 121.4 and the text says 143. A
  // missing pin accuracy uses another rule, where 50 m is accepted and 50.2 m is not.
  it.each<[string, Partial<EntradaDeGeocerca>, object]>([
    [
      '10 m pin, 12 m fix, 102 m',
      { distanceM: 102 },
      { outcome: 'inside', lowerBoundM: 80, warningKind: null, message: null },
    ],
    [
      '10 m pin, 12 m fix, 103 m',
      { distanceM: 103 },
      {
        outcome: 'outside_confirmed',
        lowerBoundM: 81,
        warningKind: 'hard_block',
        message:
          'Estás a 103 m del pin confirmado (máx. 80 m considerando la precisión). Acercate para abrir.',
      },
    ],
    [
      'a half metre rounds up in the text',
      { distanceM: 102.5 },
      {
        outcome: 'outside_confirmed',
        message:
          'Estás a 103 m del pin confirmado (máx. 80 m considerando la precisión). Acercate para abrir.',
      },
    ],
    [
      'just under a half rounds down',
      { distanceM: 143.4 },
      { outcome: 'outside_confirmed', message: expect.stringContaining('Estás a 143 m') },
    ],
    [
      'pin without accuracy, 9 m fix, exactly 50 m',
      { pinAccuracyM: null, currentAccuracyM: 9, distanceM: 50 },
      { outcome: 'inside', backfillPinAccuracyM: 9, lowerBoundM: null, message: null },
    ],
    [
      'pin without accuracy, 9 m fix, 50.2 m',
      { pinAccuracyM: null, currentAccuracyM: 9, distanceM: 50.2 },
      {
        outcome: 'pin_unverified',
        backfillPinAccuracyM: null,
        warningKind: 'pin_unverifiable',
        message: SIN_PRECISION,
      },
    ],
    [
      'pin without accuracy, last-known fix at 20 m',
      { pinAccuracyM: null, currentAccuracyM: 9, distanceM: 20, fixSource: 'last_known' },
      { outcome: 'pin_unverified', backfillPinAccuracyM: null },
    ],
    [
      '45 m pin at 5 m',
      { pinAccuracyM: 45, distanceM: 5 },
      { outcome: 'pin_unverified', backfillPinAccuracyM: null },
    ],
    [
      'pin accuracy that is not a number',
      { pinAccuracyM: Number.NaN, distanceM: 5 },
      { outcome: 'pin_unverified', backfillPinAccuracyM: null },
    ],
    [
      'negative pin accuracy is no precision',
      { pinAccuracyM: -20, distanceM: 95 },
      { outcome: 'pin_unverified' },
    ],
    [
      '31 m fix',
      { currentAccuracyM: 31, distanceM: 1 },
      {
        outcome: 'retry_location',
        warningKind: 'gps_unverifiable',
        distanceM: 1,
        message:
          'No se pudo verificar tu ubicación con precisión. Sal a zona abierta, activa ubicación precisa e intenta de nuevo.',
      },
    ],
    [
      '31 s old fix',
      { fixAgeMs: 31_000, distanceM: 500 },
      { outcome: 'retry_location', distanceM: 500 },
    ],
    ['fix of unknown age', { fixAgeMs: null, distanceM: 1 }, { outcome: 'retry_location' }],
    ['last-known fix', { fixSource: 'last_known', distanceM: 1 }, { outcome: 'retry_location' }],
    [
      'older fixes allowed by the caller',
      { fixAgeMs: 45_000, maxFixAgeMs: 60_000, distanceM: 1 },
      { outcome: 'inside' },
    ],
    [
      'good fix, no distance',
      { distanceM: null },
      {
        outcome: 'retry_location',
        distanceM: null,
        message: 'No se pudo medir la distancia al pin. Intenta de nuevo con señal GPS.',
      },
    ],
    [
      'good fix, infinite distance',
      { distanceM: Infinity },
      { outcome: 'retry_location', distanceM: null },
    ],
    [
      'pending correction',
      { correctionPending: true, distanceM: 900 },
      {
        outcome: 'correction_pending',
        warningKind: 'pin_unverifiable',
        message:
          'Este pin tiene una corrección pendiente de revisión. Puedes continuar; el supervisor resolverá la ubicación.',
      },
    ],
    [
      '"propuesta" pin 900 m away is not fenced',
      { pinSource: 'propuesta', distanceM: 900 },
      { outcome: 'inside', lowerBoundM: null, warningKind: null, message: null, distanceM: 900 },
    ],
    [
      '"geocode" pin 900 m away is not fenced',
      { pinSource: 'geocode', distanceM: 900, correctionPending: true },
      { outcome: 'inside' },
    ],
    ['no pin', { pinSource: null, distanceM: null }, { outcome: 'inside' }],
  ])('%s', (_caso, p, esperado) => {
    // The match is partial, so a row says nothing about members it omits; null has to be listed
    // where its presence matters, as with the infinite distance that becomes null.
    expect(evaluarGeocerca(entrada(p))).toMatchObject(esperado);
  });

  it('a precise pin carries no backfill member at all', () => {
    // The "in" operator tells an absent member from one set to undefined or null, which a partial
    // match on the value would not show as clearly. Here null would mean that the pin lacks
    // precise accuracy.
    expect('backfillPinAccuracyM' in evaluarGeocerca(entrada({ distanceM: 10 }))).toBe(false);
  });

  it('refuses on outside and retry, asks on unverified pin and pending correction', () => {
    // Listing every outcome lets the two filters show that refusing and asking do not overlap, and
    // that "inside" is in neither. An outcome added to the type has to be added here by hand.
    const todos = [
      'inside',
      'retry_location',
      'outside_confirmed',
      'pin_unverified',
      'correction_pending',
    ] as const;
    // The filters keep the order of the list above, so the expected arrays must follow it too.
    expect(todos.filter(geocercaBloqueaApertura)).toEqual(['retry_location', 'outside_confirmed']);
    expect(todos.filter(geocercaPideConfirmacion)).toEqual([
      'pin_unverified',
      'correction_pending',
    ]);
    // The message texts in the rows spell out 80 m, so a changed radius has to be changed there as
    // well.
    expect(GEOCERCA_RADIO_M).toBe(80);
  });
});
