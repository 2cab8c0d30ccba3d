/*
 * Pins down the telemetry rules with worked values: how raw battery and network readings are
 * normalised, when a sample may be taken, and when sampling must end. The rules are pure
 * functions, so clocks and counts are passed in and no fakes are needed. The last test runs a
 * whole reading through the payload builder to show the rules applied together.
 */
import {
  construirPayload,
  debeSeguirMuestreando,
  debeTomarMuestra,
  etiquetaEstadoBateria,
  etiquetaTipoRed,
  normalizarNivelBateria,
  type LecturaDelDispositivo,
} from './reglasDeTelemetria';

describe('telemetry rules', () => {
  // Both scales are covered: 0.4567 is a fraction and is rounded to three decimals, 55 is a
  // percentage and becomes 0.55. The value 1 means full, not one percent.
  it.each([
    [0.4567, 0.457],
    [55, 0.55],
    [150, 1],
    [-1, null],
    [1, 1],
    [0, 0],
    [Number.NaN, null],
    [null, null],
  ])('battery level %p is stored as %p', (nivel, esperado) => {
    expect(normalizarNivelBateria(nivel)).toBe(esperado);
  });

  it('battery states and connection types map to the stored words', () => {
    expect([0, 1, 2, 3, 4, null].map(etiquetaEstadoBateria)).toEqual([
      'unknown',
      'unplugged',
      'charging',
      'full',
      'unplugged',
      'unknown',
    ]);
    expect(
      ['wifi', 'cellular', 'none', 'ethernet', 'bluetooth', null].map(etiquetaTipoRed),
    ).toEqual(['wifi', 'cellular', 'none', 'unknown', 'unknown', 'unknown']);
  });

  // 45 s is the first gap that passes for 'periodico' and 'foreground'; the other triggers ignore
  // the gap, even at 0 ms.
  it.each([
    ['periodico', 44_999, false],
    ['periodico', 45_000, true],
    ['foreground', 30_000, false],
    ['foreground', 50_000, true],
    ['network', 1_000, true],
    ['inicio', 0, true],
    ['cierre', 0, true],
  ] as const)('a "%s" sample %i ms after the last one passes the gate: %s', (trigger, ms, pasa) => {
    expect(debeTomarMuestra({ trigger, lastCapturedAtMs: 1_000_000, nowMs: 1_000_000 + ms })).toBe(
      pasa,
    );
    // With no earlier sample there is no gap to measure, so each trigger passes.
    expect(debeTomarMuestra({ trigger, lastCapturedAtMs: null, nowMs: 0 })).toBe(true);
  });

  it('sampling goes on while held, within 8 hours and the same device day of the start', () => {
    // Months count from 0, so this is 1 June at 06:00 device time. 13:59 is still within 8 hours
    // and 14:00 is exactly 8, which already stops it.
    const inicio = new Date(2026, 5, 1, 6, 0);
    const iso = inicio.toISOString();
    const a = (h: number, m = 0) => new Date(2026, 5, 1, h, m);
    expect(debeSeguirMuestreando({ inicioISO: iso, ahora: a(13, 59), consumidores: 1 })).toBe(true);
    expect(debeSeguirMuestreando({ inicioISO: iso, ahora: a(14), consumidores: 1 })).toBe(false);
    expect(debeSeguirMuestreando({ inicioISO: iso, ahora: a(7), consumidores: 0 })).toBe(false);
    // Only ten minutes have passed, but midnight has been reached, and two consumers do not
    // outweigh that.
    expect(
      debeSeguirMuestreando({
        inicioISO: new Date(2026, 5, 1, 23, 50).toISOString(),
        ahora: new Date(2026, 5, 2, 0, 0),
        consumidores: 2,
      }),
    ).toBe(false);
    // Without a known start neither the duration nor the day can end the sampling.
    expect(debeSeguirMuestreando({ inicioISO: null, ahora: a(23), consumidores: 1 })).toBe(true);
  });

  it('the payload applies the rules and passes the other readings unchanged', () => {
    const l: LecturaDelDispositivo = {
      capturadoISO: '2026-06-01T12:00:00.000Z',
      nivelBateria: 87,
      estadoBateria: 2,
      ahorroDeEnergia: false,
      tipoDeRed: 'ethernet',
      internetAlcanzable: null,
      appVersion: '1.4.0',
      appBuild: '41',
      osName: 'Android',
      osVersion: '14',
      deviceModel: 'SM-A145M',
      deviceBrand: 'samsung',
      permisoUbicacion: 'granted_coarse',
      precisionUbicacionM: 35.5,
      espacioLibreBytes: 123,
    };
    expect(construirPayload('network', l)).toEqual({
      captured_at: '2026-06-01T12:00:00.000Z',
      sample_trigger: 'network',
      battery_level: 0.87,
      battery_state: 'charging',
      is_low_power_mode: false,
      network_type: 'unknown',
      is_internet_reachable: null,
      app_version: '1.4.0',
      app_build: '41',
      os_name: 'Android',
      os_version: '14',
      device_model: 'SM-A145M',
      device_brand: 'samsung',
      location_permission: 'granted_coarse',
      location_accuracy_m: 35.5,
      free_disk_storage_bytes: 123,
    });
  });
});
