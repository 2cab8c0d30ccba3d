/*
 * Pins down the exact Spanish texts and states that the trail helpers produce, from coordinates
 * and distances through list states to map and header wording. The helpers are called directly on
 * literal values, without rendering or mocks. Tests of the location block build their pins through
 * pinDeVisita, so they also exercise the parsing of raw visit rows. Expected sentences are
 * compared whole, so changing a word, a separator or a decimal comma fails here.
 */
import {
  distanciaParaMostrar,
  textoDistancia,
  textoUbicacionCierre,
  type UbicacionDeCliente,
} from './distanciaAlCliente';
import { estadoDeListado } from './estadoDeListado';
import { etiquetaVisitaVieja, esVisitaDeHoy } from './etiquetaVisitaVieja';
import { pinDeVisita, puntosDeCierreVisita, visitaTieneCoordenada } from './pinDeVisita';
import {
  estadoDelRastro,
  leyendaDelMapa,
  NOTA_FALLO_DEL_RASTRO,
  textoCabeceraEnVivo,
  textosRastro,
} from './textosRastro';

/**
 * No warnings and no margin, so the result depends on the metres alone.
 */
const limpia = { confiable: true, margenM: null, avisos: [] };

describe('textoDistancia', () => {
  // Covers both sides of the unit change and the rounding of halves: 1050 / 100 is 10.5, rounds to
  // 11 and reads 1,1 km. Thousands of kilometres get no grouping separator.
  it.each([
    [999.4, 'a 999 m de la bodega'],
    [999.6, 'a 1000 m de la bodega'],
    [1000, 'a 1,0 km de la bodega'],
    [1260, 'a 1,3 km de la bodega'],
    [1050, 'a 1,1 km de la bodega'],
    [12_345, 'a 12,3 km de la bodega'],
    [1_234_567, 'a 1234,6 km de la bodega'],
    [0.5, 'a 1 m de la bodega'],
  ])('%s m reads «%s»', (metros, texto) => {
    expect(textoDistancia({ metros, ...limpia })).toBe(texto);
  });

  it('a doubtful margin is said; 100 m is not doubtful; a mocked reading gets the fixed sentence', () => {
    const cliente: UbicacionDeCliente = { location_source: 'confirmada', lat: 10.5, lng: -66.9 };
    // About 420 m north of the pin.
    const lectura = (accuracy_m: number | null, is_mocked = false) => ({
      lat: 10.5 + 420 / 111_195,
      lng: -66.9,
      accuracy_m,
      is_mocked,
    });
    // The non-null assertion holds because the client is confirmed with both coordinates and a
    // reading is always passed.
    const texto = (l: ReturnType<typeof lectura>) =>
      textoDistancia(distanciaParaMostrar(cliente, l)!);
    expect(texto(lectura(150.4))).toBe(
      'a 420 m de la bodega, con un margen de ±150 m: no alcanza para concluir nada',
    );
    // Neither an accuracy of 100 nor a missing one adds a margin to the sentence.
    expect(texto(lectura(100))).toBe('a 420 m de la bodega');
    expect(texto(lectura(null))).toBe('a 420 m de la bodega');
    for (const precision of [null, 5, 500])
      expect(texto(lectura(precision, true))).toBe(
        'La última lectura es simulada: no dice a qué distancia de la bodega está.',
      );
    // Both warnings are present and the margin is kept, yet the loop above shows that the mocked
    // sentence wins.
    expect(distanciaParaMostrar(cliente, lectura(150.4, true))).toMatchObject({
      confiable: false,
      margenM: 150.4,
      avisos: ['simulada', 'precision_dudosa'],
    });
  });
});

describe('distance to the client and the location block', () => {
  const lectura = { lat: 10.51, lng: -66.9, accuracy_m: null, is_mocked: false };
  // The first four rows have usable coordinates, so their source alone rules them out; the last is
  // confirmed but has no latitude.
  it.each([
    [{ location_source: 'propuesta', lat: 10.5, lng: -66.9 }],
    [{ location_source: 'capturada', lat: 10.5, lng: -66.9 }],
    [{ location_source: 'geocode', lat: 10.5, lng: -66.9 }],
    [{ location_source: null, lat: 10.5, lng: -66.9 }],
    [{ location_source: 'confirmada', lat: null, lng: -66.9 }],
  ])('no distance from a pin that is not confirmed or lacks coordinates (%o)', (cliente) => {
    expect(distanciaParaMostrar(cliente, lectura)).toBeNull();
    // The block survives without a distance: the title still tells which place was recorded, and
    // zero trail points leave the note null.
    const bloque = textoUbicacionCierre(
      pinDeVisita({ open_lat: 10.51, open_lng: -66.9 }),
      cliente,
      0,
    );
    expect(bloque).toEqual({ titulo: 'Ubicación de apertura', detalle: null, nota: null });
  });

  it('no distance without a reading', () => {
    // The client is fully valid here, so the null can come only from the missing reading.
    expect(
      distanciaParaMostrar({ location_source: 'confirmada', lat: 1, lng: 1 }, null),
    ).toBeNull();
  });

  it('the close place wins over the opening one; the point count reads the same for 1', () => {
    const cliente = { location_source: 'confirmada', lat: 10.5, lng: -66.9 };
    // The closing place equals the client's pin, while the opening one lies half a degree of
    // latitude away, about 55 km. Choosing the wrong pair would therefore show in the detail as
    // well as in the title.
    const pin = pinDeVisita({ open_lat: 11, open_lng: -66.9, close_lat: 10.5, close_lng: -66.9 });
    expect(textoUbicacionCierre(pin, cliente, 1)).toEqual({
      titulo: 'Ubicación de cierre',
      detalle: 'a 0 m de la bodega',
      nota: '1 puntos de recorrido',
    });
    // A latitude alone forms no pair, and having trail points does not bring the block back.
    expect(textoUbicacionCierre(pinDeVisita({ open_lat: 1 }), cliente, 3)).toBeNull();
  });
});

describe('coordinates of a visit', () => {
  it('numbers stay, numeric texts become numbers, anything else becomes null', () => {
    // 'norte' converts to NaN and Infinity is not finite, so both end as null instead of reaching
    // a distance calculation.
    expect(
      pinDeVisita({ open_lat: '10.25', open_lng: -66.5, close_lat: 'norte', close_lng: Infinity }),
    ).toEqual({ openLat: 10.25, openLng: -66.5, closeLat: null, closeLng: null });
    expect(pinDeVisita(null)).toEqual({
      openLat: null,
      openLng: null,
      closeLat: null,
      closeLng: null,
    });
    // Null has to be caught before the conversion, because Number(null) is 0 and would place the
    // visit on the equator.
    expect(pinDeVisita({ open_lat: null, open_lng: undefined })).toMatchObject({
      openLat: null,
      openLng: null,
    });
  });

  // In the last row each place has just a latitude; halves of different places are never joined
  // into one pair.
  it.each([
    ['only an opening pair', { open_lat: 1, open_lng: 2 }, ['v1:open'], true],
    [
      'both pairs, opening first',
      { open_lat: 1, open_lng: 2, close_lat: 3, close_lng: 4 },
      ['v1:open', 'v1:close'],
      true,
    ],
    ['only a closing pair', { close_lat: 3, close_lng: 4 }, ['v1:close'], true],
    ['a latitude without longitude', { open_lat: 1, close_lat: 3 }, [], false],
  ])('%s', (_caso, fila, ids, tiene) => {
    const pin = pinDeVisita(fila);
    // The missing closing time does not drop the closing point; whether a point exists depends on
    // its coordinates alone.
    const puntos = puntosDeCierreVisita('v1', 's1', '2024-05-16T13:00:00Z', null, pin);
    expect(puntos.map((p) => p.id)).toEqual(ids);
    expect(visitaTieneCoordenada(pin)).toBe(tiene);
  });

  it('made-up points carry the visit times, or the epoch when a time is missing', () => {
    const pin = pinDeVisita({ open_lat: 1, open_lng: 2, close_lat: 3, close_lng: 4 });
    // Opening comes before closing in the array even though its epoch time is a substitute. No
    // precision argument is passed, so accuracy_m is null.
    expect(puntosDeCierreVisita('v1', 's1', null, '2024-05-16T14:00:00Z', pin)).toEqual([
      {
        id: 'v1:open',
        visit_id: 'v1',
        seller_id: 's1',
        captured_at: '1970-01-01T00:00:00.000Z',
        lat: 1,
        lng: 2,
        accuracy_m: null,
        is_mocked: false,
        source: 'inicio',
      },
      expect.objectContaining({
        captured_at: '2024-05-16T14:00:00Z',
        lat: 3,
        lng: 4,
        source: 'cierre',
      }),
    ]);
    // A null pin is accepted, so callers need not check it first.
    expect(visitaTieneCoordenada(null)).toBe(false);
  });
});

describe('list and trail states', () => {
  const ok = { pendiente: false, error: false };
  const fallo = { pendiente: false, error: true };
  const espera = { pendiente: true, error: false };
  // Rows win even over a failed query, which then just marks them as out of date. Without rows, a
  // failure beats a query that is still pending, and an empty list of queries counts as empty, not
  // as loading.
  it.each([
    [[ok, fallo], 3, { mostrar: 'lista', desactualizado: true }],
    [[ok], 3, { mostrar: 'lista', desactualizado: false }],
    [[fallo, espera], 0, { mostrar: 'error', desactualizado: false }],
    [[espera], 0, { mostrar: 'cargando', desactualizado: false }],
    [[], 0, { mostrar: 'vacio', desactualizado: false }],
    [[ok], 0, { mostrar: 'vacio', desactualizado: false }],
  ])('queries %o with %s rows', (consultas, filas, estado) => {
    expect(estadoDeListado(consultas, filas)).toEqual(estado);
  });

  // Points already in hand outrank the failure in the first row; in the last, with no points, the
  // failure outranks the pending flag.
  it.each([
    [false, true, 4, 'con_puntos'],
    [false, false, 0, 'sin_puntos'],
    [true, false, 0, 'cargando'],
    [true, true, 0, 'error'],
  ] as const)('trail pending %s, failed %s, %s points: %s', (p, e, n, estado) => {
    expect(estadoDelRastro(p, e, n)).toBe(estado);
  });
});

describe('textosRastro', () => {
  // A pin object whose four coordinates are null, as opposed to the null pin that other rows pass;
  // both count as having no place.
  const sinPin = pinDeVisita(null);
  // Columns are the trail state, the visit's location status, whether the last refresh failed, the
  // pin and the expected texts. The failure note needs points on screen: the loading row and one
  // of the rows without points pass a failed refresh and still expect a null note. A coordinate
  // pair also outranks the status, so 'sin_ubicacion' with a closing pair reports the closing
  // place.
  it.each([
    [
      'no status, no points: hidden',
      'sin_puntos',
      null,
      false,
      null,
      { mostrar: false, aviso: null, vacio: '', nota: null },
    ],
    [
      'no status, points, failed refresh',
      'con_puntos',
      null,
      true,
      null,
      { mostrar: true, aviso: null, vacio: '', nota: NOTA_FALLO_DEL_RASTRO },
    ],
    [
      'no status, points',
      'con_puntos',
      undefined,
      false,
      null,
      { mostrar: true, aviso: null, vacio: '', nota: null },
    ],
    [
      'loading',
      'cargando',
      'parcial',
      true,
      null,
      { mostrar: true, aviso: 'Cargando el rastro de la visita…', vacio: '', nota: null },
    ],
    [
      'error',
      'error',
      'con_ubicacion',
      false,
      null,
      {
        mostrar: true,
        aviso: 'No se pudo cargar el rastro. Revisa la conexión y vuelve a entrar.',
        vacio: '',
        nota: null,
      },
    ],
    [
      'no points, close pair',
      'sin_puntos',
      'sin_ubicacion',
      false,
      pinDeVisita({ open_lat: 1, open_lng: 1, close_lat: 2, close_lng: 2 }),
      { mostrar: true, aviso: null, vacio: 'Ubicación de cierre registrada.', nota: null },
    ],
    [
      'no points, opening pair',
      'sin_puntos',
      'parcial',
      false,
      pinDeVisita({ open_lat: 1, open_lng: 1 }),
      { mostrar: true, aviso: null, vacio: 'Ubicación de apertura registrada.', nota: null },
    ],
    [
      'no points, partial, no pair',
      'sin_puntos',
      'parcial',
      false,
      sinPin,
      {
        mostrar: true,
        aviso: null,
        vacio: 'Esta visita no tiene ubicación registrada.',
        nota: null,
      },
    ],
    [
      'no points, without location, no pair',
      'sin_puntos',
      'sin_ubicacion',
      true,
      sinPin,
      {
        mostrar: true,
        aviso: null,
        vacio: 'Esta visita no registró ninguna ubicación.',
        nota: null,
      },
    ],
    [
      'points, failed refresh',
      'con_puntos',
      'con_ubicacion',
      true,
      null,
      {
        mostrar: true,
        aviso: null,
        vacio: 'Esta visita no registró ninguna ubicación.',
        nota: NOTA_FALLO_DEL_RASTRO,
      },
    ],
  ] as const)('%s', (_caso, estado, status, fallo, pin, textos) => {
    expect(textosRastro(estado, status, fallo, pin)).toEqual(textos);
  });
});

describe('etiquetaVisitaVieja (today Thursday 16 May 2024 on the device calendar)', () => {
  // Built from local parts, so it is Thursday the 16th in whatever zone the process runs.
  const jueves = new Date(2024, 4, 16, 0, 30);
  // Weekday names cover one to six days back, Monday to Saturday. The 12th is four days back but a
  // Sunday, so it gets its date; the 6th is ten days back, the 16th is today and the 20th lies
  // ahead, so they get dates too. Incomplete, unreadable or impossible dates, such as 30 February,
  // fall back to the fixed text.
  it.each([
    ['2024-05-13', 'abierta desde el lunes'],
    ['2024-05-15', 'abierta desde el miércoles'],
    ['2024-05-11', 'abierta desde el sábado'],
    ['2024-05-12', 'abierta desde el 12/5'],
    ['2024-05-06', 'abierta desde el 6/5'],
    ['2024-05-16', 'abierta desde el 16/5'],
    ['2024-05-20', 'abierta desde el 20/5'],
    ['2024-05', 'abierta desde antes'],
    ['2024-05-xx', 'abierta desde antes'],
    ['2024-02-30', 'abierta desde antes'],
    ['', 'abierta desde antes'],
  ])('%s → %s', (fecha, texto) => {
    expect(etiquetaVisitaVieja(fecha, jueves)).toBe(texto);
    // The same label must hold from just after midnight to the last minute of the day, because the
    // days are counted between local midnights and not from the current time.
    expect(etiquetaVisitaVieja(fecha, new Date(2024, 4, 16, 23, 59))).toBe(texto);
  });

  it('is a text comparison for today', () => {
    expect(esVisitaDeHoy('2024-05-16', '2024-05-16')).toBe(true);
    // Both texts name the same day, but the missing zero makes them differ, so callers must pass
    // padded dates.
    expect(esVisitaDeHoy('2024-5-16', '2024-05-16')).toBe(false);
  });
});

describe('map legend and live header', () => {
  // The two optional parts depend on separate inputs, and amber comes before green when both
  // appear.
  it.each([
    [0, false, 'Línea azul: recorrido · Punto azul grande: última señal'],
    [
      2,
      true,
      'Línea azul: recorrido · Punto azul grande: última señal · Ámbar: lectura dudosa · Verde: bodega confirmada',
    ],
  ])('%s doubtful, store %s', (d, b, texto) => expect(leyendaDelMapa(d, b)).toBe(texto));

  // A failure is reported first and hides both the count and the broken channel. Without data
  // there is no count yet, so the header says it is still consulting; the live connection suffix
  // is added only to a count or to the nobody text.
  it.each([
    [
      { error: true, hayDatos: true, canalCaido: true, enLaCalle: 3 },
      'No se pudo actualizar: lo que ves puede estar viejo',
    ],
    [
      { error: true, hayDatos: false, canalCaido: true, enLaCalle: 0 },
      'No se pudo consultar el seguimiento',
    ],
    [
      { error: false, hayDatos: false, canalCaido: false, enLaCalle: 0 },
      'Consultando el seguimiento…',
    ],
    [
      { error: false, hayDatos: true, canalCaido: true, enLaCalle: 3 },
      '3 del equipo en la calle · sin conexión en vivo',
    ],
    [{ error: false, hayDatos: true, canalCaido: false, enLaCalle: 0 }, 'Nadie en la calle ahora'],
  ])('%o', (p, texto) => expect(textoCabeceraEnVivo(p)).toBe(texto));
});
