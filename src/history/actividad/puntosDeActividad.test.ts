/*
 * Checks the pure parts of the activity screen without a database or a backend: which points a day
 * gives and in what order, which state the screen takes, and how the texts read. Small builders
 * supply complete rows, and each case overrides only the fields it is about. Timestamps come in
 * both ISO form and the backend's looser form, because sorting and display have to accept both.
 */
import { estadoPantallaActividad } from './estadoPantallaActividad';
import { puntosDeActividadDeHoy, type VisitaDeHoy } from './puntosDeActividad';
import { detalleDePunto, horaDePunto, metaDeActividad } from './textosDeActividad';

const HOY = '2024-05-16';
/**
 * The coordinates default to null, so a visit gives no place of its own unless the case sets a
 * pair. It opens at 13:00 and closes at 13:30 UTC.
 */
const visita = (id: string, extra: Partial<VisitaDeHoy> = {}): VisitaDeHoy => ({
  id,
  seller_id: 's1',
  visit_date: HOY,
  started_at: '2024-05-16T13:00:00Z',
  closed_at: '2024-05-16T13:30:00Z',
  clientName: `Bodega ${id}`,
  open_lat: null,
  open_lng: null,
  close_lat: null,
  close_lng: null,
  ...extra,
});
/**
 * A trail row is tied to its visit only by visit_id; it carries no client name, which has to come
 * from the visit.
 */
const fila = (id: string, visit_id: string, captured_at: string, source = 'periodico') => ({
  id,
  visit_id,
  captured_at,
  accuracy_m: null,
  is_mocked: false,
  source,
});
const ids = (p: { id: string }[]) => p.map((x) => x.id);

describe('puntosDeActividadDeHoy', () => {
  // Visit b has an opening pair as well, but its trail row p1 replaces it. Visit a gives its
  // coordinates partly as text, and they still count. The order follows the times 15:05, 13:30 and
  // 13:00.
  it('a visit without trail gives its close point above its opening one; with trail rows, only those', () => {
    const puntos = puntosDeActividadDeHoy({
      hoy: HOY,
      sellerId: 's1',
      visitas: [
        visita('a', { open_lat: 1, open_lng: 2, close_lat: '3', close_lng: '4' }),
        visita('b', { open_lat: 1, open_lng: 2, started_at: '2024-05-16T15:00:00Z' }),
      ],
      rastro: [fila('p1', 'b', '2024-05-16T15:05:00Z')],
    });
    expect(ids(puntos)).toEqual(['p1', 'a:close', 'a:open']);
    expect(puntos[0]?.clientName).toBe('Bodega b');
    expect(puntos[1]).toMatchObject({ accuracy_m: null, is_mocked: false, source: 'cierre' });
  });

  // The expected pairs start with the closing place because it is the newer one: opening 8 and
  // closing 10 give [10, 8]. A negative accuracy such as -3 becomes null.
  it.each([
    ['numbers', 8, 10, [10, 8]],
    ['numeric texts', '8.5', '12', [12, 8.5]],
    ['unknown or impossible', null, -3, [null, null]],
  ])("the visit row's accuracy of its places: %s", (_caso, open, close, esperadas) => {
    const puntos = puntosDeActividadDeHoy({
      hoy: HOY,
      sellerId: 's1',
      visitas: [
        visita('a', {
          open_lat: 1,
          open_lng: 2,
          close_lat: 3,
          close_lng: 4,
          open_accuracy_m: open,
          close_accuracy_m: close,
        }),
      ],
      rastro: [],
    });
    expect(puntos.map((p) => p.accuracy_m)).toEqual(esperadas);
  });

  // A latitude from the opening and a longitude from the closing do not make up a pair, so that
  // visit gives nothing.
  it.each([
    ['only an opening pair', { open_lat: 1, open_lng: 2 }, ['v:open']],
    ['no usable pair', { open_lat: 1, close_lng: 2 }, []],
  ])('%s', (_caso, coords, esperados) => {
    expect(
      ids(
        puntosDeActividadDeHoy({
          hoy: HOY,
          sellerId: 's1',
          visitas: [visita('v', coords)],
          rastro: [],
        }),
      ),
    ).toEqual(esperados);
  });

  // All three visits have coordinates, so a missing filter would show up as an extra point. p1
  // belongs to a visit that is not in the list and is dropped, while p2 stands in for the opening
  // place of 'sin-hora'.
  it("leaves out other sellers' visits and other days; a made-up point without a start sorts last", () => {
    const puntos = puntosDeActividadDeHoy({
      hoy: HOY,
      sellerId: 's1',
      visitas: [
        visita('otro', { seller_id: 's2', open_lat: 1, open_lng: 1 }),
        visita('ayer', { visit_date: '2024-05-15', open_lat: 1, open_lng: 1 }),
        visita('sin-hora', { started_at: null, open_lat: 1, open_lng: 1 }),
      ],
      rastro: [
        fila('p1', 'x', '2024-05-16T08:00:00Z'),
        fila('p2', 'sin-hora', '2024-05-16 12:00:00+00'),
      ],
    });
    expect(ids(puntos)).toEqual(['p2']);
    // Without a start time, the opening place of a takes the epoch as its time, so it comes after
    // b, which opened at 13:00.
    const sinInicio = puntosDeActividadDeHoy({
      hoy: HOY,
      sellerId: 's1',
      visitas: [
        visita('a', { started_at: null, open_lat: 1, open_lng: 1 }),
        visita('b', { open_lat: 1, open_lng: 1 }),
      ],
      rastro: [],
    });
    expect(ids(sinInicio)).toEqual(['b:open', 'a:open']);
    expect(sinInicio[1]?.captured_at).toBe('1970-01-01T00:00:00.000Z');
  });

  // Compared as plain text the order would be reversed, because a blank sorts before the letter T.
  it('backend timestamps with a blank and an hours-only offset sort as instants', () => {
    const puntos = puntosDeActividadDeHoy({
      hoy: HOY,
      sellerId: 's1',
      visitas: [visita('a')],
      rastro: [
        fila('temprano', 'a', '2024-05-16 13:05:00-04'),
        fila('tarde', 'a', '2024-05-16T16:00:00Z'),
      ],
    });
    // 13:05 at -04 is 17:05 UTC, after 16:00 UTC.
    expect(ids(puntos)).toEqual(['temprano', 'tarde']);
  });
});

// The rows pin the order of the checks: points win over everything, then the connection, then a
// failure, then a pending request. With both pendiente and error set, the result is 'error'.
describe('estadoPantallaActividad', () => {
  it.each([
    [{ conexion: 'offline', pendiente: false, error: true, cantidad: 2 }, 'lista'],
    [{ conexion: 'online', pendiente: false, error: true, cantidad: 1 }, 'lista'],
    [{ conexion: 'offline', pendiente: false, error: false, cantidad: 0 }, 'sin_conexion'],
    [{ conexion: 'desconocido', pendiente: false, error: true, cantidad: 0 }, 'cargando'],
    [{ conexion: 'online', pendiente: true, error: true, cantidad: 0 }, 'error'],
    [{ conexion: 'online', pendiente: true, error: false, cantidad: 0 }, 'cargando'],
    [{ conexion: 'online', pendiente: false, error: false, cantidad: 0 }, 'vacio'],
  ] as const)('%o → %s', (p, estado) => expect(estadoPantallaActividad(p)).toBe(estado));
});

describe('activity texts', () => {
  it.each([
    ['cargando', 0, 'Consultando…'],
    ['sin_conexion', 0, 'Sin conexión'],
    ['error', 0, 'No se pudieron cargar'],
    ['vacio', 0, 'Sin puntos registrados'],
    ['lista', 1, '1 punto registrado'],
    ['lista', 2, '2 puntos registrados'],
  ] as const)('meta of %s with %s points', (estado, n, texto) => {
    expect(metaDeActividad(estado, n)).toBe(texto);
  });

  // 12.5 rounds up to 13. An accuracy of 0 is shown as a value and not as unknown, and a source
  // without a label, such as 'manual', is shown as it stands.
  it.each([
    ['inicio', 12.5, 'Al abrir la visita · Precisión ±13 m'],
    ['periodico', null, 'Durante la visita · Precisión desconocida'],
    ['cierre', 4.4, 'Al cerrar la visita · Precisión ±4 m'],
    ['manual', 0, 'manual · Precisión ±0 m'],
  ])('detail of %s with %s m', (source, acc, texto) => {
    expect(detalleDePunto(source, acc)).toBe(texto);
  });

  it('reads backend timestamps and shows "—" for what is not a time', () => {
    // The expected text is built with the same locale instead of being written out, so the test
    // does not depend on how the runtime spells the hour. 17:05 UTC is 13:05 in Caracas.
    const esperado = new Date('2024-05-16T17:05:00Z').toLocaleTimeString('es-VE', {
      timeZone: 'America/Caracas',
      hour: '2-digit',
      minute: '2-digit',
    });
    expect(horaDePunto('2024-05-16 13:05:00-04')).toBe(esperado);
    expect(horaDePunto('2024-05-16T17:05:00.000Z')).toBe(esperado);
    expect(horaDePunto('ayer')).toBe('—');
  });
});
