/*
 * Pins down the exact wording and warning flags of the live view, from a single visit's signal to
 * the sheet's headings. The time is passed as an argument to each function under test, so no clock
 * is faked. Visits come from the shared fixtures, whose client is confirmed and whose points lie a
 * chosen number of metres north of the pin.
 */
import { lineaDeContexto } from './lineaDeContexto';
import { CONFIRMADO, punto, visita } from './pruebasEnVivo';
import { badgeDeSenal, etiquetaDePin, pinesDePersonas, tonoDePersona } from './senalEnVivo';
import { badgeDiasAtras, captionActualizado, metaVisitaVieja, textoSheet } from './textosEnVivo';

const AHORA = new Date('2026-03-10T15:00:00.000Z');
/**
 * Counts back from AHORA: hace(360_000) is 14:54:00.000Z.
 */
const hace = (ms: number) => new Date(AHORA.getTime() - ms).toISOString();
/**
 * A visit whose trail is this one point, which the fixture then also takes as ultimo.
 */
const conUltimo = (p: ReturnType<typeof punto>, extra = {}) => visita({ rastro: [p], ...extra });

describe('signal state of a visit', () => {
  // The rows sit on the boundaries. At 360 000 ms a signal is still current, and one millisecond
  // more makes it late, though the text still says 6 min because minutes are rounded down.
  // Distance includes 80 m and excludes 80.5 m. An imprecise, simulated or unconfirmed reading
  // does not count as on site but stays fresca, because its age is fine.
  it.each<[string, ReturnType<typeof visita>, string, string]>([
    ['no point', visita(), 'sin señal', 'atrasada'],
    ['exactly 6 min old, at the door', conUltimo(punto(hace(360_000))), 'en sitio', 'en_sitio'],
    ['6 min + 1 ms old', conUltimo(punto(hace(360_001))), 'hace 6 min', 'atrasada'],
    ['reliable at 80 m', conUltimo(punto(hace(1000), 80)), 'en sitio', 'en_sitio'],
    ['reliable at 80.5 m', conUltimo(punto(hace(1000), 80.5)), 'hace un momento', 'fresca'],
    [
      '30 m at 150 m accuracy',
      conUltimo(punto(hace(1000), 30, { accuracy_m: 150 })),
      'hace un momento',
      'fresca',
    ],
    [
      'simulated at the door',
      conUltimo(punto(hace(1000), 0, { is_mocked: true })),
      'hace un momento',
      'fresca',
    ],
    [
      'proposed pin',
      conUltimo(punto(hace(1000)), { cliente: { ...CONFIRMADO, location_source: 'propuesta' } }),
      'hace un momento',
      'fresca',
    ],
    [
      'unreadable capture time is never late',
      conUltimo(punto('ayer', 200)),
      'sin hora conocida',
      'fresca',
    ],
  ])('%s', (_c, v, texto, estado) => {
    expect(etiquetaDePin(v, AHORA)).toEqual({ texto, estado });
  });

  it('gives each state its tone, and pins only to visits with a point', () => {
    const enSitio = conUltimo(punto(hace(1000)), { visitId: 'a' });
    const tarde = conUltimo(punto(hace(600_000)), { visitId: 'b', sellerName: 'Luis Mora' });
    expect([
      tonoDePersona(enSitio, AHORA),
      tonoDePersona(tarde, AHORA),
      tonoDePersona(visita(), AHORA),
    ]).toEqual(['success', 'warning', 'warning']);
    // Visit c has no point and gets no pin, while a and b keep their order. Only b matches the
    // selected id.
    const pines = pinesDePersonas([enSitio, visita({ visitId: 'c' }), tarde], AHORA, 'b');
    expect(pines.map((p) => [p.id, p.iniciales, p.etiqueta, p.seleccionado])).toEqual([
      ['a', 'AP', 'en sitio', false],
      ['b', 'LM', 'hace 10 min', true],
    ]);
  });

  it('the badge always gives the age', () => {
    expect(badgeDeSenal(null, AHORA)).toEqual({ label: 'Sin señal todavía', tone: 'warning' });
    expect(badgeDeSenal(hace(1000), AHORA)).toEqual({ label: 'hace un momento', tone: 'accent' });
    // 420 000 ms is 7 minutes, past the 6-minute limit, so the tone changes along with the text.
    expect(badgeDeSenal(hace(420_000), AHORA)).toEqual({ label: 'hace 7 min', tone: 'warning' });
  });
});

describe('context line', () => {
  const sinPunto = visita();
  // Photo counts matter here for visits without a point: an expected number of 0 drops the "de N"
  // part, and 1 takes the singular. For late signals the last distance is given only when it is
  // reliable, otherwise the age. Distances switch units after rounding up to a point: 999.6 m
  // reads 1000 m, and 1040 m reads 1,0 km. Missing confirmation is stated without a warning,
  // whereas simulated and imprecise readings raise one.
  it.each<
    [
      string,
      ReturnType<typeof visita>,
      { antes: number; esperadas: number } | null,
      string,
      string,
      boolean,
    ]
  >([
    [
      'photos of expected',
      sinPunto,
      { antes: 2, esperadas: 5 },
      'camera-outline',
      '2 de 5 fotos del antes · visita abierta, sin puntos GPS',
      true,
    ],
    [
      'one photo, none expected',
      sinPunto,
      { antes: 1, esperadas: 0 },
      'camera-outline',
      '1 foto del antes · visita abierta, sin puntos GPS',
      true,
    ],
    [
      'no photo, none expected',
      sinPunto,
      { antes: 0, esperadas: 0 },
      'camera-outline',
      '0 fotos del antes · visita abierta, sin puntos GPS',
      true,
    ],
    [
      'no point, no counts',
      sinPunto,
      null,
      'alert-circle-outline',
      'Visita abierta, sin puntos GPS todavía',
      true,
    ],
    [
      'late, reliable 999.6 m',
      conUltimo(punto(hace(400_000), 999.6)),
      null,
      'time-outline',
      'Señal atrasada · última a 1000 m del cliente',
      true,
    ],
    [
      'late, unreliable',
      conUltimo(punto(hace(400_000), 0, { is_mocked: true })),
      null,
      'time-outline',
      'Señal atrasada · última hace 6 min',
      true,
    ],
    [
      'proposed pin',
      conUltimo(punto(hace(1000)), { cliente: { ...CONFIRMADO, location_source: 'propuesta' } }),
      null,
      'location-outline',
      'Sin distancia · la ubicación del cliente es una propuesta sin confirmar',
      false,
    ],
    [
      'confirmed pin without coordinates',
      conUltimo(punto(hace(1000)), {
        cliente: { lat: null, lng: null, location_source: 'confirmada' },
      }),
      null,
      'location-outline',
      'Sin distancia · el cliente no tiene ubicación confirmada',
      false,
    ],
    [
      'simulated',
      conUltimo(punto(hace(1000), 0, { is_mocked: true })),
      null,
      'alert-circle-outline',
      'La última lectura es simulada: no dice a qué distancia de la bodega está.',
      true,
    ],
    [
      'imprecise 30 m at 150 m',
      conUltimo(punto(hace(1000), 30, { accuracy_m: 150 })),
      null,
      'location-outline',
      'A 30 m de la bodega, con un margen de ±150 m: no alcanza para concluir nada',
      true,
    ],
    [
      'reliable 1000 m',
      conUltimo(punto(hace(1000), 1040)),
      null,
      'location-outline',
      'A 1,0 km del cliente · GPS confiable',
      false,
    ],
  ])('%s', (_c, v, fotos, icon, texto, aviso) => {
    expect(lineaDeContexto(v, AHORA, fotos)).toEqual({ icon, texto, aviso });
  });
});

describe('days and captions', () => {
  // Local dates: the device's calendar, whatever the process's zone.
  const local = new Date(2026, 2, 10, 9, 0);
  // Only real earlier days get a count. The same day, a future day and text that is not a full
  // date share the neutral "Días atrás", so no zero, negative or NaN count can appear.
  it.each([
    ['2026-03-09', 'Ayer'],
    ['2026-03-07', 'Hace 3 días'],
    ['2026-03-10', 'Días atrás'],
    ['2026-03-11', 'Días atrás'],
    ['2026-03', 'Días atrás'],
    ['x-y-z', 'Días atrás'],
  ])('%s gives %s', (fecha, texto) => {
    expect(badgeDiasAtras(fecha, local)).toBe(texto);
  });

  it('an earlier day meta ends with "sin cerrar"', () => {
    // 9 March 2026 is a Monday, the day before the local date used here.
    expect(metaVisitaVieja('2026-03-09', '08:15', local)).toBe(
      'Abierta desde el lunes · 08:15 · sin cerrar',
    );
    // An unreadable date becomes "antes", and a null time drops its segment together with the
    // separator.
    expect(metaVisitaVieja('nada', null, local)).toBe('Abierta desde antes · sin cerrar');
  });

  it('caption: the failure wins over the channel', () => {
    // Ninety seconds reads as 1 min, since minutes are rounded down.
    const t = AHORA.getTime() - 90_000;
    // The third argument reports a failed update and the fourth a lost live channel; with both
    // set, only the failure is named.
    expect(captionActualizado(t, AHORA, true, true)).toEqual({
      texto: 'No se pudo actualizar · última hace 1 min',
      aviso: true,
    });
    expect(captionActualizado(t, AHORA, false, true)).toEqual({
      texto: 'Sin conexión en vivo · actualizado hace 1 min',
      aviso: true,
    });
    expect(captionActualizado(t, AHORA, false, false)).toEqual({
      texto: 'Actualizado hace 1 min',
      aviso: false,
    });
    // A time of 0 means nothing has been loaded yet, so both flags are ignored and no warning is
    // shown.
    expect(captionActualizado(0, AHORA, true, true)).toEqual({
      texto: 'Consultando el seguimiento…',
      aviso: false,
    });
  });

  it('sheet texts', () => {
    // Zero open visits gets a sentence of its own instead of a number, while the meta line keeps
    // its form.
    expect(textoSheet(0, 4)).toEqual({
      titulo: 'Nadie con visita abierta',
      meta: 'de 4 en jornada',
    });
    expect(textoSheet(2, 3)).toEqual({ titulo: '2 con visita abierta', meta: 'de 3 en jornada' });
  });
});
