import { etiquetaSemana, semanaDe } from './semana';

describe('semanaDe', () => {
  it.each([
    ['2027-01-04', '2027-01-04', '2027-01-09'], // a Monday is its own start
    ['2027-01-09', '2027-01-04', '2027-01-09'], // Saturday
    ['2026-02-15', '2026-02-09', '2026-02-14'], // a Sunday closes the week before it
    ['2025-12-31', '2025-12-29', '2026-01-03'], // across the year end
    ['2024-03-01', '2024-02-26', '2024-03-02'], // across a leap February
  ])('%s is in the week %s to %s', (fecha, inicio, fin) => {
    expect(semanaDe(fecha)).toEqual({ inicio, fin });
  });
});

describe('etiquetaSemana', () => {
  it.each([
    ['2026-06-29', '29 jun – 4 jul 2026'],
    ['2025-12-29', '29 dic – 3 ene 2026'],
    ['2027-02-01', '1 feb – 6 feb 2027'],
  ])('%s reads "%s"', (lunes, etiqueta) => {
    expect(etiquetaSemana(lunes)).toBe(etiqueta);
  });
});
