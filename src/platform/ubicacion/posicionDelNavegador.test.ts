/*
 * Tests the browser position service against a scripted geolocation object. Answers are handed out
 * in order, one per request, and the options of each request are recorded, so a test can check
 * both what the service concludes and what it asked for. Permission queries are scripted
 * separately in the tests that need them.
 */
import {
  crearPosicionDelNavegador,
  type GeolocalizacionDelNavegador,
} from './posicionDelNavegador';

/**
 * A bare number stands for an error code, an object for a successful position.
 */
type Respuesta = { coords: { latitude: number; longitude: number; accuracy: number } } | number;

function geo(respuestas: Respuesta[]) {
  const opciones: unknown[] = [];
  const g: GeolocalizacionDelNavegador = {
    getCurrentPosition(ok, ko, o) {
      opciones.push(o);
      // Once the list is empty neither callback runs, so the service's promise would stay pending;
      // a test must supply one answer per request.
      const r = respuestas.shift();
      if (typeof r === 'number') ko({ code: r, message: 'x' });
      else if (r) ok({ ...r, timestamp: 42 });
    },
  };
  return { g, opciones };
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('the browser position (Chromium runs it for real in the end-to-end suite)', () => {
  it('without geolocation every answer is "not available"', async () => {
    const p = crearPosicionDelNavegador({});
    expect(await p.leerPermiso()).toEqual({ estado: 'denied', precision: null });
    expect(await p.pedirPermiso()).toEqual({ estado: 'denied', precision: null });
    expect(await p.serviciosActivos()).toBe(false);
    expect(await p.ultimaPosicionConocida()).toBeNull();
    await expect(p.posicionActual({ precision: 'high' })).rejects.toThrow('no da la ubicación');
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'undetermined'],
  ])(
    'reads the permission state %s as %s; a failing query counts as granted',
    async (state, estado) => {
      // No answers are needed, because reading the permission must not request a position.
      const { g } = geo([]);
      const p = crearPosicionDelNavegador({
        geolocation: g,
        permissions: { query: async () => ({ state }) },
      });
      expect((await p.leerPermiso()).estado).toBe(estado);
      const falla = crearPosicionDelNavegador({
        geolocation: g,
        permissions: { query: () => Promise.reject(new TypeError('geolocation')) },
      });
      expect(await falla.leerPermiso()).toEqual({ estado: 'granted', precision: null });
    },
  );

  it('a request is refused only by a refusal; a reading not found in time still means permitted', async () => {
    // Code 1 is a refusal, 3 a timeout and 2 an unavailable position; only the first may read as
    // 'denied'.
    const { g } = geo([1, 3, 2]);
    const p = crearPosicionDelNavegador({ geolocation: g });
    expect((await p.pedirPermiso()).estado).toBe('denied');
    expect((await p.pedirPermiso()).estado).toBe('granted');
    expect((await p.pedirPermiso()).estado).toBe('granted');
    // Here the call throws instead of reporting a code, so nothing shows that the user agreed and
    // the answer is 'denied'.
    const rota = crearPosicionDelNavegador({
      geolocation: {
        getCurrentPosition() {
          throw new Error('insecure context');
        },
      },
    });
    expect((await rota.pedirPermiso()).estado).toBe('denied');
  });

  it('reads fresh at the asked accuracy within the limit, and the cached position as the last known', async () => {
    const lectura = { coords: { latitude: 10, longitude: -66, accuracy: 12 } };
    // The current reading takes the first answer, and the three last-known requests take the
    // second, the 3 and the 2.
    const { g, opciones } = geo([lectura, lectura, 3, 2]);
    const p = crearPosicionDelNavegador({ geolocation: g });
    expect(await p.posicionActual({ precision: 'high', limiteMs: 5000 })).toEqual({
      lat: 10,
      lng: -66,
      accuracyM: 12,
      timestamp: 42,
      mocked: false,
    });
    expect(await p.ultimaPosicionConocida()).toMatchObject({ lat: 10 });
    // The timeout (3) means that nothing is cached, which is a normal answer; the 2 that follows
    // is a real failure and must reject.
    expect(await p.ultimaPosicionConocida()).toBeNull();
    await expect(p.ultimaPosicionConocida()).rejects.toThrow('geolocalización 2');
    // A cached lookup must carry timeout 0, while a fresh one must refuse cached positions with
    // maximumAge 0 and pass on the limit of 5000.
    expect(opciones).toEqual([
      { enableHighAccuracy: true, maximumAge: 0, timeout: 5000 },
      { maximumAge: Infinity, timeout: 0 },
      { maximumAge: Infinity, timeout: 0 },
      { maximumAge: Infinity, timeout: 0 },
    ]);
  });
});
