/*
 * Pins the pull filter of each role with a table of expected plans, one row per synced table and
 * one column per profile. Each plan is reduced to a short text so that it can be compared with its
 * cell. Separate cases cover what that text leaves out, the route ids worked out from a profile,
 * and the agreement between the phases and the synced tables.
 */
import { SYNC_TABLE_ORDER } from '@/db/tablasSincronizadas';

import { assertPhasesCover } from './fasesDePull';
import { planPullFilter, routeIdsFromProfile, type AlcanceDePull } from './filtroDePull';

const U = 'u1';
/**
 * Builds a scope from the parts planPullFilter reads: role, route ids and day clients. routeId and
 * dayScopeKey are filled in only to keep the shape consistent.
 */
const alcance = (
  role: string | null,
  routeIds: string[],
  dayClientIds: string[] | null = null,
): AlcanceDePull => ({
  role,
  routeId: routeIds[0] ?? null,
  routeIds,
  dayClientIds,
  dayScopeKey: dayClientIds ? 'k' : null,
});

/**
 * The key order matters: the position of a profile here picks its column in TABLA. The seller
 * without a route has an empty day list, while the supervisors have null, meaning no day list at
 * all.
 */
const PERFILES: Record<string, AlcanceDePull> = {
  vendedorConRuta: alcance('vendedor', ['r1'], ['c1']),
  vendedorSinRuta: alcance('vendedor', [], []),
  promotor: alcance('promotor', [], ['c1']),
  supConRutas: alcance('supervisor', ['r1', 'r2']),
  supSinRutas: alcance('supervisor', []),
  despachador: alcance('despachador', []),
  sinRol: alcance(null, []),
};

// One column per profile, in the order above; "via x" is via_supplies on path x.
const TABLA: [string, ...string[]][] = [
  ['jornadas', 'seller', 'seller', 'seller', 'none', 'seller', 'seller', 'seller'],
  ['jornada_clientes', 'skip', 'skip', 'skip', 'seller', 'seller', 'skip', 'seller'],
  ['evaluation_templates', 'skip', 'skip', 'skip', 'none', 'none', 'skip', 'skip'],
  ['seller_day_letters', 'skip', 'skip', 'skip', 'supervisor', 'supervisor', 'skip', 'skip'],
  [
    'seller_evaluation_reports',
    'seller',
    'seller',
    'skip',
    'supervisor',
    'supervisor',
    'skip',
    'skip',
  ],
  ['device_push_tokens', 'seller', 'seller', 'seller', 'none', 'seller', 'seller', 'seller'],
  ['routes', 'routes_in id', 'skip', 'none', 'routes_in id', 'skip', 'skip', 'none'],
  ['clients', 'day_clients id', 'skip', 'day_clients id', 'via direct', 'skip', 'none', 'none'],
  [
    'client_route_supplies',
    'day_clients client_id',
    'skip',
    'day_clients client_id',
    'routes_in route_id',
    'skip',
    'skip',
    'none',
  ],
  [
    'route_products',
    'routes_in route_id',
    'skip',
    'none',
    'routes_in route_id',
    'skip',
    'skip',
    'none',
  ],
  [
    'client_assignments',
    'day_clients client_id',
    'skip',
    'day_clients client_id',
    'via via_client',
    'skip',
    'skip',
    'seller',
  ],
  [
    'client_inventory',
    'day_clients client_id',
    'skip',
    'day_clients client_id',
    'via via_client',
    'skip',
    'skip',
    'none',
  ],
  [
    'client_products',
    'day_clients client_id',
    'skip',
    'day_clients client_id',
    'via via_client',
    'skip',
    'skip',
    'none',
  ],
  ['visits', 'seller', 'seller', 'seller', 'via via_client', 'seller', 'skip', 'seller'],
  ['client_data_updates', 'seller', 'seller', 'skip', 'seller', 'seller', 'skip', 'skip'],
  [
    'visit_order_lines',
    'seller',
    'seller',
    'seller',
    'via via_visit_client',
    'seller',
    'skip',
    'seller',
  ],
  ['sales_orders', 'seller', 'seller', 'seller', 'seller', 'seller', 'seller', 'seller'],
  ['products', 'none', 'none', 'none', 'none', 'none', 'none', 'none'],
  ['dispatch_stops', 'none', 'none', 'none', 'none', 'none', 'driver', 'none'],
];

/**
 * Keeps the column or path that tells two plans of one kind apart. The ids are dropped, so a wrong
 * id would not show in the table.
 */
function resumen(plan: ReturnType<typeof planPullFilter>): string {
  switch (plan.kind) {
    case 'routes_in':
    case 'day_clients':
      return `${plan.kind} ${plan.column}`;
    case 'via_supplies':
      return `via ${plan.path}`;
    default:
      return plan.kind;
  }
}

// Column 0 of a row is the table name, hence i + 1: vendedorConRuta is profile 0 and reads column
// 1, sinRol is profile 6 and reads column 7.
it.each(Object.keys(PERFILES).map((perfil, i) => [perfil, i + 1] as const))(
  'filter plans for %s follow the role table',
  (perfil, col) => {
    const dados = Object.fromEntries(
      TABLA.map(([t]) => [t, resumen(planPullFilter(t, U, PERFILES[perfil]!))]),
    );
    // Both sides are objects keyed by table, so a failure shows every table that differs for the
    // profile in one diff.
    expect(dados).toEqual(Object.fromEntries(TABLA.map((fila) => [fila[0], fila[col]])));
  },
);

// The profile table has no column for these two roles. They are given a route so that the skip
// comes from the role and not from a lack of routes.
it('administrador and gerente skip the supervisor-only seller tables', () => {
  for (const role of ['administrador', 'gerente']) {
    expect(planPullFilter('jornada_clientes', U, alcance(role, ['r1'])).kind).toBe('skip');
    expect(planPullFilter('client_data_updates', U, alcance(role, ['r1'])).kind).toBe('skip');
  }
});

// Compares the whole plan, since resumen would hide both the client ids and the extra sellerId.
it('client_assignments of a seller carries the seller besides the day clients', () => {
  expect(planPullFilter('client_assignments', U, PERFILES.vendedorConRuta!)).toEqual({
    kind: 'day_clients',
    clientIds: ['c1'],
    column: 'client_id',
    sellerId: U,
  });
});

describe('route ids of the pull', () => {
  // A seller keeps r1 and ignores the covered x. A supervisor's covered routes replace the own r0
  // and lose their repeats in first-seen order, so r2, r1, r2 gives r2, r1. With nothing covered,
  // the own route is used.
  it.each([
    ['vendedor', 'r1', ['x'], ['r1']],
    ['promotor', 'r1', [], ['r1']],
    ['supervisor', 'r0', ['r2', 'r1', 'r2'], ['r2', 'r1']],
    ['gerente', 'r0', [], ['r0']],
    ['administrador', null, [], []],
  ])('%s with route %p and covered %p pulls %p', (role, routeId, cubiertas, esperado) => {
    expect(routeIdsFromProfile({ role, routeId, supervisorRouteIds: cubiertas })).toEqual(esperado);
  });
});

describe('phases', () => {
  it('hold exactly the synced tables', () =>
    expect(() => assertPhasesCover(SYNC_TABLE_ORDER)).not.toThrow());
  // The first list swaps one name for another, so its size still matches and the check by name is
  // reached. The second is one short and already fails on size, 45 against 44.
  it.each([
    [[...SYNC_TABLE_ORDER.slice(1), 'otra'], 'Tabla otra falta en PULL_PHASES'],
    [SYNC_TABLE_ORDER.slice(1), `Pull phases size 45 != expected 44`],
  ])('name what does not match', (lista, mensaje) => {
    expect(() => assertPhasesCover(lista)).toThrow(mensaje);
  });
});
