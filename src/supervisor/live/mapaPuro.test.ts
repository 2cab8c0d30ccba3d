/*
 * Checks the map's pure parts: circle geometry, the data handed to the drawing side, the notice
 * that replaces the map, and the text protocol and size tracking around the web view. All are
 * plain functions, so no web view or map is rendered. The cases are mostly tables of input and
 * expected output.
 */
import { distanciaMetros } from '@/visits/reglasDeUbicacion';

import { circuloGeoJSON } from './circuloGeoJSON';
import { avisoDelMapa, datosDelMapa, AVISO_SIN_CONEXION, VACIO_POR_DEFECTO } from './datosDelMapa';
import { cambioDeTamano, leerMensajeDelMapa, llamadaPintar } from './protocoloDelMapa';
import { CONFIRMADO, PIN, punto } from './pruebasEnVivo';

describe('circuloGeoJSON', () => {
  it('closes a ring of 49 positions, each about r from the centre', () => {
    const c = circuloGeoJSON(PIN, 80);
    const anillo = c.geometry.coordinates[0]!;
    // The default 48 vertices plus the repeated first one.
    expect(anillo).toHaveLength(49);
    expect(anillo[48]).toEqual(anillo[0]);
    // Measures each vertex with the app's own distance function; zero decimals allows a difference
    // of under half a metre.
    for (const [lng, lat] of anillo) expect(distanciaMetros(PIN, { lat, lng })).toBeCloseTo(80, 0);
    // The first vertex lies due north.
    expect(anillo[0]![0]).toBeCloseTo(PIN.lng, 9);
    expect(anillo[0]![1]).toBeGreaterThan(PIN.lat);
  });
});

describe('map data', () => {
  it('draws a store and a circle only for a confirmed pin with coordinates and a positive radius', () => {
    // Each case holds the input, whether a store is expected and whether a circle is.
    const casos: [Parameters<typeof datosDelMapa>[0], boolean, boolean][] = [
      [{ puntos: [], cliente: CONFIRMADO, radioProximidadM: 80 }, true, true],
      [{ puntos: [], cliente: CONFIRMADO, radioProximidadM: 0 }, true, false],
      [{ puntos: [], cliente: CONFIRMADO, radioProximidadM: -5 }, true, false],
      [{ puntos: [], cliente: CONFIRMADO }, true, false],
      [
        {
          puntos: [],
          cliente: { ...CONFIRMADO, location_source: 'propuesta' },
          radioProximidadM: 80,
        },
        false,
        false,
      ],
      [
        {
          puntos: [],
          cliente: { lat: null, lng: -66, location_source: 'confirmada' },
          radioProximidadM: 80,
        },
        false,
        false,
      ],
    ];
    // A circle without a store never appears in the table, because the store position is the
    // circle's centre.
    for (const [e, bodega, circulo] of casos) {
      const d = datosDelMapa(e);
      expect([d.bodega !== null, d.proximidad !== null]).toEqual([bodega, circulo]);
    }
  });

  it('keeps the members in order and marks doubtful points', () => {
    const d = datosDelMapa({
      puntos: [
        punto('2026-03-10T14:00:00Z'),
        punto('2026-03-10T14:05:00Z', 0, { accuracy_m: 150 }),
      ],
    });
    // Object.keys follows insertion order, so this fails if a member is added, removed or moved in
    // the returned object.
    expect(Object.keys(d)).toEqual([
      'puntos',
      'bodega',
      'personas',
      'extremos',
      'bodegaComo',
      'estatico',
      'proximidad',
    ]);
    // The second point differs by its accuracy of 150 m, which the location rules flag.
    expect(d.puntos.map((p) => p.dudoso)).toEqual([false, true]);
    // Only the shape is checked, since the hour style is left to the locale.
    expect(d.puntos[0]!.etiqueta).toMatch(/\d\d:\d\d/);
  });

  // The rows pin down priority: the caller's empty text wins even when offline, an explicit notice
  // wins even with points to show, and persons alone are enough for the map to appear.
  it.each<[string, Parameters<typeof avisoDelMapa>[0], string | null]>([
    [
      'nothing to draw, even with a store',
      { hayPuntos: false, hayPersonas: false, sinConexion: false },
      VACIO_POR_DEFECTO,
    ],
    [
      'caller empty text',
      { vacio: 'Nadie', hayPuntos: false, hayPersonas: false, sinConexion: true },
      'Nadie',
    ],
    [
      'notice wins over points',
      { aviso: 'Oculto', hayPuntos: true, hayPersonas: true, sinConexion: true },
      'Oculto',
    ],
    ['offline', { hayPuntos: true, hayPersonas: false, sinConexion: true }, AVISO_SIN_CONEXION],
    ['persons only', { hayPuntos: false, hayPersonas: true, sinConexion: false }, null],
  ])('notice: %s', (_c, e, texto) => {
    expect(avisoDelMapa(e)).toBe(texto);
  });
});

describe('protocol', () => {
  it('writes the paint call exactly', () => {
    // The JSON is placed in the call as an object literal, not a quoted string. The closing
    // `true;` makes the script evaluate to true whatever the paint call returns.
    expect(llamadaPintar('{"a":1}', true)).toBe('window.pintar({"a":1}, true); true;');
    expect(llamadaPintar('{}', false)).toBe('window.pintar({}, false); true;');
  });

  // Matching is exact and case-sensitive: 'Preparado' is not a message. An empty id after
  // 'persona:' is still read as a person, and a value that isn't a string gives null.
  it.each<[unknown, ReturnType<typeof leerMensajeDelMapa>]>([
    ['preparado', { tipo: 'preparado' }],
    ['listo', { tipo: 'listo' }],
    ['error', { tipo: 'error' }],
    ['persona:v-1', { tipo: 'persona', id: 'v-1' }],
    ['persona:', { tipo: 'persona', id: '' }],
    ['Preparado', null],
    ['hola', null],
    [{ tipo: 'listo' }, null],
  ])('reads %p', (texto, esperado) => {
    expect(leerMensajeDelMapa(texto)).toEqual(esperado);
  });

  it('resizes only on a later change of the rounded size', () => {
    // The first measurement, with no earlier size, is recorded without asking for a resize.
    const primero = cambioDeTamano(null, 390.4, 250);
    expect(primero).toEqual({ nuevo: { ancho: 390, alto: 250 }, redimensionar: false });
    // 389.6 and 250.2 round to the stored 390 and 250, so sub-pixel layout changes produce neither
    // a new size nor a resize.
    expect(cambioDeTamano(primero.nuevo, 389.6, 250.2)).toEqual({
      nuevo: null,
      redimensionar: false,
    });
    // A real change, such as the width going from 390 to 844, both stores the new size and asks
    // for a resize.
    expect(cambioDeTamano(primero.nuevo, 844, 250)).toEqual({
      nuevo: { ancho: 844, alto: 250 },
      redimensionar: true,
    });
  });
});
