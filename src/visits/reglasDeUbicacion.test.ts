/*
 * Fixes the edges of the location rules: distances, warnings on stored points, the state of a
 * visit's location, the safety cut, repeated readings, pin proposals and consent. Most cases sit
 * right at a limit, one value on each side, so a changed comparison shows up here. Points are
 * built at a known distance north of a base point, and moments that depend on the device day are
 * built from local date parts.
 */
import { alNorte, BASE } from './puntosDePrueba';
import {
  avisosDelPunto,
  debeCortarPorSeguridad,
  debeOfrecerSegundoPlano,
  debeProponerUbicacion,
  debeTomarPuntoDeCierre,
  distanciaAlClienteConfirmada,
  distanciaAlPinConocido,
  distanciaMetros,
  esRepeticionSospechosa,
  estadoDelRegistro,
  estadoUbicacion,
  puntoDentroDeLaVisita,
} from './reglasDeUbicacion';

// Moments are built from device-local components so these hold in every zone.
const local = (...p: [number, number, number, number, number]) => new Date(...p);

describe('distances', () => {
  it('measures along the sphere: one degree of latitude is about 111.2 km', () => {
    // With a radius of 6,371,000 m, one degree is 6,371,000 × π / 180 ≈ 111,194.9 m; zero decimals
    // allows half a metre of difference.
    expect(distanciaMetros({ lat: 0, lng: 0 }, { lat: 1, lng: 0 })).toBeCloseTo(111_194.9, 0);
    expect(distanciaMetros(BASE, alNorte(143.6))).toBeCloseTo(143.6, 6);
    expect(distanciaMetros(BASE, BASE)).toBe(0);
  });

  it('measures to a confirmed pin only, or to any known pin', () => {
    const p = alNorte(250);
    const con = (location_source: string | null, lat: number | null = BASE.lat) => ({
      location_source,
      lat,
      lng: BASE.lng,
    });
    // A pin that is merely proposed gives null here, while the looser function below measures to
    // it as well.
    expect(distanciaAlClienteConfirmada(con('confirmada'), p)).toBeCloseTo(250, 6);
    expect(distanciaAlClienteConfirmada(con('propuesta'), p)).toBeNull();
    for (const s of ['geocode', 'capturada', 'confirmada', 'propuesta'])
      expect(distanciaAlPinConocido(con(s), p)).toBeCloseTo(250, 6);
    // An unrecognised source counts as no pin, even though the coordinates are present.
    expect(distanciaAlPinConocido(con('otra'), p)).toBeNull();
    expect(distanciaAlPinConocido(con(null), p)).toBeNull();
    expect(distanciaAlPinConocido(con('geocode', null), p)).toBeNull();
    expect(distanciaAlPinConocido(con('geocode'), null)).toBeNull();
  });
});

describe('stored points', () => {
  // The mocked flag is accepted as a boolean or as 0 and 1. Accuracy warns only above 100 m, so
  // 100 is clean of warnings and 100.1 is not, and an unknown accuracy gives none.
  it.each([
    [{ is_mocked: true, accuracy_m: 150 }, ['simulada', 'precision_dudosa']],
    [{ is_mocked: 1, accuracy_m: 100 }, ['simulada']],
    [{ is_mocked: 0, accuracy_m: null }, []],
    [{ is_mocked: false, accuracy_m: 100.1 }, ['precision_dudosa']],
  ])('%j warns %p', (p, esperado) => {
    expect(avisosDelPunto(p)).toEqual(esperado);
  });

  // Complete means both a start and a close point; points in between do not make up for a missing
  // end. With location disabled the answer is 'sin_ubicacion' whatever points exist.
  it.each([
    [[], true, 'sin_ubicacion'],
    [[{ source: 'inicio' }, { source: 'cierre' }], false, 'sin_ubicacion'],
    [[{ source: 'inicio' }, { source: 'tracking' }, { source: 'cierre' }], true, 'con_ubicacion'],
    [[{ source: 'inicio' }, { source: 'tracking' }], true, 'parcial'],
    [[{ source: 'cierre' }], true, 'parcial'],
  ])('points %j enabled %s give %s', (puntos, habilitado, esperado) => {
    expect(estadoUbicacion(puntos, habilitado)).toBe(esperado);
  });

  it('a point belongs to the visit up to the limit; unknown times never exclude it', () => {
    // Both texts name the same instant in different notations, so the rule has to compare parsed
    // times and not strings. A point exactly at the limit still belongs.
    expect(puntoDentroDeLaVisita('2025-03-01T10:00:00Z', '2025-03-01 10:00:00+00')).toBe(true);
    expect(puntoDentroDeLaVisita('2025-03-01T10:00:01Z', '2025-03-01T10:00:00Z')).toBe(false);
    expect(puntoDentroDeLaVisita('2025-03-01T10:00:01Z', null)).toBe(true);
    expect(puntoDentroDeLaVisita('luego', '2025-03-01T10:00:00Z')).toBe(true);
  });

  // Revoked consent wins over everything else. Otherwise one reason is enough: this device's own
  // tracking, or points already there.
  it.each([
    [{ revocada: true, seguimientoPropio: true, hayPuntos: true }, false],
    [{ revocada: false, seguimientoPropio: true, hayPuntos: false }, true],
    [{ revocada: false, seguimientoPropio: false, hayPuntos: true }, true],
    [{ revocada: false, seguimientoPropio: false, hayPuntos: false }, false],
  ])('close point for %j: %s', (p, esperado) => {
    expect(debeTomarPuntoDeCierre(p)).toBe(esperado);
  });
});

describe('the tracking safety cut (device clock)', () => {
  // Two separate limits, with months counted from 0. From 23:50 the cut comes after ten minutes
  // because the day changes; from 06:00 it comes at 14:00, when 8 hours are complete.
  it.each([
    [local(2025, 2, 10, 23, 50), local(2025, 2, 10, 23, 59), false],
    [local(2025, 2, 10, 23, 50), local(2025, 2, 11, 0, 0), true],
    [local(2025, 2, 10, 6, 0), local(2025, 2, 10, 13, 59), false],
    [local(2025, 2, 10, 6, 0), local(2025, 2, 10, 14, 0), true],
  ])('started %s, at %s: cut %s', (inicio, ahora, esperado) => {
    expect(debeCortarPorSeguridad(inicio.toISOString(), ahora)).toBe(esperado);
  });

  // An unknown start could let tracking run without end, so it counts as expired.
  it('tracking with an unreadable start is cut', () => {
    expect(debeCortarPorSeguridad('ayer', new Date())).toBe(true);
    expect(debeCortarPorSeguridad(null, new Date())).toBe(true);
  });
});

describe('suspicious repetition of close points', () => {
  const hoy = local(2025, 2, 10, 9, 0).toISOString();
  const luego = local(2025, 2, 10, 23, 59).toISOString();
  const manana = local(2025, 2, 11, 0, 1).toISOString();
  // Defaults describe the suspicious case, another client on the same day, so each row below
  // changes just what it tests.
  const previo = (metros: number, capturadoISO = hoy, clienteId = 'otro') => ({
    ...alNorte(metros),
    capturadoISO,
    clienteId,
  });
  const nuevo = (capturadoISO = luego) => ({ ...BASE, capturadoISO });

  // The optional fourth value replaces the capture time of the new point. The 5 m row can rely on
  // `alNorte`, which never returns a point nearer than asked, so rounding cannot push it under the
  // limit.
  it.each([
    ['4.9 m apart, same day, other client', previo(4.9), true],
    ['exactly 5 m', previo(5), false],
    ['same client', previo(1, hoy, 'c1'), false],
    ['different device days', previo(1, hoy), false, manana],
    ['no previous point', null, false],
  ])('%s', (_caso, p, esperado, cuando = luego) => {
    expect(esRepeticionSospechosa(nuevo(cuando), p, 'c1')).toBe(esperado);
  });
});

describe('proposing a close point as the pin', () => {
  const AHORA = Date.parse('2025-03-10T15:00:00Z');
  // Captured 10 seconds before `AHORA` and accurate to 12 m, so it passes; each refused row spoils
  // one thing.
  const punto = { ...BASE, accuracy_m: 12, is_mocked: 0, captured_at: '2025-03-10 14:59:50+00' };
  // A point 60 seconds old is refused, yet an unreadable time is treated as the present and
  // passes. Accuracy of 31 m is already too coarse.
  it.each([
    ['a client with no pin and a good point', {}, punto, true],
    ['a client that has any pin', { location_source: 'geocode' }, punto, false],
    ['no point', {}, null, false],
    ['an old point', {}, { ...punto, captured_at: '2025-03-10T14:59:00Z' }, false],
    ['an unreadable time counts as now', {}, { ...punto, captured_at: 'x' }, true],
    ['an imprecise point', {}, { ...punto, accuracy_m: 31 }, false],
    ['a simulated point', {}, { ...punto, is_mocked: 1 }, false],
    ['a point without coordinates', {}, { ...punto, lat: null }, false],
  ])('%s', (_caso, cliente, p, esperado) => {
    expect(debeProponerUbicacion(cliente, p, { nowMs: AHORA })).toBe(esperado);
  });
});

describe('consent and background offers', () => {
  it('offers background only on Android while recording, without the grant, once', () => {
    // The one combination that leads to an offer; the loops flip a single flag at a time to show
    // that each is required.
    const si = { android: true, registrando: true, concedido: false, yaOfrecido: false };
    expect(debeOfrecerSegundoPlano(si)).toBe(true);
    for (const k of ['android', 'registrando'] as const)
      expect(debeOfrecerSegundoPlano({ ...si, [k]: false })).toBe(false);
    for (const k of ['concedido', 'yaOfrecido'] as const)
      expect(debeOfrecerSegundoPlano({ ...si, [k]: true })).toBe(false);
  });

  // The system permission alone never turns recording on. Consent without that permission gives
  // 'sin_permiso', which keeps it apart from a user who declined or revoked.
  it.each([
    [{ revocada: true, consintio: true, permisoDelSistema: true }, 'apagado'],
    [{ revocada: false, consintio: false, permisoDelSistema: true }, 'apagado'],
    [{ revocada: false, consintio: true, permisoDelSistema: true }, 'activado'],
    [{ revocada: false, consintio: true, permisoDelSistema: false }, 'sin_permiso'],
  ])('%j: %s', (p, esperado) => {
    expect(estadoDelRegistro(p)).toBe(esperado);
  });
});
