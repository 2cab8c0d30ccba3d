/*
 * Checks how portfolio rows become a client's days and weeks, the number of visits expected on
 * wanted days, and the agenda of one day. The functions are called directly with hand-built rows,
 * and no state passes between cases. Results depend on both the weekday and the week band of its
 * date, so the fixed dates are chosen for bands that can be worked out by hand: 12 March 2025 lies
 * in band 2 and 19 March in band 3.
 */
import {
  agendaDeCartera,
  aplicarDiasDeCartera,
  clientesEnPlanDeCartera,
  diasDeCartera,
  ePorClienteDeCartera,
  type FilaDeCartera,
} from './planDeCartera';

/**
 * Unless overridden, a row belongs to seller p1 and client c1, accepts any day and names no weeks,
 * so each case spells out just what it depends on.
 */
const fila = (p: Partial<FilaDeCartera> = {}): FilaDeCartera => ({
  seller_id: 'p1',
  client_id: 'c1',
  visit_day: null,
  visit_weeks: null,
  ...p,
});
const MIERCOLES = '2025-03-12';
const DOMINGO = '2025-03-16';
const SEMANA = [1, 2, 3, 4, 5, 6];

describe('portfolio days of a client', () => {
  it('an any-day row beside one with days 1 and 3 gives days 1 and 3 only', () => {
    expect(diasDeCartera([fila(), fila({ visit_day: [3, 1] })])).toEqual({
      dias: [1, 3],
      semanas: [1, 2, 3, 4],
    });
  });

  it('any-day rows alone have no particular day unless their weeks trim the reference week', () => {
    expect(diasDeCartera([fila({ visit_weeks: [1] })])).toEqual({ dias: [], semanas: [1] });
    expect(diasDeCartera([fila()], MIERCOLES).dias).toEqual([]);
    // Week of Monday 3 March: Saturday the 8th is band 2.
    expect(diasDeCartera([fila({ visit_weeks: [1] })], '2025-03-05').dias).toEqual([1, 2, 3, 4, 5]);
    expect(diasDeCartera([fila({ visit_weeks: [2] })], '2025-03-05').dias).toEqual([6]);
  });

  it('an empty day list is no day, not any day', () => {
    // An empty list fails the null test for any day, so even with a reference date the result
    // keeps no days.
    expect(diasDeCartera([fila({ visit_day: [] })], '2025-03-05')).toEqual({
      dias: [],
      semanas: [1, 2, 3, 4],
    });
    expect(ePorClienteDeCartera([fila({ visit_day: [] })], 'p1', SEMANA, MIERCOLES).size).toBe(0);
    // An any-day row expects one visit however many days are wanted: six here, still 1.
    expect(
      ePorClienteDeCartera([fila({ visit_day: null })], 'p1', SEMANA, MIERCOLES).get('c1'),
    ).toBe(1);
  });

  it("applies portfolio days to the clients that have rows and keeps the others' days", () => {
    // Tuesday of the week of 19 March is the 18th, in band 3, so c1 keeps day 2 under weeks 1 and
    // 3.
    const clientes = [{ id: 'c1' }, { id: 'c2', dias: [4], semanas: [2 as const] }, { id: 'c3' }];
    expect(
      aplicarDiasDeCartera(clientes, [fila({ visit_day: [2], visit_weeks: [1, 3] })], '2025-03-19'),
    ).toEqual([
      { id: 'c1', dias: [2], semanas: [1, 3] },
      { id: 'c2', dias: [4], semanas: [2] },
      { id: 'c3', dias: [], semanas: [1, 2, 3, 4] },
    ]);
  });
});

describe('expected portfolio visits', () => {
  it('days 1, 3 and 5 expect 3 in a week of their bands, 1 when only Wednesday is wanted; a second row does not add', () => {
    const filas = [
      fila({ visit_day: [1, 3, 5], visit_weeks: [2] }),
      fila({ visit_day: [1, 3], visit_weeks: [2] }),
    ];
    // Days 1, 3 and 5 fall on the 10th, 12th and 14th, all in band 2. The rows yield 3 and 2, and
    // the larger is kept rather than the sum of 5.
    expect([...ePorClienteDeCartera(filas, 'p1', SEMANA, MIERCOLES)]).toEqual([['c1', 3]]);
    expect([...ePorClienteDeCartera(filas, 'p1', [3], MIERCOLES)]).toEqual([['c1', 1]]);
    expect(ePorClienteDeCartera(filas, 'p1', SEMANA, '2025-03-19').size).toBe(0);
    expect(ePorClienteDeCartera(filas, 'otro', SEMANA, MIERCOLES).size).toBe(0);
  });

  it("counts across a month boundary by each day's own band", () => {
    // Week of Monday 29 December: 29-31 band 4, 1-3 January band 1.
    const filas = [fila({ visit_day: [1, 2, 3, 4, 5, 6], visit_weeks: [4] })];
    expect(ePorClienteDeCartera(filas, 'p1', SEMANA, '2026-01-01').get('c1')).toBe(3);
  });

  it('on Sunday the agenda is empty, also for any-day rows', () => {
    const clientes = [{ id: 'c1' }, { id: 'c2' }];
    const filas = [fila(), fila({ client_id: 'c2', visit_day: [1] })];
    // A null day becomes an empty wanted list, which ends the calculation before the any-day row
    // of c1 is looked at.
    expect(agendaDeCartera(clientes, filas, 'p1', null, DOMINGO)).toEqual([]);
    expect(clientesEnPlanDeCartera(filas, 'p1', [], DOMINGO).size).toBe(0);
  });

  it("the agenda of a weekday keeps input order, each client once, only the seller's rows", () => {
    const clientes = [{ id: 'c2' }, { id: 'c1' }, { id: 'c3' }, { id: 'c2' }];
    const filas = [
      fila({ visit_day: [3] }),
      fila({ client_id: 'c2' }),
      fila({ client_id: 'c3', seller_id: 'p2' }),
      fila({ client_id: 'c4' }),
    ];
    expect(agendaDeCartera(clientes, filas, 'p1', 3, MIERCOLES)).toEqual([
      { id: 'c2' },
      { id: 'c1' },
    ]);
    // Day 4 is not among c1's days. The any-day row of c2 drops out as well, because a lone wanted
    // Thursday does not match a reference date that is a Wednesday.
    expect(agendaDeCartera(clientes, filas, 'p1', 4, MIERCOLES)).toEqual([]);
  });
});
