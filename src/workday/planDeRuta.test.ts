/*
 * Checks route planning from single rows up to whole client lists: which days a row or a
 * client-route pair has, who is in the plan of the wanted days, and which days and weeks are shown
 * for a client. Most dates are in March 2025, where the 12th and 13th are band 2. Others straddle
 * New Year, so that one working week holds two bands. The cases share builders but no changing
 * state.
 */
import { normalizar, recortarDiasALaSemana } from './diasDeVisita';
import {
  clientesDelPlan,
  conDiasDeRuta,
  diasDeFila,
  diasDelCliente,
  diasDelPar,
  estaEnElPlan,
  type FilaDeSuministro,
} from './planDeRuta';

const DOMINGO = '2025-03-16';
const JUEVES = '2025-03-13';
/**
 * The default row has a route but no days or weeks, so its pair falls back to the client's own
 * day, or to every day when the client has none.
 */
const fila = (p: Partial<FilaDeSuministro> = {}): FilaDeSuministro => ({
  client_id: 'c1',
  route_id: 'r1',
  visit_day: null,
  visit_days: null,
  visit_weeks: null,
  ...p,
});
const cliente = (id = 'c1', visit_day: number | null = null) => ({ id, visit_day });
const ids = (cs: { id: string }[]) => cs.map((c) => c.id);

describe('days of rows and pairs', () => {
  // A list takes precedence over the single day even when empty. In the first case 7, 0 and 2.5
  // are dropped, the repeated 1 is merged and the rest sorted, giving 1 and 5, while the single
  // day 3 is ignored.
  it.each<[Partial<FilaDeSuministro>, number[]]>([
    [{ visit_days: [5, 1, 1, 7, 0, 2.5], visit_day: 3 }, [1, 5]],
    [{ visit_days: [], visit_day: 2 }, []],
    [{ visit_days: null, visit_day: 2 }, [2]],
    [{ visit_day: 9 }, []],
  ])('row %j has days %p', (p, esperado) => {
    expect(diasDeFila(p)).toEqual(esperado);
  });

  it("a pair takes its rows' days, else the client's day, else every day", () => {
    expect(
      diasDelPar({
        filas: [fila({ visit_day: 4 }), fila({ visit_days: [2, 4] })],
        clientVisitDay: 6,
      }),
    ).toEqual({ tipo: 'dias', dias: [2, 4] });
    // The row's empty list hides its single day 2, so the pair has no row days and the client's
    // day 5 applies. With no client day either, the pair is open to every day.
    expect(
      diasDelPar({ filas: [fila({ visit_days: [], visit_day: 2 })], clientVisitDay: 5 }),
    ).toEqual({ tipo: 'dias', dias: [5] });
    expect(
      diasDelPar({ filas: [fila({ visit_days: [], visit_day: 2 })], clientVisitDay: null }),
    ).toEqual({ tipo: 'todos' });
  });

  it('plan membership needs a wanted day; every-day pairs meet any', () => {
    // The empty wanted list is tested before the kind of pair, which keeps every-day pairs out on
    // a Sunday.
    expect(estaEnElPlan({ tipo: 'todos' }, [])).toBe(false);
    expect(estaEnElPlan({ tipo: 'todos' }, [3])).toBe(true);
    expect(estaEnElPlan({ tipo: 'dias', dias: [2, 4] }, [4, 5])).toBe(true);
    expect(estaEnElPlan({ tipo: 'dias', dias: [2, 4] }, [1, 3])).toBe(false);
    // The text '2' is dropped, not converted to a number.
    expect(normalizar([3, null, '2', 3, 1])).toEqual([1, 3]);
  });
});

describe('clients in the plan of a day', () => {
  it('each client is decided on its own rows, also among many sharing a pattern', () => {
    // Thursday 13 March is in week band 2. Rows nearly alike must not borrow each other's answer.
    const casos: [string, number | null, Partial<FilaDeSuministro>, boolean][] = [
      ['a', null, { visit_day: 4 }, true],
      ['b', null, { visit_day: 4 }, true],
      ['c', null, { visit_day: 4, visit_weeks: [1, 3] }, false],
      ['d', null, { visit_day: 4, visit_weeks: [2] }, true],
      ['e', 3, { visit_days: [4] }, true],
      ['f', 3, { visit_days: ['4'] }, false],
      ['g', 4, { visit_days: [] }, true],
      ['h', 3, { visit_days: [] }, false],
      ['i', 4, {}, true],
      ['j', null, {}, true],
      ['k', null, { visit_days: [], visit_weeks: [2] }, true],
      ['l', null, { visit_days: [], visit_weeks: [4] }, false],
    ];
    // Each case runs twice under a second id, so the repeats take the answer remembered for their
    // pattern. Cases e and f differ only in 4 against '4': the first is planned, while the second
    // loses its day and falls back to the client's Wednesday.
    const clientes = [...casos, ...casos.map(([id, ...r]) => [`${id}2`, ...r] as const)];
    const plan = clientesDelPlan(
      clientes.map(([id, dia]) => cliente(id, dia)),
      clientes.map(([id, , f]) => fila({ ...f, client_id: id })),
      [4],
      JUEVES,
    );
    expect(ids(plan)).toEqual(clientes.filter(([, , , entra]) => entra).map(([id]) => id));
  });

  it('on Sunday nobody is planned, also every-day pairs', () => {
    expect(clientesDelPlan([cliente()], [fila()], [], DOMINGO)).toEqual([]);
  });

  it("with one wanted weekday only the reference date's own weekday can pass", () => {
    // Wednesday is wanted and is the row's day, yet the reference date is a Thursday, so nothing
    // passes.
    expect(clientesDelPlan([cliente()], [fila({ visit_day: 3 })], [3], JUEVES)).toEqual([]);
    expect(clientesDelPlan([cliente()], [fila()], [3], JUEVES)).toEqual([]);
    expect(ids(clientesDelPlan([cliente()], [fila({ visit_day: 4 })], [4], JUEVES))).toEqual([
      'c1',
    ]);
    // Without a date the days alone decide.
    expect(ids(clientesDelPlan([cliente()], [fila({ visit_day: 3 })], [3], null))).toEqual(['c1']);
  });

  it.each([
    ['2025-03-05', true], // band 1
    ['2025-03-12', false], // band 2
    ['2025-03-19', true], // band 3
    ['2025-03-26', false], // band 4
  ])('an every-day pair in weeks 1 and 3 on Wednesday %s: %s', (fecha, esperado) => {
    // The pair has no day of its own, so the wanted Wednesday stands in for it and the weeks alone
    // decide.
    const plan = clientesDelPlan([cliente()], [fila({ visit_weeks: [1, 3] })], [3], fecha);
    expect(plan.length === 1).toBe(esperado);
  });

  it('rows of a pair whose weeks disagree are visited in every band', () => {
    const filas = [
      fila({ visit_day: 3, visit_weeks: [1, 3] }),
      fila({ visit_day: 3, visit_weeks: [2, 4] }),
    ];
    // Both rows share route r1 and form one pair. Weeks 1 and 3 against 2 and 4 disagree, so the
    // pair counts as weekly and band 2 passes.
    expect(ids(clientesDelPlan([cliente()], filas, [3], '2025-03-12'))).toEqual(['c1']);
    // On two routes each pair agrees with itself, and neither plans band 2.
    const separadas = [
      fila({ route_id: 'r1', visit_day: 3, visit_weeks: [1, 3] }),
      fila({ route_id: 'r2', visit_day: 3, visit_weeks: [1] }),
    ];
    expect(clientesDelPlan([cliente()], separadas, [3], '2025-03-12')).toEqual([]);
  });

  it('rows with a null route form one pair with the empty route', () => {
    const filas = [
      fila({ route_id: null, visit_day: 3, visit_weeks: [1] }),
      fila({ route_id: '', visit_day: 3, visit_weeks: [3] }),
    ];
    // Weeks 1 and 3 disagree only if both rows land in the same pair. Kept apart, neither would
    // allow 12 March, which is in band 2.
    expect(ids(clientesDelPlan([cliente()], filas, [3], '2025-03-12'))).toEqual(['c1']);
  });

  it('the first qualifying route settles a client; order and single entries are kept', () => {
    const filas = [
      fila({ client_id: 'b', route_id: 'r1', visit_day: 1 }),
      fila({ client_id: 'b', route_id: 'r2', visit_day: 4 }),
      fila({ client_id: 'a', visit_day: 4 }),
    ];
    const clientes = [cliente('b'), cliente('sin-filas', 4), cliente('a'), cliente('b')];
    // Client b fails on r1 with day 1 and enters through r2 with day 4; its second entry is
    // skipped. The client without rows stays out although its own day is 4, since planning needs
    // at least one supply row.
    expect(ids(clientesDelPlan(clientes, filas, [4], JUEVES))).toEqual(['b', 'a']);
  });

  it("trims a week that crosses a month boundary by each weekday's own date", () => {
    // Monday 29 December to Saturday 3 January: 29-31 are band 4, 1-3 band 1.
    const semana = [1, 2, 3, 4, 5, 6];
    const en = (visit_day: number, visit_weeks: number[]) =>
      clientesDelPlan([cliente()], [fila({ visit_day, visit_weeks })], semana, '2026-01-02')
        .length === 1;
    // Wednesday the 31st is still band 4 while Thursday the 1st is band 1, so day 3 passes with
    // week 4 and day 4 passes only with week 1.
    expect([en(1, [4]), en(3, [4]), en(4, [4]), en(4, [1]), en(6, [1]), en(1, [1])]).toEqual([
      true,
      true,
      false,
      true,
      true,
      false,
    ]);
  });
});

describe("a client's days for display", () => {
  it("without supply rows, the client's own day, whatever the date", () => {
    // The client's own day has no weeks to be checked against, so the date has no effect.
    expect(diasDelCliente([], 3, '2025-03-12')).toEqual([3]);
    expect(diasDelCliente([], null)).toEqual([]);
  });

  it('trims the days to the reference week across a month boundary', () => {
    const filas = [fila({ visit_days: [1, 3, 4, 6], visit_weeks: [4] })];
    expect(diasDelCliente(filas, null)).toEqual([1, 3, 4, 6]);
    // Monday and Wednesday are 29 and 31 December, in band 4. Thursday and Saturday are 1 and 3
    // January, in band 1, and appear in the opposite case below.
    expect(diasDelCliente(filas, null, '2025-12-31')).toEqual([1, 3]);
    expect(
      diasDelCliente([fila({ visit_days: [1, 3, 4, 6], visit_weeks: [1] })], null, '2025-12-31'),
    ).toEqual([4, 6]);
  });

  it('a route with no day at all leaves no particular day unless its weeks trim it', () => {
    const filas = (semanas: number[] | null) => [
      fila({ route_id: 'a', visit_days: [2, 4] }),
      fila({ route_id: 'b', visit_weeks: semanas }),
    ];
    // Route b accepts every day and there is no date to trim it by, so days 2 and 4 of route a are
    // discarded: the client has no particular day.
    expect(diasDelCliente(filas([1]), null)).toEqual([]);
    expect(diasDelCliente(filas(null), null, '2025-03-05')).toEqual([]);
    expect(diasDelCliente(filas([1, 2, 3, 4]), null, '2025-03-05')).toEqual([]);
    // Week of Monday 3 March: the 3rd to the 7th are band 1, Saturday the 8th band 2.
    expect(diasDelCliente(filas([1]), null, '2025-03-05')).toEqual([1, 2, 3, 4, 5]);
    expect(recortarDiasALaSemana([], [1, 2, 3, 4], '2025-03-05', true)).toEqual([]);
  });

  it('adds days and weeks to each client, all four weeks without rows', () => {
    const filas = [
      fila({ client_id: 'a', route_id: 'r1', visit_days: [2], visit_weeks: [2, 4] }),
      fila({ client_id: 'a', route_id: 'r2', visit_day: 5, visit_weeks: [4, 2] }),
    ];
    // Weeks 2, 4 and 4, 2 agree despite their order, so client a keeps them. Its own day 1 is not
    // added because its routes have days, while b has no rows and shows its own day 6.
    expect(
      conDiasDeRuta(
        [
          { id: 'a', visit_day: 1, nombre: 'A' },
          { id: 'b', visit_day: 6, nombre: 'B' },
        ],
        filas,
      ),
    ).toEqual([
      { id: 'a', visit_day: 1, nombre: 'A', dias: [2, 5], semanas: [2, 4] },
      { id: 'b', visit_day: 6, nombre: 'B', dias: [6], semanas: [1, 2, 3, 4] },
    ]);
  });
});
