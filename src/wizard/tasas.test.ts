/*
 * Tests the exchange rate rules: which rate a price list uses, how old a rate is, and how that age
 * is graded and worded. Choosing works on text dates against a given day, while age works in hours
 * from the fetch time, so the two are tested apart.
 */
import {
  etiquetaDeTipoDeTasa,
  rateAgeHours,
  rateFreshness,
  resolveListRate,
  textoDeEdadDeTasa,
  type RateRecord,
} from './tasas';

/**
 * A usable rate dated on the day the cases ask for; each case changes only the field it is about.
 */
const tasa = (id: string, cambios: Partial<RateRecord> = {}): RateRecord => ({
  id,
  rate_type: 'bcv',
  value: 40,
  value_date: '2026-03-10',
  fetched_at: '2026-03-10T12:00:00.000Z',
  is_suspect: false,
  org_id: null,
  ...cambios,
});
const lista = { rate_type: 'bcv', rate_markup_pct: 0 };

describe('resolveListRate', () => {
  // The expected id sits after a competitor that differs in one field, so each row isolates a
  // single rule of the choice.
  it.each([
    [
      'la más reciente por fecha de valor',
      [tasa('vieja', { value_date: '2026-03-09' }), tasa('nueva')],
      'nueva',
    ],
    [
      'a igual fecha, la traída después',
      [tasa('antes'), tasa('despues', { fetched_at: '2026-03-10T15:00:00.000Z' })],
      'despues',
    ],
    [
      'una sospechosa más reciente se salta',
      [tasa('buena', { value_date: '2026-03-09' }), tasa('sospechosa', { is_suspect: true })],
      'buena',
    ],
    [
      'una fechada mañana espera su día',
      [tasa('hoy'), tasa('manana', { value_date: '2026-03-11' })],
      'hoy',
    ],
    ['otro tipo no cuenta', [tasa('eur', { rate_type: 'bcv_eur' }), tasa('bcv')], 'bcv'],
  ])('%s', (_, tasas, id) => {
    expect(resolveListRate(tasas, lista, '2026-03-10')?.rate.id).toBe(id);
  });

  it('sin candidata, o con una lista de tipo "none", no hay tasa', () => {
    expect(resolveListRate([tasa('x', { is_suspect: true })], lista, '2026-03-10')).toBeNull();
    expect(
      resolveListRate([tasa('x')], { rate_type: 'none', rate_markup_pct: 0 }, '2026-03-10'),
    ).toBeNull();
  });

  it('el valor efectivo lleva el recargo de la lista: 2,5 % sobre 40 es 41', () => {
    expect(
      resolveListRate([tasa('x')], { rate_type: 'bcv', rate_markup_pct: 2.5 }, '2026-03-10')
        ?.effectiveValue,
    ).toBe(41);
  });
});

describe('edad y frescura de la tasa', () => {
  // Both limits are inclusive: with 24 hours of warning, 24 is still ok and 48, twice that, still
  // warn. NaN fails both comparisons and ends as stale.
  it.each([
    [24, 'ok'],
    [48, 'warn'],
    [48.01, 'stale'],
    [-0.2, 'ok'],
    [NaN, 'stale'],
  ] as const)('%p h con 24 h de aviso: %p', (h, f) => expect(rateFreshness(h, 24)).toBe(f));

  it('la edad en horas sale del instante de la consulta', () => {
    expect(rateAgeHours('2026-03-10T12:00:00Z', new Date('2026-03-11T00:30:00Z'))).toBe(12.5);
    expect(rateAgeHours('no es fecha', new Date())).toBeNaN();
  });

  // Hours and days round half up, so 60 h is 2.5 days and reads 3 d. The unit is chosen before
  // rounding, which is why 47.6 reads 48 h and not 2 d.
  it.each([
    [0.5, 'hace minutos'],
    [-0.1, 'hace minutos'],
    [1, 'hace 1 h'],
    [23.6, 'hace 24 h'],
    [47.6, 'hace 48 h'],
    [60, 'hace 3 d'],
    [NaN, 'sin fecha'],
  ])('%p h se lee %p', (h, t) => expect(textoDeEdadDeTasa(h)).toBe(t));

  // 'toString' exists on every plain object's prototype, so this row fails if the lookup stops
  // checking for own keys.
  it('un tipo sin etiqueta se muestra como su texto', () => {
    expect(etiquetaDeTipoDeTasa('bcv_eur')).toBe('BCV€');
    expect(etiquetaDeTipoDeTasa('paralela')).toBe('paralela');
    expect(etiquetaDeTipoDeTasa('toString')).toBe('toString');
  });
});
