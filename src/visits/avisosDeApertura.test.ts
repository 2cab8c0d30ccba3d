/*
 * Checks the texts a seller gets when opening a visit, first piece by piece and then combined. The
 * tables cover the choice of visit days, the wrong day or week message and the distance message.
 * The last group runs the full evaluation with positions placed a given number of metres north of
 * the client, so each distance is known in advance. Most texts are compared whole, so a change of
 * wording in the code has to be repeated here.
 */
import { hoyEnCaracas } from '@/foundation/caracas';

import {
  avisoFueraDeDia,
  diasDeVisitaConfigurados,
  evaluarAvisosApertura,
  textoLejosDelCliente,
  type ClienteDeApertura,
} from './avisosDeApertura';
import { alNorte, BASE } from './puntosDePrueba';

/**
 * A Thursday in the second week band of its month, which is why weeks 1 and 3 warn below and week
 * 2 does not.
 */
const JUEVES_10 = '2025-04-10';
const MARTES = '2025-04-08';
/**
 * Sunday has no visit day number, since valid days run from 1 to 6.
 */
const DOMINGO = '2025-04-13';

// The client's own day counts only when no supply day survives the filter: 7, 0, 2, 2 leaves 2,
// and the client's 5 is ignored. An invalid client day such as 7 gives an empty list.
describe('configured visit days', () => {
  it.each<[unknown[] | null | undefined, number | null, number[]]>([
    [[7, 0, 2, 2], 5, [2]],
    [[5, 1, 1.5, '3', null], null, [1, 5]],
    [[], 3, [3]],
    [undefined, 3, [3]],
    [null, 7, []],
    [undefined, null, []],
  ])('supply days %p and client day %p give %p', (supply, client, esperado) => {
    expect(diasDeVisitaConfigurados(supply, client)).toEqual(esperado);
  });
});

// An empty or null week list means that every week is fine. The week matters only when the weekday
// matches: a Tuesday for a Wednesday client gets the day message even though its week is wrong as
// well.
describe('the wrong day or week warning', () => {
  it.each<[number[], string, number[] | null, string | null]>([
    [
      [1, 4],
      JUEVES_10,
      [1, 3],
      'Hoy no es la semana de visita de este cliente (le toca el lunes o el jueves).',
    ],
    [[1, 4], JUEVES_10, [2], null],
    [[1, 4], JUEVES_10, [], null],
    [[1, 4], JUEVES_10, null, null],
    [[6], DOMINGO, null, 'Hoy es domingo y este cliente se visita el sábado.'],
    [
      [1, 3, 5],
      MARTES,
      null,
      'Hoy no es el día de visita de este cliente (le toca el lunes, miércoles o el viernes).',
    ],
    [[3], MARTES, [1], 'Hoy no es el día de visita de este cliente (le toca el miércoles).'],
    [[], DOMINGO, [1], null],
    // Day 29 is band 4 whatever the month's length.
    [[2], '2025-04-29', [4], null],
    [
      [2],
      '2025-04-29',
      [1, 2, 3],
      'Hoy no es la semana de visita de este cliente (le toca el martes).',
    ],
  ])('days %p on %s with weeks %p', (dias, hoy, semanas, esperado) => {
    expect(avisoFueraDeDia(dias, hoy, semanas)).toBe(esperado);
  });

  it("judges the Caracas day, not the device's: 22:00 Wednesday in Caracas is Thursday in Tokyo", () => {
    // Caracas is four hours behind UTC, so this instant is still Wednesday 9 April there. Day 4
    // must therefore warn and day 3 must not.
    const reloj = new Date('2025-04-10T02:00:00Z');
    expect(avisoFueraDeDia([4], hoyEnCaracas(reloj), null)).toBe(
      'Hoy no es el día de visita de este cliente (le toca el jueves).',
    );
    expect(avisoFueraDeDia([3], hoyEnCaracas(reloj), null)).toBeNull();
  });
});

// The limit itself is still quiet: 200 m gives null and 200.01 m warns, although the rounded text
// then also reads 200 m. Rounding goes to the nearest metre, so 250.5 shows as 251.
describe('far from a known pin', () => {
  it.each<[string, number | null, string | null]>([
    [
      'geocode',
      250,
      'Estás a 250 m de la dirección fiscal geocodificada. Revisa si es el local correcto.',
    ],
    [
      'capturada',
      250.5,
      'Estás a 251 m de la ubicación registrada del cliente. Revisa si es el local correcto.',
    ],
    [
      'propuesta',
      900,
      'Estás a 900 m de la ubicación registrada del cliente. Revisa si es el local correcto.',
    ],
    ['geocode', 200, null],
    [
      'geocode',
      200.01,
      'Estás a 200 m de la dirección fiscal geocodificada. Revisa si es el local correcto.',
    ],
    ['confirmada', 250, null],
    ['geocode', null, null],
  ])('a %s pin at %p m', (fuente, distancia, esperado) => {
    expect(textoLejosDelCliente(fuente, distancia)).toBe(esperado);
  });
});

describe('the opening warnings', () => {
  // The default accuracy applies only when the argument is left out; an explicit null reaches the
  // client as null, which the unverifiable pin case needs.
  const cliente = (
    location_source: string | null,
    location_accuracy_m: number | null = 10,
  ): ClienteDeApertura => ({ ...BASE, location_source, location_accuracy_m });
  // A recent, active reading with good accuracy, so that distance decides the outcome unless a
  // test overrides a field through p.
  const gps = (metros: number, p: object = {}) => ({
    ...alNorte(metros),
    accuracyM: 12,
    fixSource: 'active' as const,
    fixAgeMs: 2000,
    ...p,
  });
  // Tuesday is day 2, so it misses 1, 3 and 5 here and matches in the next constant.
  const fueraDeDia = { diasConfigurados: [1, 3, 5], semanasDeVisita: null, hoy: MARTES };
  const enDia = { diasConfigurados: [2], semanasDeVisita: null, hoy: MARTES };

  // The wrong day is passed on purpose: a refusal must return before the day is looked at. The
  // 143.6 m appear as 144 in the message.
  it('a geofence refusal gives no warnings and both flags false, even on a wrong day', () => {
    const a = evaluarAvisosApertura({
      ...fueraDeDia,
      cliente: cliente('confirmada'),
      gps: gps(143.6),
    });
    expect(a).toMatchObject({
      warnings: [],
      block:
        'Estás a 144 m del pin confirmado (máx. 80 m considerando la precisión). Acercate para abrir.',
      lejosDelCliente: false,
      fueraDeDia: false,
      geofenceWarningFlag: false,
      geofence: { outcome: 'outside_confirmed' },
    });
  });

  it('lists the day warning, then the far one, then the geofence confirmation', () => {
    const ambos = evaluarAvisosApertura({
      ...fueraDeDia,
      cliente: cliente('geocode'),
      gps: gps(250),
    });
    // An unconfirmed pin does not trip the geofence even at 250 m, so the flag here comes from the
    // distance message alone.
    expect(ambos).toMatchObject({
      block: null,
      lejosDelCliente: true,
      fueraDeDia: true,
      geofenceWarningFlag: true,
      geofence: { outcome: 'inside' },
    });
    expect(ambos.warnings).toEqual([
      'Hoy no es el día de visita de este cliente (le toca el lunes, miércoles o el viernes).',
      'Estás a 250 m de la dirección fiscal geocodificada. Revisa si es el local correcto.',
    ]);
    // A confirmed pin without an accuracy cannot be verified, so the geofence asks for
    // confirmation instead. The flag stays false because confirmed pins never produce the distance
    // message.
    const sinPrecision = evaluarAvisosApertura({
      ...fueraDeDia,
      cliente: cliente('confirmada', null),
      gps: gps(70),
    });
    expect(sinPrecision.warnings).toHaveLength(2);
    expect(sinPrecision.warnings[1]).toMatch(/^El pin confirmado no tiene precisión verificable/);
    expect(sinPrecision.geofenceWarningFlag).toBe(false);
  });

  it('a confirmed pin 250 m away gives no far warning; a pending correction asks', () => {
    // With a pin accuracy of 45 m, 250 m away is not a refusal: the pin itself is too vague to
    // judge by.
    const lejosConfirmada = evaluarAvisosApertura({
      ...enDia,
      cliente: cliente('confirmada', 45),
      gps: gps(250),
    });
    expect([lejosConfirmada.lejosDelCliente, lejosConfirmada.geofence.outcome]).toEqual([
      false,
      'pin_unverified',
    ]);
    // At 500 m a pending correction turns what could be a refusal into a question, so block stays
    // null.
    const pendiente = evaluarAvisosApertura({
      ...enDia,
      cliente: cliente('confirmada'),
      gps: gps(500),
      correctionPending: true,
    });
    expect(pendiente).toMatchObject({
      block: null,
      warnings: [expect.stringMatching(/corrección pendiente/)],
      geofence: { outcome: 'correction_pending' },
    });
  });

  it('a missing fix source counts as active and a missing age as fresh; a missing accuracy as none', () => {
    // Carries neither source, age nor accuracy. Adding only an accuracy is enough to be inside at
    // 20 m, while without it the location has to be read again.
    const sinDatos = { lat: alNorte(20).lat, lng: BASE.lng };
    expect(
      evaluarAvisosApertura({
        ...enDia,
        cliente: cliente('confirmada'),
        gps: { ...sinDatos, accuracyM: 5 },
      }).geofence.outcome,
    ).toBe('inside');
    expect(
      evaluarAvisosApertura({ ...enDia, cliente: cliente('confirmada'), gps: sinDatos }).geofence
        .outcome,
    ).toBe('retry_location');
  });

  // Without a pin the distance is null, not 0, and the geofence still lets the visit open.
  it('no pin and no days: nothing to say', () => {
    expect(
      evaluarAvisosApertura({
        diasConfigurados: [],
        semanasDeVisita: null,
        hoy: DOMINGO,
        cliente: { location_source: null, lat: null, lng: null },
        gps: gps(5),
      }),
    ).toMatchObject({
      warnings: [],
      block: null,
      geofence: { outcome: 'inside', distanceM: null },
    });
  });
});
