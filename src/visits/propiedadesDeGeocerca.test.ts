/*
 * Checks the analytics properties built for geofence events, key names and rounding included. The
 * evaluated event is tested through the real opening-warning rules, so a change in those rules
 * shows up here as well as one in the mapping. The other builders get literal input, with null and
 * zero among the values.
 */
import { evaluarAvisosApertura, type ClienteDeApertura } from './avisosDeApertura';
import {
  propsClientPinCandidateCreated,
  propsGeofenceBlocked,
  propsGeofenceEvaluated,
  propsLocationCorrectionRequested,
} from './propiedadesDeGeocerca';
import { alNorte, BASE } from './puntosDePrueba';

/**
 * Places the seller the given metres north of the base point, evaluates the warnings and builds
 * the properties from that same position. No visit days or weeks are configured, so cases differ
 * only by client and distance.
 */
function evaluadas(cliente: ClienteDeApertura, metros: number) {
  const gps = { ...alNorte(metros), accuracyM: 12, fixSource: 'active' as const, fixAgeMs: 1500 };
  const avisos = evaluarAvisosApertura({
    diasConfigurados: [],
    semanasDeVisita: null,
    hoy: '2025-04-10',
    cliente,
    gps,
  });
  return propsGeofenceEvaluated({
    cliente,
    gps,
    avisos,
    fixSource: 'active',
    fixAgeMs: 1500,
    currentAccuracyM: 12,
    deviceModel: 'SM-A145M',
  });
}

describe('geofence analytics', () => {
  // With a radius of 80 m, a confirmed pin blocks at 143.6 m and passes at 30 m. A 'capturada' pin
  // never blocks: 120 m gives no warning though it is past the radius, and 250 m gives a soft one.
  // Without a pin there is no distance at all, so the metres given do not matter.
  it.each<[string, ClienteDeApertura, number, object]>([
    [
      '"capturada" pin 120 m away, no warnings',
      { ...BASE, location_source: 'capturada' },
      120,
      { result: 'no_pin_check', warning_kind: null, distance_m: 120 },
    ],
    [
      '"capturada" pin 250 m away',
      { ...BASE, location_source: 'capturada' },
      250,
      { result: 'soft_warning', warning_kind: 'soft_warning', distance_m: 250 },
    ],
    [
      'confirmed pin refused at 143.6 m',
      { ...BASE, location_source: 'confirmada', location_accuracy_m: 10 },
      143.6,
      {
        result: 'outside_confirmed',
        warning_kind: 'hard_block',
        distance_m: 144,
        pin_accuracy_m: 10,
      },
    ],
    [
      'confirmed pin reached',
      { ...BASE, location_source: 'confirmada', location_accuracy_m: 10 },
      30,
      { result: 'inside', warning_kind: null },
    ],
    [
      'no pin',
      { lat: null, lng: null, location_source: null },
      0,
      { result: 'no_pin_check', distance_m: null, pin_location_source: null, pin_accuracy_m: null },
    ],
  ])('%s', (_caso, cliente, metros, esperado) => {
    // Matches only the listed keys, which lets each case name just what it is about; the complete
    // key list is checked in the next test.
    expect(evaluadas(cliente, metros)).toMatchObject(esperado);
  });

  it('sends the evaluated properties in their order, with the radius and no build from the service', () => {
    const props = evaluadas(
      { ...BASE, location_source: 'confirmada', location_accuracy_m: 10 },
      30,
    );
    // Comparing the key array makes the order count too, and an added or dropped property fails
    // here.
    expect(Object.keys(props)).toEqual([
      'result',
      'warning_kind',
      'distance_m',
      'current_accuracy_m',
      'pin_accuracy_m',
      'pin_location_source',
      'fix_source',
      'fix_age_ms',
      'geofence_radius_m',
      'device_model',
      'app_build',
    ]);
    // The build is null, not missing, because the helper passes none.
    expect(props).toMatchObject({
      current_accuracy_m: 12,
      fix_source: 'active',
      fix_age_ms: 1500,
      geofence_radius_m: 80,
      device_model: 'SM-A145M',
      app_build: null,
    });
  });

  it('builds the blocked, correction and pin-candidate properties', () => {
    // The distance is rounded to whole metres, 88.5 becoming 89, while the accuracy passes through
    // as given.
    expect(
      propsGeofenceBlocked({
        outcome: 'retry_location',
        distanceM: 88.5,
        currentAccuracyM: 40,
        pinAccuracyM: null,
        fixSource: 'active',
        fixAgeMs: 900,
      }),
    ).toEqual({
      outcome: 'retry_location',
      distance_m: 89,
      current_accuracy_m: 40,
      pin_accuracy_m: null,
      fix_source: 'active',
      fix_age_ms: 900,
    });
    // An unknown distance has to stay null; a 0 would read as standing on the pin.
    expect(
      propsGeofenceBlocked({
        outcome: 'retry_location',
        distanceM: null,
        currentAccuracyM: null,
        pinAccuracyM: null,
        fixSource: null,
        fixAgeMs: null,
      }).distance_m,
    ).toBeNull();
    // An accuracy of 0 is still a known accuracy, so a plain truthiness test in the builder would
    // break this.
    expect(propsLocationCorrectionRequested({ visitId: 'v1', accuracyM: 0 })).toEqual({
      has_visit_id: true,
      has_accuracy: true,
    });
    // A null visit and an omitted accuracy both count as absent.
    expect(propsLocationCorrectionRequested({ visitId: null })).toEqual({
      has_visit_id: false,
      has_accuracy: false,
    });
    expect(
      propsClientPinCandidateCreated({
        accuracyM: 9,
        sampleCount: 3,
        fixSource: 'active',
        rpc: 'v2',
      }),
    ).toEqual({ accuracy_m: 9, sample_count: 3, fix_source: 'active', rpc: 'v2' });
  });
});
