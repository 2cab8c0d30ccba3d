/*
 * Covers proposing a client's pin from the point where a visit was closed, in two layers. The
 * decision is tested as a pure function of the point, the existing pin and the time. The proposal
 * runs against a local database and a fake network, where the recorded requests, analytics events
 * and warnings show which server function was called and what was reported.
 */
import { newId, writeLocal } from '@/db';
import {
  clienteDemo,
  filaDeVisita,
  usarEntornoDePush,
  VENDEDOR,
} from '@/sync/pruebas/entornoDePush';

import { clienteEnMirror } from './pruebas/entornoDeVisitas';
import { usarUbicacionFalsa } from './pruebas/entornoDeUbicacion';
import {
  decidirPropuestaDeBodega,
  proponerUbicacionDeBodega,
  type PuntoPropuesto,
} from './propuestaDeBodega';
import { alNorte, BASE } from './puntosDePrueba';

const e = usarEntornoDePush();
const u = usarUbicacionFalsa();

// Mid-morning in UTC and in Tokyo alike: the same-day rule holds in either zone.
const AHORA = Date.parse('2026-06-01T05:00:00.000Z');
/**
 * A point that passes every check: 25 m accuracy, 10 s old, not mocked. Each case overrides only
 * the field it tests, so a refusal can come from that field alone.
 */
const cierre = (cambios: Partial<PuntoPropuesto> = {}): PuntoPropuesto => ({
  ...BASE,
  accuracy_m: 25,
  is_mocked: false,
  captured_at: new Date(AHORA - 10_000).toISOString(),
  visit_id: newId(),
  seller_id: VENDEDOR,
  ...cambios,
});
/**
 * The requests that reached one server function, refused ones included.
 */
const llamadas = (rpc: string) => e.red.a(`/rest/v1/rpc/${rpc}`);
const creadas = () => u.eventos.filter((x) => x.evento === 'client_pin_candidate_created');

// Removes handlers a case installed, so its refusal or missing-function answer does not reach the
// next case.
afterEach(() => {
  e.rpcs.delete('proponer_ubicacion_cliente_v2');
  e.rpcs.delete('proponer_ubicacion_cliente');
});

describe('the pin decision', () => {
  // Accuracy of 25 m passes and 35 m fails; an age of 10 s passes and 40 s fails. Missing accuracy
  // is refused like poor accuracy. The geocode case uses a good point, which shows that an
  // existing pin is reason enough to skip.
  it.each([
    ['of 25 m, 10 s old, not mocked,', {}, null, { action: 'propose', ...BASE }],
    ['of 35 m', { accuracy_m: 35 }, null, 'calidad_insuficiente'],
    [
      '40 s old',
      { captured_at: new Date(AHORA - 40_000).toISOString() },
      null,
      'calidad_insuficiente',
    ],
    ['flagged mocked', { is_mocked: true }, null, 'calidad_insuficiente'],
    ['without accuracy', { accuracy_m: null }, null, 'calidad_insuficiente'],
    ['at a client with a geocode pin', {}, 'geocode', 'cliente_con_ubicacion'],
  ] as const)('a close point %s', (_caso, cambios, locationSource, esperado) => {
    // A string in the table stands for the reason of a skip; an object is the whole expected
    // decision.
    expect(
      decidirPropuestaDeBodega({
        locationSource,
        cierre: cierre(cambios),
        nowMs: AHORA,
        allowMocked: false,
      }),
    ).toEqual(typeof esperado === 'string' ? { action: 'skip', reason: esperado } : esperado);
  });

  it('without a close point there is nothing to propose', () => {
    expect(
      decidirPropuestaDeBodega({
        locationSource: null,
        cierre: null,
        nowMs: AHORA,
        allowMocked: false,
      }),
    ).toEqual({ action: 'skip', reason: 'sin_cierre' });
  });
});

describe('the pin proposal', () => {
  it('a good point at a client without a pin is proposed through the newer function with its quality data', async () => {
    clienteEnMirror(3, { location_source: null });
    const c = cierre();
    await proponerUbicacionDeBodega(clienteDemo(3), c, { nowMs: AHORA });
    // Comparing whole bodies also proves that there was exactly one request. The capture time is
    // the point's own, not the time of sending.
    expect(llamadas('proponer_ubicacion_cliente_v2').map((p) => p.cuerpo)).toEqual([
      {
        p_client_id: clienteDemo(3),
        p_lat: BASE.lat,
        p_lng: BASE.lng,
        p_accuracy_m: 25,
        p_fix_captured_at: c.captured_at,
        p_sample_count: 1,
        p_mocked: false,
        p_visit_id: c.visit_id,
        p_fix_source: 'active',
      },
    ]);
    // The event names the function that took the proposal, which tells this path from the fallback
    // tested below.
    expect(creadas()).toEqual([
      {
        evento: 'client_pin_candidate_created',
        propiedades: { accuracy_m: 25, sample_count: 1, fix_source: 'active', rpc: 'v2' },
      },
    ]);
  });

  // Three ways to send nothing, each with the rest in order: a good point at a client with a pin,
  // a good point at a client not stored here, and no point at all.
  it('a client with any pin, or unknown here, is never proposed', async () => {
    clienteEnMirror(4, { location_source: 'geocode' });
    await proponerUbicacionDeBodega(clienteDemo(4), cierre(), { nowMs: AHORA });
    await proponerUbicacionDeBodega('no-existe', cierre(), { nowMs: AHORA });
    await proponerUbicacionDeBodega(clienteDemo(4), null, { nowMs: AHORA });
    expect(llamadas('proponer_ubicacion_cliente_v2')).toEqual([]);
  });

  // Only the first case is held back: another client, the same day, 3 m away. Each other case
  // changes one of those facts, to the day before, the same client or 6 m, and the proposal goes
  // out.
  it.each([
    [
      'another client, 3 m away, the same day',
      false,
      { n: 5, metros: 3, antesMs: 0, mismo: false },
    ],
    [
      'another client, 3 m away, the day before',
      true,
      { n: 6, metros: 3, antesMs: 86_400_000, mismo: false },
    ],
    ['the same client, 3 m away, the same day', true, { n: 7, metros: 3, antesMs: 0, mismo: true }],
    ['another client, 6 m away, the same day', true, { n: 8, metros: 6, antesMs: 0, mismo: false }],
  ] as const)(
    "the seller's previous close point at %s: proposed %s",
    async (_caso, propuesto, { n, metros, antesMs, mismo }) => {
      clienteEnMirror(n, { location_source: null });
      // The other client is number 9, outside the 5 to 8 used by the table, so it never coincides
      // with the client under test.
      const otra = filaDeVisita({ client_id: mismo ? clienteDemo(n) : clienteDemo(9) });
      await writeLocal('visits', otra);
      // Ten minutes before now is 04:50 UTC on the same date; taking off 86,400,000 ms more moves
      // it to 04:50 on the day before.
      const previo = new Date(AHORA - 600_000 - antesMs).toISOString();
      // Stored as a closing point of the same seller, the kind of row the repeat check has to
      // find.
      await writeLocal('visit_locations', {
        id: newId(),
        visit_id: otra.id,
        seller_id: VENDEDOR,
        captured_at: previo,
        created_at: previo,
        ...alNorte(metros),
        accuracy_m: 10,
        source: 'cierre',
        is_mocked: false,
      });
      const c = cierre();
      await proponerUbicacionDeBodega(clienteDemo(n), c, { nowMs: AHORA });
      expect(llamadas('proponer_ubicacion_cliente_v2')).toHaveLength(propuesto ? 1 : 0);
      // A held-back proposal leaves an event with the client and the visit being closed, not the
      // earlier visit; one that goes out leaves none.
      expect(u.eventos.filter((x) => x.evento === 'gps_propuesta_bloqueada_repetida')).toEqual(
        propuesto
          ? []
          : [
              {
                evento: 'gps_propuesta_bloqueada_repetida',
                propiedades: { client_id: clienteDemo(n), visit_id: c.visit_id },
              },
            ],
      );
    },
  );

  it('a refusal of the newer function is final: the older one, which cannot weigh quality, is not tried', async () => {
    clienteEnMirror(10, { location_source: null });
    // An error raised by the function itself: it exists and has judged the point, unlike the
    // missing-function answers below.
    e.rpcs.set('proponer_ubicacion_cliente_v2', () => ({
      status: 400,
      cuerpo: { code: 'P0001', message: 'precisión insuficiente' },
    }));
    await proponerUbicacionDeBodega(clienteDemo(10), cierre(), { nowMs: AHORA });
    expect(llamadas('proponer_ubicacion_cliente')).toEqual([]);
    // A refused proposal must not be counted as a created candidate.
    expect(creadas()).toEqual([]);
    expect(u.avisos.some((a) => a.includes('el servidor rechazó la propuesta'))).toBe(true);
  });

  // PGRST202 is PostgREST's code for a function it cannot find. It is enough on its own, even with
  // HTTP 400, and a 404 is enough without it.
  it.each([
    ['PGRST202', 404],
    ['PGRST202', 400],
    ['', 404],
  ])(
    'a backend without the newer function (%s, HTTP %i) takes the older one, recorded as the fallback',
    async (code, status) => {
      clienteEnMirror(11, { location_source: null });
      e.rpcs.set('proponer_ubicacion_cliente_v2', () => ({
        status,
        cuerpo: { code, message: 'Could not find the function' },
      }));
      await proponerUbicacionDeBodega(clienteDemo(11), cierre(), { nowMs: AHORA });
      // The older function receives just the client and the coordinates, so the quality check made
      // before sending is the only one on this path.
      expect(llamadas('proponer_ubicacion_cliente').map((p) => p.cuerpo)).toEqual([
        { p_client_id: clienteDemo(11), p_lat: BASE.lat, p_lng: BASE.lng },
      ]);
      expect(creadas().map((x) => x.propiedades?.rpc)).toEqual(['v1_fallback']);
    },
  );

  it('offline nothing falls back and nothing raises', async () => {
    clienteEnMirror(12, { location_source: null });
    // Fails the way fetch does without a connection. No answer came back, so nothing shows that
    // the newer function is missing and the older one must not be tried.
    e.red.interceptar(() => {
      throw new TypeError('fetch failed');
    });
    // The promise has to resolve, so a caller awaiting it is not interrupted; the warning checked
    // below is the trace that remains.
    await expect(
      proponerUbicacionDeBodega(clienteDemo(12), cierre(), { nowMs: AHORA }),
    ).resolves.toBeUndefined();
    expect(llamadas('proponer_ubicacion_cliente')).toEqual([]);
    expect(u.avisos.some((a) => a.includes('la propuesta de ubicación no salió'))).toBe(true);
  });
});
