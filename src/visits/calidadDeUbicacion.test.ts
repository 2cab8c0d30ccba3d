/*
 * Pins down how location readings are graded, compared and collected. Every case starts from one
 * good reading and changes only the fields under test, against a fixed clock, so ages are exact to
 * the millisecond. The tables sit on both sides of each limit, and some break several rules at
 * once to fix which failure is reported first.
 */
import {
  evaluateLocationQuality,
  qualifiesAsClientPinCandidate,
  samplingComplete,
  selectBestSample,
  type LocationSample,
} from './calidadDeUbicacion';

const AHORA = 1_750_000_000_000;

/**
 * Unchanged, this reading is 0 ms old, precise and active, so it qualifies for every purpose.
 */
function muestra(p: Partial<LocationSample> = {}): LocationSample {
  return {
    lat: 10.5,
    lng: -66.9,
    accuracyM: 10,
    timestamp: AHORA,
    mocked: false,
    fixSource: 'active',
    permissionAccuracy: 'fine',
    ...p,
  };
}

describe('grading one sample', () => {
  // Limits are inclusive: 1,800,000 ms still qualifies for presence and one more is stale; for a
  // pin, 30 m and 30 s both pass. A time in the future gives a negative age, which counts as
  // fresh. The second column only describes the case.
  it.each<[string, string, Partial<LocationSample>, boolean | undefined, string]>([
    ['visit_presence', 'exactly 30 min old', { timestamp: AHORA - 1_800_000 }, false, 'qualified'],
    ['visit_presence', '1 ms older', { timestamp: AHORA - 1_800_001 }, false, 'stale'],
    ['visit_presence', 'stamped in the future', { timestamp: AHORA + 60_000 }, false, 'qualified'],
    ['visit_presence', 'without time', { timestamp: Number.NaN }, false, 'stale'],
    [
      'visit_presence',
      'without accuracy, last known, coarse',
      { accuracyM: null, fixSource: 'last_known', permissionAccuracy: 'coarse' },
      false,
      'qualified',
    ],
    ['visit_presence', 'simulated', { mocked: true }, false, 'mocked'],
    ['visit_presence', 'simulated and allowed', { mocked: true }, true, 'qualified'],
    ['other_purpose', 'any other purpose is presence', { accuracyM: 500 }, false, 'qualified'],
    [
      'client_pin',
      '30 m and 30 s old',
      { accuracyM: 30, timestamp: AHORA - 30_000 },
      false,
      'qualified',
    ],
    ['client_pin', '30.5 m', { accuracyM: 30.5 }, false, 'poor_accuracy'],
    ['client_pin', 'without accuracy', { accuracyM: null }, false, 'poor_accuracy'],
    [
      'client_pin',
      'with an accuracy that is not a number',
      { accuracyM: Number.NaN },
      false,
      'poor_accuracy',
    ],
    ['hard_geofence', '30,001 ms old', { timestamp: AHORA - 30_001 }, false, 'stale'],
    [
      'hard_geofence',
      'last known, fresh and precise',
      { fixSource: 'last_known', accuracyM: 3 },
      false,
      'retryable',
    ],
    [
      'hard_geofence',
      'coarse before source and age',
      { permissionAccuracy: 'coarse', fixSource: 'last_known', timestamp: 0 },
      false,
      'coarse_permission',
    ],
    [
      'hard_geofence',
      'simulated before everything',
      { mocked: true, permissionAccuracy: 'coarse' },
      false,
      'mocked',
    ],
  ])('%s, %s: %s', (purpose, _caso, p, allowMocked, status) => {
    expect(evaluateLocationQuality(purpose, muestra(p), { nowMs: AHORA, allowMocked }).status).toBe(
      status,
    );
  });

  it('reports the age of a stale sample, infinite when unknown, and the accuracy of a poor one', () => {
    expect(
      evaluateLocationQuality('visit_presence', muestra({ timestamp: AHORA - 2_000_000 }), {
        nowMs: AHORA,
      }),
    ).toEqual({ status: 'stale', ageMs: 2_000_000 });
    // An unreadable time becomes an infinite age, so the result still holds a number that compares
    // as older than any limit.
    expect(
      evaluateLocationQuality('hard_geofence', muestra({ timestamp: Number.NaN }), {
        nowMs: AHORA,
      }),
    ).toEqual({ status: 'stale', ageMs: Infinity });
    expect(
      evaluateLocationQuality('client_pin', muestra({ accuracyM: 31 }), { nowMs: AHORA }),
    ).toEqual({ status: 'poor_accuracy', accuracyM: 31 });
  });
});

describe('choosing among samples and stopping', () => {
  it('takes the most precise, the later of equals, and the newest when none has an accuracy', () => {
    // Only the order of these timestamps matters, as choosing a sample does not look at its age.
    const a = muestra({ accuracyM: 15, timestamp: 1 });
    const b = muestra({ accuracyM: 15, timestamp: 2 });
    const c = muestra({ accuracyM: null, timestamp: 3 });
    // The third sample is the newest but has no accuracy, so it loses to both others.
    expect(selectBestSample([a, b, c])).toBe(b);
    // On a full tie the first one stays; toBe compares identity, so an equal copy would fail.
    expect(selectBestSample([b, muestra({ accuracyM: 15, timestamp: 2 })])).toBe(b);
    // The newest is in the middle, so simply taking the first or the last would not pass.
    const sin = [1, 3, 2].map((t) => muestra({ accuracyM: null, timestamp: t }));
    expect(selectBestSample(sin)).toBe(sin[1]);
    expect(selectBestSample([])).toBeNull();
  });

  // One reading of 18 m stops at once, while 25 m needs three readings or the full time. The 45 m
  // row stops because time is up, not because the reading is good.
  it.each([
    [[18], 0, true],
    [[25], 0, false],
    [[25, 25], 2000, false],
    [[25, 25, 25], 4000, true],
    [[45], 15_000, true],
    [[], 14_999, false],
  ])('samples %p after %i ms: stop %s', (precisiones, elapsedMs, esperado) => {
    const samples = precisiones.map((a) => muestra({ accuracyM: a }));
    expect(samplingComplete({ samples, elapsedMs })).toBe(esperado);
  });

  it('a pin candidate needs a fresh, precise, active, real reading under precise permission', () => {
    // Five seconds old and 12 m accurate; each line below breaks one condition, and 31 s is just
    // past the age limit.
    const base = { accuracyM: 12, isMocked: false, capturedAtMs: AHORA - 5000, nowMs: AHORA };
    expect(qualifiesAsClientPinCandidate(base)).toBe(true);
    expect(qualifiesAsClientPinCandidate({ ...base, isMocked: true })).toBe(false);
    expect(qualifiesAsClientPinCandidate({ ...base, isMocked: true, allowMocked: true })).toBe(
      true,
    );
    expect(qualifiesAsClientPinCandidate({ ...base, fixSource: 'last_known' })).toBe(false);
    expect(qualifiesAsClientPinCandidate({ ...base, permissionAccuracy: 'coarse' })).toBe(false);
    expect(qualifiesAsClientPinCandidate({ ...base, capturedAtMs: AHORA - 31_000 })).toBe(false);
  });
});
