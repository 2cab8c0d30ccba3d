/*
 * Pins how a team's visit coverage is measured over a day or a week, and which reason is given for
 * a visit outside the plan. Route sellers are measured on the supply rows of their route, or on
 * the clients' own days if the route has none; promoters are measured on their portfolio. Each
 * test builds a full input from defaults and changes only what it is about, with dates chosen
 * around one Monday so that weekday and week band are known.
 */
import {
  coberturaDelEquipo,
  diasDelPeriodo,
  porcentaje,
  visitasFueraDePlan,
  type EntradaDeCobertura,
  type VisitaDeCobertura,
} from './coberturaDelEquipo';

// 2027-01-04 is a Monday (band 1); 2027-01-11 a Monday in band 2; 2027-01-10 a Sunday.
const LUNES = '2027-01-04';

/**
 * The two fixtures stand for the two ways of planning: Ana has a route, while Pia has none and
 * depends on carteras.
 */
const vendedor = { id: 'v1', fullName: 'Ana', routeId: 'r1', role: 'vendedor' };
const promotor = { id: 'p1', fullName: 'Pia', routeId: null, role: 'promotor' };

const cerrada = (client_id: string, visit_date: string, seller_id = 'v1'): VisitaDeCobertura => ({
  seller_id,
  client_id,
  status: 'cerrada',
  visit_date,
});

/**
 * By default this is a week view starting from LUNES with Ana alone and no plan data, so each test
 * supplies the rows that create its plan.
 */
function entrada(p: Partial<EntradaDeCobertura>): EntradaDeCobertura {
  return {
    sellers: [vendedor],
    supplies: [],
    clients: [],
    carteras: [],
    visits: [],
    visitDays: [1, 2, 3, 4, 5, 6],
    range: 'semana',
    fecha: LUNES,
    ...p,
  };
}

describe('diasDelPeriodo', () => {
  // Today's view holds the one weekday given, and null, as for a Sunday, gives no days; the week
  // view is Monday to Saturday whatever the weekday.
  it.each([
    ['hoy', 3, [3]],
    ['hoy', null, []],
    ['semana', null, [1, 2, 3, 4, 5, 6]],
  ] as const)('%s with weekday %s', (range, dia, esperado) => {
    expect(diasDelPeriodo(range, dia)).toEqual(esperado);
  });
});

describe('porcentaje', () => {
  // Halves round up: 1 of 8 is 12.5 and gives 13, and 1 of 200 is 0.5 and gives 1, while 1 of 201
  // falls just below and gives 0. With nothing planned the answer is null, not zero or a division
  // by zero.
  it.each([
    [2, 3, 67],
    [1, 8, 13],
    [1, 200, 1],
    [1, 201, 0],
    [3, 0, null],
  ])('%i of %i gives %s', (done, planned, esperado) => {
    expect(porcentaje(done, planned)).toBe(esperado);
  });
});

describe('coberturaDelEquipo', () => {
  const lunMieVie = [
    { client_id: 'c1', route_id: 'r1', visit_day: null, visit_days: [1, 3, 5], visit_weeks: [] },
  ];

  it('counts a three-day client as three visits a week, distinct dates only', () => {
    // Monday to Thursday, four dates against a plan of Monday, Wednesday and Friday. Done is 3: a
    // visit on an unplanned weekday still counts in the week view, but not beyond the three
    // expected.
    const visitas = ['2027-01-04', '2027-01-05', '2027-01-06', '2027-01-07'].map((d) =>
      cerrada('c1', d),
    );
    const r = coberturaDelEquipo(entrada({ supplies: lunMieVie, visits: visitas }));
    expect(r.filas[0]).toEqual({
      sellerId: 'v1',
      planned: 3,
      done: 3,
      percent: 100,
      tienePlan: true,
    });
    // Two closed visits on one date count once, so 1 of 3 gives 33.
    const mismoDia = coberturaDelEquipo(
      entrada({ supplies: lunMieVie, visits: [cerrada('c1', LUNES), cerrada('c1', LUNES)] }),
    );
    expect(mismoDia.filas[0]).toMatchObject({ planned: 3, done: 1, percent: 33 });
  });

  it('a client with no day on the route expects one visit a week, not six', () => {
    const r = coberturaDelEquipo(
      entrada({
        supplies: [{ client_id: 'c1', route_id: 'r1', visit_day: null, visit_days: null }],
      }),
    );
    expect(r.filas[0]).toMatchObject({ planned: 1, done: 0, percent: 0 });
  });

  it('a client outside the plan adds one to both in the week and nothing today', () => {
    // In the week c1 brings 3 planned and 1 done, and the client outside the plan adds 1 to each:
    // 4 and 2. In today's view that client adds nothing, which leaves 1 and 1.
    const base = { supplies: lunMieVie, visits: [cerrada('c1', LUNES), cerrada('otro', LUNES)] };
    expect(coberturaDelEquipo(entrada(base)).filas[0]).toMatchObject({ planned: 4, done: 2 });
    expect(
      coberturaDelEquipo(entrada({ ...base, range: 'hoy', visitDays: [1] })).filas[0],
    ).toMatchObject({ planned: 1, done: 1, percent: 100 });
  });

  it('a route without supply rows plans clients by their own day, every week', () => {
    // c3 has the right weekday but belongs to r9, so it must not enter the plan of Ana's route r1.
    const clients = [
      { id: 'c1', visit_day: 1, route_id: 'r1' },
      { id: 'c2', visit_day: 2, route_id: 'r1' },
      { id: 'c3', visit_day: 1, route_id: 'r9' },
    ];
    // A Monday three weeks after LUNES: c1 is still planned, which shows that a client's own day
    // is not tied to certain weeks. c2 is left out because its day is Tuesday.
    const hoy = coberturaDelEquipo(
      entrada({
        clients,
        range: 'hoy',
        visitDays: [1],
        fecha: '2027-01-25',
        visits: [cerrada('c1', '2027-01-25')],
      }),
    );
    expect(hoy.filas[0]).toMatchObject({ planned: 1, done: 1 });
    // Over the week both clients of r1 count, one visit each.
    expect(coberturaDelEquipo(entrada({ clients })).filas[0]).toMatchObject({ planned: 2 });
  });

  it('on a Sunday nobody has a plan and done counts closed visits; the total can pass 100', () => {
    // The three sellers cover a route, a portfolio and an empty routeId; on a Sunday all of them
    // end up without a plan.
    const e = entrada({
      sellers: [vendedor, promotor, { id: 'v2', fullName: 'Sin', routeId: '', role: 'vendedor' }],
      range: 'hoy',
      visitDays: [],
      fecha: '2027-01-10',
      visits: [
        cerrada('c1', '2027-01-10'),
        cerrada('c1', '2027-01-10'),
        cerrada('c2', '2027-01-10', 'p1'),
      ],
    });
    const r = coberturaDelEquipo(e);
    // Without a plan, done is the plain number of closed visits: the two visits to c1 on the same
    // date count as 2, unlike in a planned week.
    expect(r.filas.map((f) => [f.tienePlan, f.planned, f.done, f.percent])).toEqual([
      [false, 0, 2, null],
      [false, 0, 1, null],
      [false, 0, 0, null],
    ]);
    // The total adds up the rows, 2 + 1 + 0 = 3, and its percent is null because nothing was
    // planned.
    expect(r.total).toEqual({
      sellerId: 'equipo',
      planned: 0,
      done: 3,
      percent: null,
      tienePlan: false,
    });
    // The Sunday reason applies to all three visits, the promoter's included, so it goes ahead of
    // any reason about route or portfolio.
    expect(visitasFueraDePlan(e).map((f) => f.motivo)).toEqual(
      Array(3).fill('Domingo: no hay plan de ruta'),
    );

    // Ana has 1 planned and 1 done, while v2 has no route and adds 2 done with nothing planned.
    // The team total is therefore 3 of 1, or 300 percent, and is not capped.
    const mezcla = coberturaDelEquipo(
      entrada({
        sellers: [vendedor, { id: 'v2', fullName: 'Sin', routeId: null, role: 'vendedor' }],
        supplies: lunMieVie,
        range: 'hoy',
        visitDays: [1],
        visits: [cerrada('c1', LUNES), cerrada('x', LUNES, 'v2'), cerrada('y', LUNES, 'v2')],
      }),
    );
    expect(mezcla.total).toMatchObject({ planned: 1, done: 3, percent: 300, tienePlan: true });
  });

  it('a promoter is measured on the portfolio', () => {
    // c1 is expected on two days of the week and visited on one, which gives 1 of 2. The row of
    // seller 'otro' must not count for Pia.
    const r = coberturaDelEquipo(
      entrada({
        sellers: [promotor],
        carteras: [
          { seller_id: 'p1', client_id: 'c1', visit_day: [1, 2], visit_weeks: [] },
          { seller_id: 'p1', client_id: 'c2', visit_day: null, visit_weeks: [3] },
          { seller_id: 'otro', client_id: 'c3', visit_day: null, visit_weeks: [] },
        ],
        visits: [cerrada('c1', LUNES, 'p1')],
      }),
    );
    // c2 is visited only in band 3; the week of 4 January is band 1.
    expect(r.filas[0]).toMatchObject({ planned: 2, done: 1, percent: 50, tienePlan: true });
  });
});

describe('visitasFueraDePlan', () => {
  const supplies = [
    { client_id: 'lun', route_id: 'r1', visit_day: null, visit_days: [1], visit_weeks: [1, 3] },
    { client_id: 'mie', route_id: 'r1', visit_day: null, visit_days: [3, 5], visit_weeks: [] },
    { client_id: 'todos', route_id: 'r1', visit_day: null, visit_days: null, visit_weeks: [4] },
    { client_id: 'ajeno', route_id: 'r2', visit_day: 1 },
    { client_id: 'ajeno', route_id: 'r3', visit_day: 1 },
    { client_id: 'sincodigo', route_id: 'r4', visit_day: 1 },
  ];
  // The codes run against the order of the supply rows (r2 is R2, r3 is R1), so the expected "R1,
  // R2" shows that they are sorted by code. r4 is left out on purpose to get the text without a
  // code.
  const routeCodes = { r2: 'R2', r3: 'R1' };

  it.each([
    ['a planned client (week of band 1)', 'lun', '2027-01-04', null],
    ['a day in a band it skips', 'lun', '2027-01-11', 'Fuera de la frecuencia de esta semana'],
    ['another day', 'mie', '2027-01-12', 'Otro día · su día: Mié, Vie'],
    ['no particular day', 'todos', '2027-01-12', 'No estaba en el plan de ese día'],
    ['two other routes', 'ajeno', '2027-01-12', 'Cliente de otra ruta (R1, R2)'],
    ['another route without code', 'sincodigo', '2027-01-12', 'Cliente de otra ruta'],
    ['a client on no route', 'nadie', '2027-01-12', 'Cliente de otra ruta'],
  ])('route seller, %s', (_caso, cliente, fecha, motivo) => {
    // Today's view of the visit's own date.
    const e = entrada({
      supplies,
      routeCodes,
      range: 'hoy',
      visitDays: [1],
      fecha,
      visits: [cerrada(cliente, fecha)],
    });
    // A null motivo stands for a planned visit, which must not be listed at all.
    expect(visitasFueraDePlan(e).map((f) => f.motivo)).toEqual(motivo === null ? [] : [motivo]);
  });

  it('a route without supply rows names the client own day', () => {
    // r1 has no supply rows, so c1 is judged by its own Tuesday. c2 does have a row, on r2, and is
    // therefore reported as another route's client.
    const e = entrada({
      clients: [
        { id: 'c1', visit_day: 2, route_id: 'r1' },
        { id: 'c2', visit_day: 1, route_id: 'r2' },
      ],
      supplies: [{ client_id: 'c2', route_id: 'r2', visit_day: 1 }],
      routeCodes: { r2: 'R2' },
      range: 'hoy',
      visitDays: [1],
      visits: [cerrada('c1', LUNES), cerrada('c2', LUNES)],
    });
    expect(visitasFueraDePlan(e).map((f) => f.motivo)).toEqual([
      'Otro día · su día: Mar',
      'Cliente de otra ruta (R2)',
    ]);
  });

  it('lists only closed visits of measured sellers, keeping the visit record', () => {
    const abierta = { ...cerrada('x', LUNES), status: 'en_curso' };
    // This seller is not in the sellers list, so the visit is skipped even though it is closed.
    const ajena = cerrada('x', LUNES, 'desconocido');
    const sinRuta = { id: 'v3', fullName: 'S', routeId: null, role: 'vendedor' };
    // The extra id shows that the caller's own visit record comes back, with fields the
    // calculation does not need.
    const marcada = { ...cerrada('x', LUNES, 'v3'), id: 'visita-1' };
    const r = visitasFueraDePlan(
      entrada({ sellers: [vendedor, sinRuta], visits: [abierta, ajena, marcada] }),
    );
    expect(r).toEqual([{ visita: marcada, motivo: 'Vendedor sin ruta asignada' }]);
  });

  // The 11th is the right weekday in a band the row skips. The 12th is wrong in both weekday and
  // band, and the weekday reason wins.
  it.each([
    ['Monday in band 2', '2027-01-11', 'Fuera de la frecuencia de esta semana'],
    ['Tuesday', '2027-01-12', 'Otro día · su día: Lun'],
  ])('promoter row for Monday in weeks 1 and 3, visited on a %s', (_c, fecha, motivo) => {
    const e = entrada({
      sellers: [promotor],
      carteras: [{ seller_id: 'p1', client_id: 'c1', visit_day: [1], visit_weeks: [1, 3] }],
      range: 'hoy',
      visitDays: [visitDayOf(fecha)],
      fecha,
      visits: [cerrada('c1', fecha, 'p1')],
    });
    expect(visitasFueraDePlan(e).map((f) => f.motivo)).toEqual([motivo]);
  });

  it('promoter: outside the portfolio, and the last row of a client gives its days', () => {
    // c1 has two portfolio rows and only the second names a day, while 'fuera' has none and gets
    // the portfolio reason.
    const e = entrada({
      sellers: [promotor],
      carteras: [
        { seller_id: 'p1', client_id: 'c1', visit_day: [], visit_weeks: [] },
        { seller_id: 'p1', client_id: 'c1', visit_day: [2], visit_weeks: [] },
      ],
      range: 'hoy',
      visitDays: [1],
      visits: [cerrada('fuera', LUNES, 'p1'), cerrada('c1', LUNES, 'p1')],
    });
    // The last row of c1 (Tuesday) gives the reason.
    expect(visitasFueraDePlan(e).map((f) => f.motivo)).toEqual([
      'Fuera de cartera',
      'Otro día · su día: Mar',
    ]);
  });
});

/**
 * Weekday from 1 for Monday to 7 for Sunday, since getUTCDay gives 0 for Sunday: 2027-01-12 gives
 * 2. Building the date in UTC and reading it in UTC keeps the result independent of the machine's
 * time zone.
 */
function visitDayOf(fecha: string): number {
  const d = new Date(`${fecha}T12:00:00Z`).getUTCDay();
  return d === 0 ? 7 : d;
}
