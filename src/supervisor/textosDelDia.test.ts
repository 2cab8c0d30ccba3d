/*
 * Pins the exact Spanish texts and tones that the dashboard and visit lists show, mostly through
 * tables of input and expected output. The first group covers the state of a member's day, the
 * second coverage and the summary figures, the third visits and dates. Dates are fixed strings and
 * today is passed as an argument, so the results do not depend on when the tests run.
 */
import { estadoDeJornada, tonoDeAvatarPorEstado } from './estadoDeJornada';
import { etiquetaRuta, fraccionDeAvance, kpisDelResumen, metaCobertura } from './textosDeCobertura';
import { estadoDeVisita, fechaLarga, metaVisita, ultimasVisitas } from './textosDeVisita';

describe('member state', () => {
  // The third column says whether the member has an open visit, and the last holds the expected
  // type, text and active flag. An open visit wins over whatever the day's row says; without one,
  // a missing row and an unknown status end in the same state.
  it.each([
    [
      'an open visit outranks a closed day',
      { status: 'cerrada', closed_at: '2027-01-04T22:00:00Z' },
      true,
      ['en_visita', 'en visita', true],
    ],
    [
      'an open visit outranks a declined day',
      { status: 'no_disponible' },
      true,
      ['en_visita', 'en visita', true],
    ],
    ['no row', null, false, ['sin_jornada', 'sin jornada', false]],
    ['an open day', { status: 'abierta' }, false, ['en_jornada', 'en jornada', true]],
    [
      'a declined day',
      { status: 'no_disponible' },
      false,
      ['no_disponible', '«No podré atender hoy»', false],
    ],
    ['an unknown status', { status: 'rara' }, false, ['sin_jornada', 'sin jornada', false]],
    // 22:05 UTC is 18:05 in Caracas, whatever the process time zone.
    [
      'a closed day with its time',
      { status: 'cerrada', closed_at: '2027-01-04T22:05:00.000Z' },
      false,
      ['cerro', 'cerró a las 18:05', false],
    ],
    [
      'a closed day without a time',
      { status: 'cerrada', closed_at: null },
      false,
      ['cerro', 'jornada cerrada', false],
    ],
  ] as const)('%s', (_n, jornada, enVisita, [tipo, texto, activo]) => {
    expect(estadoDeJornada(jornada, enVisita)).toEqual({ tipo, texto, activo });
  });

  it.each([
    ['en_visita', 'accent'],
    ['en_jornada', 'success'],
    ['no_disponible', 'warning'],
    ['cerro', 'neutral'],
    ['sin_jornada', 'neutral'],
  ])('the avatar of %s is %s', (tipo, tono) => {
    expect(tonoDeAvatarPorEstado(tipo)).toBe(tono);
  });
});

describe('coverage texts', () => {
  // Only r1 is known, so r9 exercises an id whose route is not in the map: it keeps the plain word
  // instead of reading "Sin ruta".
  const rutas = new Map([['r1', { code: 'R01' }]]);
  it.each([
    [null, 'Sin ruta'],
    ['r1', 'Ruta R01'],
    ['r9', 'Ruta'],
  ])('the route label of %s is %s', (id, texto) => {
    expect(etiquetaRuta(id, rutas)).toBe(texto);
  });

  it('a promoter is named by role, a seller by route, then the state', () => {
    expect(metaCobertura({ role: 'promotor', ruta: 'Ruta R01', estado: 'en jornada' })).toBe(
      'Promotor · en jornada',
    );
    expect(metaCobertura({ role: 'vendedor', ruta: 'Ruta R01', estado: 'sin jornada' })).toBe(
      'Ruta R01 · sin jornada',
    );
  });

  // A plan of zero gives 0 instead of a division, 5 of 4 is capped at 1, and a negative count is
  // raised to 0.
  it.each([
    [3, 0, 0],
    [5, 4, 1],
    [1, 4, 0.25],
    [-1, 4, 0],
  ])('%d done of %d planned is %d', (hechas, plan, f) => {
    expect(fraccionDeAvance(hechas, plan)).toBe(f);
  });

  it.each([
    ['no total', null, { cerradas: '—', deTotal: 'visitas', cobertura: '—', conVenta: '—' }],
    [
      'no plan',
      { planned: 0, done: 2, percent: null, tienePlan: false },
      { cerradas: '2', deTotal: 'de — visitas', cobertura: '—', conVenta: '1' },
    ],
    [
      'nothing done',
      { planned: 8, done: 0, percent: 0, tienePlan: true },
      { cerradas: '0', deTotal: 'de 8 visitas', cobertura: '0 %', conVenta: '1' },
    ],
  ] as const)('the summary with %s', (_n, total, esperado) => {
    // Just the first of these visits is both closed and sold. The same list serves the three rows,
    // so "conVenta" is 1 even where the total says nothing was done: that figure comes from the
    // visits, not from the total. With no total, it is a dash despite the list.
    const visitas = [
      { status: 'cerrada', made_sale: true },
      { status: 'en_curso', made_sale: true },
      { status: 'cerrada', made_sale: false },
    ];
    expect(kpisDelResumen(total, visitas)).toEqual(esperado);
  });
});

describe('visit texts', () => {
  // Against a today of 2027-01-04, the closed visit is older but keeps its own badge, a visit
  // dated today is still open, and one dated the day before is late.
  it.each([
    [{ status: 'cerrada', visit_date: '2027-01-01' }, 'Cerrada', 'success'],
    [{ status: 'en_curso', visit_date: '2027-01-04' }, 'Abierta', 'accent'],
    [{ status: 'en_curso', visit_date: '2027-01-03' }, 'Atrasada', 'warning'],
  ])('the badge of %o', (visita, label, tone) => {
    expect(estadoDeVisita(visita, '2027-01-04')).toEqual({ label, tone });
  });

  // Expected hours are four behind the UTC input: 14:30Z reads 10:30. The close time wins over the
  // start, and the short date appears only when both are missing.
  it.each([
    [
      'close time and amount',
      {
        closed_at: '2027-03-03T14:30:00Z',
        started_at: '2027-03-03T13:00:00Z',
        total_anchor: 1234.5,
        profiles: { full_name: 'Ana' },
      },
      'Ana · 10:30 · $ 1.234,50',
    ],
    [
      'start time without a seller name',
      { started_at: '2027-03-03T13:00:00Z', profiles: null },
      'Vendedor · 09:00',
    ],
    ['the short date without times', { profiles: { full_name: 'Ana' } }, 'Ana · 3/3'],
    [
      'a zero amount is shown',
      { total_anchor: 0, profiles: { full_name: 'Ana' } },
      'Ana · 3/3 · $ 0,00',
    ],
  ] as const)('meta with %s', (_n, campos, texto) => {
    expect(metaVisita({ status: 'en_curso', visit_date: '2027-03-03', ...campos })).toBe(texto);
  });

  it('latest visits sort newest first by close, start or day, keeping ties, and cut at n', () => {
    // The id exists only to read the resulting order; the optional times override nothing but
    // their own absence.
    const v = (
      id: string,
      c: Partial<Record<'closed_at' | 'started_at', string>>,
      d = '2027-01-04',
    ) => ({
      id,
      status: 'cerrada',
      visit_date: d,
      ...c,
    });
    // The sort keys are a 10:00, b 12:00 by its close rather than its 09:00 start, c the bare
    // previous day, and d 10:00. So b leads, a and d tie and keep their input order, and c comes
    // last.
    const lista = [
      v('a', { started_at: '2027-01-04T10:00:00Z' }),
      v('b', { closed_at: '2027-01-04T12:00:00Z', started_at: '2027-01-04T09:00:00Z' }),
      v('c', {}, '2027-01-03'),
      v('d', { started_at: '2027-01-04T10:00:00Z' }),
    ];
    expect(ultimasVisitas(lista).map((x) => x.id)).toEqual(['b', 'a', 'd', 'c']);
    expect(ultimasVisitas(lista, 2).map((x) => x.id)).toEqual(['b', 'a']);
    // The input must keep its order, which fails if the function sorts in place.
    expect(lista.map((x) => x.id)).toEqual(['a', 'b', 'c', 'd']);
  });

  // Covers a weekday, the Sunday case that has no day number, and the loss of the leading zero in
  // the day.
  it.each([
    ['2025-03-03', 'Lunes 3 de marzo'],
    ['2027-01-03', 'Domingo 3 de enero'],
    ['2027-01-09', 'Sábado 9 de enero'],
  ])('%s reads %s', (fecha, texto) => {
    expect(fechaLarga(fecha)).toBe(texto);
  });
});
