/*
 * Runs one table of instants through the Caracas date, weekday and minute functions twice: once
 * with the engine's time-zone data and once with a module copy forced onto its fixed offset. Both
 * runs must agree, because which path is taken depends on the engine.
 */
import * as caracas from './caracas';

type ModuloCaracas = typeof caracas;

// An engine built without time-zone data must give the same answers.
function sinDatosDeZona(): ModuloCaracas {
  const original = Intl.DateTimeFormat;
  let modulo: ModuloCaracas | undefined;
  // A fresh module registry gives this copy its own formatter cache, apart from the one imported
  // above.
  jest.isolateModules(() => {
    jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => {
      throw new RangeError('Invalid time zone specified: America/Caracas');
    });
    modulo = jest.requireActual<ModuloCaracas>('./caracas');
    // The formatter is built on first use, so this call has to happen while the constructor still
    // throws. The failure is then cached, and the copy stays on the fixed offset after the
    // constructor is put back.
    modulo.hoyEnCaracas(new Date(0));
  });
  Intl.DateTimeFormat = original;
  return modulo!;
}

/**
 * Columns are the UTC instant, Caracas date, visit day and minute of the day. The pair 03:59:59Z
 * and 04:00:00Z straddles midnight in Caracas: minute 1439 of one date, then minute 0 of the next.
 * Sunday 2025-03-09 has no visit day, hence null.
 */
const CASOS: [string, string, number | null, number][] = [
  ['2025-01-02T02:30:00Z', '2025-01-01', 3, 22 * 60 + 30],
  ['2025-01-02T03:59:59Z', '2025-01-01', 3, 23 * 60 + 59],
  ['2025-01-02T04:00:00Z', '2025-01-02', 4, 0],
  ['2025-01-02T04:05:59Z', '2025-01-02', 4, 5],
  ['2025-03-10T03:59:00Z', '2025-03-09', null, 1439],
  ['2025-03-10T15:00:00Z', '2025-03-10', 1, 11 * 60],
  ['2024-03-01T03:00:00Z', '2024-02-29', 4, 23 * 60],
  ['2026-01-01T03:30:00Z', '2025-12-31', 3, 23 * 60 + 30],
];

// Instants given in UTC: the answers must be the same whatever zone the device is set to.
describe.each<[string, () => ModuloCaracas]>([
  ['with time-zone data', () => caracas],
  ['without time-zone data', sinDatosDeZona],
])('Caracas time %s', (_c, cargar) => {
  const { horaCaracas, hoyEnCaracas, visitDayEnCaracas } = cargar();

  it.each(CASOS)(
    '%s is %s in Caracas (visit day %s, minute %i)',
    (instante, fecha, dia, minutos) => {
      const momento = new Date(instante);
      expect(hoyEnCaracas(momento)).toBe(fecha);
      expect(visitDayEnCaracas(momento)).toBe(dia);
      expect(horaCaracas(momento)).toBe(minutos);
    },
  );

  it('reads the present moment by default', () => {
    const antes = hoyEnCaracas(new Date(Date.now() - 1000));
    const ahora = hoyEnCaracas();
    const despues = hoyEnCaracas(new Date(Date.now() + 1000));
    // Midnight may pass between the calls, so the present date has to equal one of its two
    // neighbours, not a fixed one.
    expect([antes, despues]).toContain(ahora);
    expect(horaCaracas()).toBeGreaterThanOrEqual(0);
    expect(horaCaracas()).toBeLessThan(1440);
  });
});
