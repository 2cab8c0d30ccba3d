/*
 * Checks calendar arithmetic on date texts together with the labels for weeks, visit days and
 * months. The cases lean on edges such as leap days, year ends, Sundays and numbers outside the
 * label lists.
 */
import { DAY_NAMES, monthLabel, visitDayName, weekLabel } from './etiquetasDeFecha';
import { addDays, formatShortDate, rangoSemanaLaboral, visitDayFromDateOnly } from './fechaTexto';

describe('visitDayFromDateOnly', () => {
  it.each([
    ['2025-03-09', null],
    ['2025-03-10', 1],
    ['2025-03-12', 3],
    ['2025-03-15', 6],
    ['2024-02-29', 4],
  ])('%s gives %s', (fecha, dia) => {
    expect(visitDayFromDateOnly(fecha)).toBe(dia);
  });
});

describe('addDays', () => {
  // Going back 367 days from 1 January 2025 crosses all 366 days of 2024 and one more. The year
  // 0050 case would land in the 1900s if the year were left to Date.UTC.
  it.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2025-03-01', -1, '2025-02-28'],
    ['2025-03-30', 1, '2025-03-31'],
    ['2025-01-01', -367, '2023-12-31'],
    ['2025-03-08', 0, '2025-03-08'],
    ['0050-01-01', -1, '0049-12-31'],
  ])('%s plus %i days is %s', (fecha, n, esperado) => {
    expect(addDays(fecha, n)).toBe(esperado);
  });
});

describe('rangoSemanaLaboral', () => {
  // 16 March 2025 is a Sunday and reaches back six days to Monday the 10th. 1 January 2025 is a
  // Wednesday, so its week starts in the previous year.
  it.each([
    ['2025-03-16', '2025-03-10', '2025-03-15'],
    ['2025-03-10', '2025-03-10', '2025-03-15'],
    ['2025-03-15', '2025-03-10', '2025-03-15'],
    ['2025-01-01', '2024-12-30', '2025-01-04'],
  ])('%s lies in the week %s to %s', (fecha, mondayStr, saturdayStr) => {
    expect(rangoSemanaLaboral(fecha)).toEqual({ mondayStr, saturdayStr });
  });
});

describe('date labels', () => {
  it.each([
    ['2025-03-07', '7/3'],
    ['2025-12-25', '25/12'],
  ])('formatShortDate of %s is %s', (fecha, texto) => {
    expect(formatShortDate(fecha)).toBe(texto);
  });

  // 6 and 0 have no numeral in the list and come back as digits.
  it.each([
    [1, 'I'],
    [4, 'IV'],
    [5, 'V'],
    [6, '6'],
    [0, '0'],
  ])('weekLabel of %i is %s', (n, texto) => {
    expect(weekLabel(n)).toBe(texto);
  });

  it.each<[number | null | undefined, string]>([
    [null, 'Sin día'],
    [undefined, 'Sin día'],
    [0, 'Sin día'],
    [1, 'Lunes'],
    [3, 'Miércoles'],
    [6, 'Sábado'],
  ])('visitDayName of %s is %s', (dia, nombre) => {
    expect(visitDayName(dia)).toBe(nombre);
  });

  it('names months with their year and days Monday to Saturday', () => {
    expect(monthLabel(2025, 1)).toBe('Enero 2025');
    expect(monthLabel(2024, 12)).toBe('Diciembre 2024');
    expect(DAY_NAMES).toHaveLength(6);
  });
});
