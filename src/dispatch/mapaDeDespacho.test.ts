/*
 * Checks the pure functions that turn a route's stops and stored geometry into map data:
 * positioned stops, GeoJSON features, bounds and a zoom range. Hand-built inputs go straight in
 * and results are compared by value, with no mocks or shared state, so the tests can run in any
 * order. Positions and bounds put longitude first, while stops carry named lat and lng.
 */
import {
  buildMapFeatures,
  calcularBoundsConMargen,
  decidirZoomPack,
  paradasConCoordenadasAMapStops,
  type Bounds,
  type MapStop,
} from './mapaDeDespacho';

/**
 * Takes the client as unknown and casts the whole stop to the function's own parameter type, so a
 * fixture can omit fields or hold null without a type error.
 */
const parada = (client_id: string, sequence: number, client: unknown) =>
  ({ client_id, sequence, client }) as Parameters<typeof paradasConCoordenadasAMapStops>[0][0];

const stop = (client_id: string, lng: number, lat: number, sequence = 1): MapStop => ({
  client_id,
  name: `Cliente ${client_id}`,
  lat,
  lng,
  sequence,
});

describe('map stops', () => {
  it('keeps the route order and leaves out stops without a client or a full position', () => {
    const paradas = [
      parada('a', 1, { name: 'A', lat: 10.5, lng: -66.9 }),
      parada('b', 2, null),
      parada('c', 3, { name: 'C', lat: 10.4, lng: null }),
      parada('d', 4, { name: 'D', lng: -66.8 }),
      parada('e', 5, { name: 'E', lat: 0, lng: 0 }),
    ];
    // Stop e at 0, 0 stays because only null or undefined drops a stop; a truthiness test on lat
    // or lng would lose it. The sequence numbers stay 1 and 5 and are not closed up.
    expect(paradasConCoordenadasAMapStops(paradas)).toEqual([
      { client_id: 'a', name: 'A', lat: 10.5, lng: -66.9, sequence: 1 },
      { client_id: 'e', name: 'E', lat: 0, lng: 0, sequence: 5 },
    ]);
  });
});

describe('map features', () => {
  const paradas = [stop('a', -66.9, 10.5, 1), stop('b', -66.7, 10.3, 2)];

  // Each geometry breaks a check of the route parser, and one bad position discards the whole
  // line, not just that position.
  it.each([
    ['null', null],
    ['a LineString with one position', { type: 'LineString', coordinates: [[-66, 10]] }],
    [
      'a position with a text member',
      {
        type: 'LineString',
        coordinates: [
          [-66, 10],
          ['-66.1', 10.1],
        ],
      },
    ],
    [
      'a position holding infinity',
      {
        type: 'LineString',
        coordinates: [
          [-66, 10],
          [Infinity, 10.1],
        ],
      },
    ],
    ['a position with one number', { type: 'LineString', coordinates: [[-66, 10], [-66.1]] }],
    [
      'another geometry type',
      {
        type: 'MultiLineString',
        coordinates: [
          [
            [-66, 10],
            [-66.1, 10.1],
          ],
        ],
      },
    ],
    [
      'JSON text instead of an object',
      '{"type":"LineString","coordinates":[[-66,10],[-66.1,10.1]]}',
    ],
  ])('%s gives no route line; the bounds come from the stops alone', (_caso, geometria) => {
    const f = buildMapFeatures(geometria, paradas);
    expect(f.route).toBeNull();
    expect(f.bounds).toEqual([-66.9, 10.3, -66.7, 10.5]);
  });

  it('keeps only longitude and latitude of each route position, in the line and in the bounds', () => {
    const f = buildMapFeatures(
      {
        type: 'LineString',
        coordinates: [
          [-67, 10.4, 900],
          [-66.8, 10.6, 950],
        ],
      },
      paradas,
    );
    expect(f.route).toEqual({
      type: 'Feature',
      properties: {},
      geometry: {
        type: 'LineString',
        coordinates: [
          [-67, 10.4],
          [-66.8, 10.6],
        ],
      },
    });
    // West -67 and north 10.6 come from the line, south 10.3 and east -66.7 from stop b.
    expect(f.bounds).toEqual([-67, 10.3, -66.7, 10.6]);
    expect(f.points.features.map((p) => [p.properties, p.geometry.coordinates])).toEqual([
      [{ client_id: 'a', name: 'Cliente a', sequence: 1 }, [-66.9, 10.5]],
      [{ client_id: 'b', name: 'Cliente b', sequence: 2 }, [-66.7, 10.3]],
    ]);
  });

  it('has no bounds with neither a route nor a stop', () => {
    expect(buildMapFeatures(undefined, [])).toEqual({
      route: null,
      points: { type: 'FeatureCollection', features: [] },
      bounds: null,
    });
  });
});

describe('bounds with margin', () => {
  // The third case in numbers: a width of 9.99 gives a margin of 0.999, so 170 becomes 169.001 and
  // 179.99 would reach 180.989 before the clamp.
  it.each<[string, Bounds, Bounds]>([
    [
      'a single point: 0.01 degrees each side',
      [-66.9, 10.5, -66.9, 10.5],
      [-66.91, 10.49, -66.89, 10.51],
    ],
    [
      '10 degrees wide: 1 degree on each side in that axis',
      [-70, 10, -60, 10.05],
      [-71, 9.99, -59, 10.06],
    ],
    [
      'reaching longitude 179.99: clamped to 180',
      [170, 80, 179.99, 89.999],
      [169.001, 79.0001, 180, 90],
    ],
    ['inverted bounds count as no span', [-66, 11, -67, 10], [-66.01, 10.99, -66.99, 10.01]],
  ])('%s', (_caso, bounds, esperado) => {
    calcularBoundsConMargen(bounds).forEach((v, i) => expect(v).toBeCloseTo(esperado[i]!, 9));
  });
});

describe('zoom range of a map pack', () => {
  // Grows the box east from -66 with zero height, so the width alone sets the span. The 0.05 case
  // starts at 0 instead: -66 + 0.05 is rounded, and taking -66 away again need not give exactly
  // 0.05, which could move it across the threshold.
  const ancho = (span: number): Bounds => [-66, 10, -66 + span, 10];
  it.each<[string, Bounds | null, [number, number]]>([
    ['a span of 2.5', ancho(2.5), [9, 13]],
    ['exactly 2', ancho(2), [10, 15]],
    ['exactly 0.5', ancho(0.5), [11, 16]],
    ['exactly 0.05', [0, 0, 0.05, 0], [12, 17]],
    ['a single point', ancho(0), [12, 17]],
    ['the wider axis decides', [0, 0, 0.1, 3], [9, 13]],
    ['no bounds', null, [11, 16]],
  ])('%s', (_caso, bounds, [minZoom, maxZoom]) => {
    expect(decidirZoomPack(bounds)).toEqual({ minZoom, maxZoom });
  });
});
