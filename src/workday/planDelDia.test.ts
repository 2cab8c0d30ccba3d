/*
 * Checks which source supplies the day's agenda for each role, how many planned clients count as
 * done, and how a date or an instant becomes the plan's day and label. Agenda cases start from one
 * complete set of inputs and change only what they need, so a case shows which branch wins. The
 * count cases share a small agenda with visits and evaluations that also include a client outside
 * it. The last tables cover date labels and instants around midnight in Caracas.
 */
import {
  clienteHechoSupervisor,
  contarHechos,
  elegirAgenda,
  diaDelPlan,
  etiquetaDelDia,
  type EntradasDelPlan,
} from './planDelDia';

type C = { id: string; visit_day: number | null };
const c = (id: string, visit_day: number | null = null): C => ({ id, visit_day });
// Ordered by name as the mirror gives them.
const MIOS = [c('a', 2), c('b', null), c('c', 3), c('d', 2), c('e', null)];

/**
 * The defaults describe a seller on Tuesday 3 March with no remote lists and no route supplies, so
 * an unchanged set reaches the last fallback, the client's visit day.
 */
function entradas(cambios: Partial<EntradasDelPlan<C>> = {}): EntradasDelPlan<C> {
  return {
    rol: 'vendedor',
    userId: 'u1',
    vday: 2,
    todayStr: '2026-03-03',
    diaScoped: true,
    misClientes: MIOS,
    rutaDelDia: { clients: [], rutaConSurtido: false },
    cartera: [],
    planSupervisor: [],
    clientesRemotos: undefined,
    suministrosRemotos: undefined,
    ...cambios,
  };
}
const ids = (l: { id: string }[]) => l.map((x) => x.id);

describe('choice of the day plan', () => {
  // Order of precedence is what these cases pin down: supervisor and promoter are settled by role,
  // then complete remote data, then mirror route supplies, then visit days. An empty remote list
  // is still an answer, whereas a missing one lets the next source apply. In the fallback, clients
  // a and d of Tuesday come before b and e, which have no day.
  it.each<[string, Partial<EntradasDelPlan<C>>, string[]]>([
    ['without supplies: visit-day clients, then those without a day', {}, ['a', 'd', 'b', 'e']],
    ['on Sunday the fallback lists the clients without a day once', { vday: null }, ['b', 'e']],
    [
      'route supplies in the mirror give the route-day plan',
      { rutaDelDia: { clients: [c('c', 3)], rutaConSurtido: true } },
      ['c'],
    ],
    [
      'an empty remote plan stays empty even when the mirror has clients',
      {
        clientesRemotos: [],
        suministrosRemotos: [],
        rutaDelDia: { clients: [c('c')], rutaConSurtido: true },
      },
      [],
    ],
    [
      'remote clients and supplies decide the plan online (Tuesday 3 March)',
      {
        clientesRemotos: [c('r1'), c('r2'), c('r3')],
        suministrosRemotos: [
          { client_id: 'r1', route_id: 'R', visit_day: 2, visit_days: null },
          { client_id: 'r2', route_id: 'R', visit_day: 4, visit_days: null },
          // Weeks 2 and 4 only: 3 March is in band 1.
          { client_id: 'r3', route_id: 'R', visit_day: 2, visit_days: null, visit_weeks: [2, 4] },
        ],
      },
      ['r1'],
    ],
    [
      'remote clients without remote supplies do not count as a remote plan',
      { clientesRemotos: [c('r1')], suministrosRemotos: undefined },
      ['a', 'd', 'b', 'e'],
    ],
    [
      "a supervisor's own rows are the plan, also on Sunday",
      { rol: 'supervisor', diaScoped: false, vday: null, planSupervisor: [c('s2'), c('s1')] },
      ['s2', 's1'],
    ],
    [
      "a promoter's plan is the portfolio of today",
      {
        rol: 'promotor',
        cartera: [
          { seller_id: 'u1', client_id: 'c', visit_day: [2] },
          { seller_id: 'u1', client_id: 'e', visit_day: [5] },
          { seller_id: 'otro', client_id: 'a', visit_day: [2] },
        ],
      },
      ['c'],
    ],
  ])('%s', (_caso, cambios, esperados) => {
    // Comparing ids as an ordered list checks the sequence as well as the membership.
    expect(ids(elegirAgenda(entradas(cambios)))).toEqual(esperados);
  });

  it('on Sunday the remote, route and portfolio plans are empty', () => {
    const domingo = { vday: null, todayStr: '2026-03-08' };
    // This row has neither a single day nor a list and its client has no day, so it would match
    // any wanted weekday. It stays out because Sunday passes an empty wanted list.
    const filaTodos = [{ client_id: 'r1', route_id: 'R', visit_day: null, visit_days: null }];
    expect(
      elegirAgenda(
        entradas({ ...domingo, clientesRemotos: [c('r1')], suministrosRemotos: filaTodos }),
      ),
    ).toEqual([]);
    // An any-day portfolio row is held back the same way. The visit-day fallback differs: it still
    // lists clients without a day on Sunday.
    expect(
      elegirAgenda(
        entradas({
          ...domingo,
          rol: 'promotor',
          cartera: [{ seller_id: 'u1', client_id: 'a', visit_day: null }],
        }),
      ),
    ).toEqual([]);
  });
});

describe('done count', () => {
  const agenda = [c('a'), c('b'), c('c')];
  // Only a is both planned and closed: b is still in progress, and fuera is closed but outside the
  // agenda.
  const visitas = [
    { client_id: 'a', status: 'cerrada' },
    { client_id: 'b', status: 'en_curso' },
    { client_id: 'fuera', status: 'cerrada' },
  ];
  // Client c has a closed evaluation and no visit, so it counts only when accompanying. The id
  // outside the agenda must not raise that count either.
  const evaluaciones = new Set(['c', 'fuera']);
  // The expected count is 1 throughout but comes from different clients: c when accompanying, a in
  // the other cases. A missing modality follows the same path as working alone.
  it.each<[string, string, 'acompana' | 'solo' | null, number]>([
    ['a seller counts closed visits of planned clients only', 'vendedor', null, 1],
    [
      'an accompanying supervisor counts closed evaluations, not visits',
      'supervisor',
      'acompana',
      1,
    ],
    ['a supervisor alone counts own closed visits', 'supervisor', 'solo', 1],
    ['a supervisor without modality counts own closed visits', 'supervisor', null, 1],
  ])('%s', (_caso, rol, modalidad, n) => {
    expect(
      contarHechos({
        rol,
        agenda,
        visitasDeHoy: visitas,
        modalidad,
        evaluacionesCerradas: evaluaciones,
      }),
    ).toBe(n);
  });

  it('accompanying, a closed visit without a closed evaluation is not done', () => {
    // The visit is closed and the evaluation set is empty, so the two modalities must give
    // opposite answers for the same client.
    const base = {
      clientId: 'a',
      visitasCerradas: new Set(['a']),
      evaluacionesCerradas: new Set<string>(),
    };
    expect(clienteHechoSupervisor({ ...base, modalidad: 'acompana' })).toBe(false);
    expect(clienteHechoSupervisor({ ...base, modalidad: 'solo' })).toBe(true);
  });
});

// The weekday is derived from the date text, and Sunday has no visit-day number, so its name comes
// from a separate branch. The day is printed without a leading zero because it passes through a
// number: 03 becomes 3.
it.each([
  ['2026-03-03', 'Martes 3 de marzo'],
  ['2026-03-08', 'Domingo 8 de marzo'],
  ['2027-12-31', 'Viernes 31 de diciembre'],
])('date label of %p', (fecha, texto) => expect(etiquetaDelDia(fecha)).toBe(texto));

// The phone's own zone never moves the plan's day: it is the Caracas day at that instant.
it.each([
  ['2027-01-02T01:30:00Z', '2027-01-01', 5, 'Viernes 1 de enero'],
  ['2027-01-02T03:59:59Z', '2027-01-01', 5, 'Viernes 1 de enero'],
  ['2027-01-02T04:00:00Z', '2027-01-02', 6, 'Sábado 2 de enero'],
  ['2027-01-03T12:00:00Z', '2027-01-03', null, 'Domingo 3 de enero'],
])('the plan day at %s is %s', (instante, todayStr, vday, dateLabel) =>
  expect(diaDelPlan(new Date(instante))).toEqual({ todayStr, vday, dateLabel }),
);
