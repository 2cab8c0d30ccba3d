/*
 * Checks which position a visit closes with, and that old or mocked ones are passed over. The
 * first table sets the close point against the trail point; the second leaves both null so that
 * only the active fix can win.
 */
import { resolverUbicacionDeCierre, type PuntoGuardado } from './ubicacionDeCierre';

const AHORA = Date.parse('2027-01-01T15:00:00Z');
/**
 * Thirty minutes in milliseconds: a point 31 minutes old is 1,860,000 ms old and fails.
 */
const MAX = 1_800_000;
const hace = (min: number) => new Date(AHORA - min * 60_000).toISOString();
/**
 * The latitude doubles as a label, 1 for the close point and 2 for the trail, so the result shows
 * which was taken.
 */
const punto = (lat: number, min: number, is_mocked: boolean | number = 0): PuntoGuardado => ({
  lat,
  lng: -66.9,
  accuracy_m: 500,
  captured_at: hace(min),
  is_mocked,
});

describe('resolverUbicacionDeCierre', () => {
  it.each([
    [
      'a fresh close point wins, accuracy not judged',
      punto(1, 5),
      punto(2, 1),
      'punto_de_cierre',
      1,
    ],
    [
      'a close point 31 minutes old gives way to the trail',
      punto(1, 31),
      punto(2, 10),
      'punto_del_rastro',
      2,
    ],
    ['a mocked close point never counts', punto(1, 1, 1), punto(2, 10), 'punto_del_rastro', 2],
    ['a mocked trail point never counts', null, punto(2, 1, true), 'ninguna', null],
    ['nothing', null, null, 'ninguna', null],
  ])('%s', (_n, puntoDeCierre, ultimoPunto, kind, lat) => {
    const r = resolverUbicacionDeCierre({
      puntoDeCierre,
      ultimoPunto,
      ahoraMs: AHORA,
      maxAgeMs: MAX,
      allowMocked: false,
    });
    expect(r.kind).toBe(kind);
    if (r.kind !== 'ninguna') expect(r.lat).toBe(lat);
  });

  // A fix without a timestamp counts as taken now. The last row is one millisecond past the limit.
  it.each([
    [{ lat: 3, lng: 4, accuracyM: 12 }, 'gps_activo'],
    [{ lat: 3, lng: 4, accuracyM: 12, timestamp: AHORA - 10_000 }, 'gps_activo'],
    [{ lat: 3, lng: 4, accuracyM: 12, mocked: true }, 'ninguna'],
    [{ lat: 3, lng: 4, accuracyM: 12, timestamp: AHORA - MAX - 1 }, 'ninguna'],
  ])('the active fix %j gives %s', (gpsActivo, kind) => {
    const r = resolverUbicacionDeCierre({
      puntoDeCierre: null,
      ultimoPunto: null,
      gpsActivo,
      ahoraMs: AHORA,
      maxAgeMs: MAX,
      allowMocked: false,
    });
    expect(r.kind).toBe(kind);
  });
});
