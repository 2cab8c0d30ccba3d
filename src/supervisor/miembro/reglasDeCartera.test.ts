/*
 * Pins the texts and selections of a member's client portfolio: caption, explanation, which
 * clients a route serves, the rows shown and the visit-week choices. Most of it calls pure
 * functions with small literal inputs, so nothing is mocked and no order between tests matters.
 * Route membership and row building are tested apart: the row tests receive a ready-made set of
 * ids instead of the result of idsClientesDeRuta.
 */
import {
  explicacionCarteraTexto,
  filasDeCartera,
  idsClientesDeRuta,
  metaCarteraTexto,
  type ClienteDeCartera,
} from './reglasDeCartera';
import { chipsDeSemanas, semanasAlElegirFrecuencia } from './frecuenciaDeCartera';

/**
 * The extras are spread last, so a test names only the fields it cares about; otherwise the client
 * belongs to R1 and is visited on day 2, shown as "Mar".
 */
const cliente = (id: string, extra: Partial<ClienteDeCartera> = {}): ClienteDeCartera => ({
  id,
  route_id: 'R1',
  code: `C-${id}`,
  name: `Bodega ${id}`,
  visit_day: 2,
  is_pareto: false,
  ...extra,
});

describe('caption and explanation of a member', () => {
  // The counts differ (3 assigned, 7 on the route) so that a caption reading the wrong one fails.
  // A promoter's text ignores the route, while a seller without one gets a sentence instead of a
  // number.
  it.each([
    ['promotor', 'R1', '3 clientes asignados'],
    ['promotor', null, '3 clientes asignados'],
    ['vendedor', 'R1', '7 clientes de su ruta'],
    ['vendedor', null, 'Sin ruta asignada'],
    ['supervisor', 'R1', 'Sin cartera de clientes'],
    [null, 'R1', 'Sin cartera de clientes'],
  ])('%s on route %s reads "%s"', (rol, ruta, texto) => {
    expect(
      metaCarteraTexto(rol, { assignmentsCount: 3, routeId: ruta, clientesDeRutaCount: 7 }),
    ).toBe(texto);
  });

  it('explains why a seller has no hand-picked clients, and a profile without a portfolio', () => {
    expect(explicacionCarteraTexto('vendedor', 'R1')).toMatch(/^Los clientes de un vendedor salen/);
    expect(explicacionCarteraTexto('vendedor', null)).toBe(
      'Este vendedor no tiene ruta asignada, así que no tiene clientes.',
    );
    expect(explicacionCarteraTexto('supervisor', 'R1')).toMatch(/^Este perfil no tiene cartera/);
  });
});

describe("a seller's route clients", () => {
  // Each id tells how the client relates to R1; the own route and the supply rows disagree on
  // purpose.
  const clientes = [
    cliente('propio'), // no supply rows, own route R1
    cliente('ajeno', { route_id: 'R1' }), // only supplied on R2
    cliente('prestado', { route_id: 'R2' }), // own route R2, supplied on R1
    cliente('mixto', { route_id: 'R2' }), // supplied on R1 and R2
    cliente('otro', { route_id: 'R2' }),
  ];
  // "propio" and "otro" have no pair here, which is what lets their own route decide.
  const pares = [
    { client_id: 'ajeno', route_id: 'R2' },
    { client_id: 'prestado', route_id: 'R1' },
    { client_id: 'mixto', route_id: 'R2' },
    { client_id: 'mixto', route_id: 'R1' },
  ];

  // "ajeno" has R1 as its own route but is supplied on R2 alone, so it appears only under R2;
  // "mixto" has a pair for both routes and appears under both. The ids are sorted because only
  // membership matters.
  it('follows the supply rows first and the own route only without any', () => {
    expect([...idsClientesDeRuta('R1', clientes, pares)].sort()).toEqual([
      'mixto',
      'prestado',
      'propio',
    ]);
    expect([...idsClientesDeRuta('R2', clientes, pares)].sort()).toEqual([
      'ajeno',
      'mixto',
      'otro',
    ]);
  });

  it('is empty without a route', () => {
    expect(idsClientesDeRuta(null, clientes, pares).size).toBe(0);
  });
});

describe('the rows of the list', () => {
  const clientes = [
    cliente('a', { name: 'Abasto Luz', code: 'X01' }),
    cliente('b', { name: 'Bodega Mar', code: 'P77', is_pareto: true }),
    cliente('c', { name: 'Charcutería', code: 'Q10', visit_day: null }),
    cliente('d', { name: 'Durazno', code: 'X02', is_pareto: true, visit_day: 9 }),
  ];
  // Only a and b are on the route, so promoter cases see four clients and seller cases two.
  const base = { clientes, idsDeRuta: new Set(['a', 'b']), busqueda: '', suministros: undefined };

  it('puts Pareto clients first, keeping the name order in each group', () => {
    const filas = filasDeCartera({ ...base, promotor: true });
    expect(filas.map((f) => f.cliente.id)).toEqual(['b', 'd', 'a', 'c']);
  });

  // Day 9 on client d and null on client c both end as "Sin día": the detail keeps its day part
  // even when the day list is empty.
  it("shows a promoter the clients' own days, and an out-of-range day as none", () => {
    const detalle = Object.fromEntries(
      filasDeCartera({ ...base, promotor: true }).map((f) => [f.cliente.id, f.detalle]),
    );
    expect(detalle).toEqual({
      a: 'Código X01 · Mar',
      b: 'Código P77 · Mar · ★ Pareto',
      c: 'Código Q10 · Sin día',
      d: 'Código X02 · Sin día · ★ Pareto',
    });
  });

  // Undefined supplies drop the day part altogether, unlike an empty day list. Once they arrive, a
  // takes days 1 and 4 from its row ("Lun · Jue"), while b, with no row, falls back to its own day
  // 2.
  it("shows a seller no day list until the route's supply rows arrive, then their days", () => {
    const antes = filasDeCartera({ ...base, promotor: false });
    expect(antes.map((f) => f.detalle)).toEqual(['Código P77 · ★ Pareto', 'Código X01']);
    const despues = filasDeCartera({
      ...base,
      promotor: false,
      suministros: [
        {
          client_id: 'a',
          route_id: 'R1',
          visit_day: 1,
          visit_days: [1, 4],
          visit_weeks: [1, 2, 3, 4],
        },
      ],
    });
    expect(despues.map((f) => f.detalle)).toEqual([
      'Código P77 · Mar · ★ Pareto',
      'Código X01 · Lun · Jue',
    ]);
  });

  // "x0" finds X01 and X02 by code, and d comes before a because Pareto order still applies to
  // search results.
  it.each([
    ['  ABASTO ', ['a']],
    ['x0', ['d', 'a']],
    ['zz', []],
  ])('search %j matches names and codes in any case', (busqueda, ids) => {
    const filas = filasDeCartera({ ...base, promotor: true, busqueda });
    expect(filas.map((f) => f.cliente.id)).toEqual(ids);
  });
});

describe('frequency chips', () => {
  // Current weeks → what "Semanal", "Quincenal" and "Mensual" store (null: nothing is sent).
  it.each([
    [[1, 2, 3, 4], null, [1, 3], [1]],
    [null, null, [1, 3], [1]],
    [[1, 2], null, [1, 3], [1]],
    [[1, 3], [1, 2, 3, 4], null, [1]],
    [[2, 4], [1, 2, 3, 4], null, [2]],
    [[3], [1, 2, 3, 4], [1, 3], null],
  ])('from %j', (actuales, semanal, quincenal, mensual) => {
    // Null means the chosen frequency is already in force. Missing weeks and [1, 2] both behave as
    // weekly here, and going from [2, 4] to monthly keeps week 2 instead of jumping to week 1.
    expect(semanasAlElegirFrecuencia('semanal', actuales)).toEqual(semanal);
    expect(semanasAlElegirFrecuencia('quincenal', actuales)).toEqual(quincenal);
    expect(semanasAlElegirFrecuencia('mensual', actuales)).toEqual(mensual);
  });

  it('offers the fortnights or the four single weeks as the second row', () => {
    expect(chipsDeSemanas('semanal')).toEqual([]);
    expect(chipsDeSemanas('quincenal').map((c) => c.label)).toEqual(['1ª y 3ª', '2ª y 4ª']);
    expect(chipsDeSemanas('mensual').map((c) => [c.label, c.semanas])).toEqual([
      ['Semana 1ª', [1]],
      ['Semana 2ª', [2]],
      ['Semana 3ª', [3]],
      ['Semana 4ª', [4]],
    ]);
  });
});
