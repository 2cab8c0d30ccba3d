/*
 * Fixes the order in which synced tables are pulled and sorts them into groups that the filter
 * planner asks about. phasedPullOrder flattens the phases into one list, and assertPhasesCover
 * compares that list with the tables a caller expects. The remaining lists become name tests
 * through one small helper, so moving a table between them changes how its pull is filtered.
 */
import type { TablaSincronizada } from '@/db/tablasSincronizadas';

export type FaseDePull = 'critical' | 'catalog' | 'visits' | 'dispatch';

/**
 * Kept apart from PULL_PHASES so that the order rests on this array and not on the key order of an
 * object.
 */
export const PULL_PHASE_ORDER: readonly FaseDePull[] = [
  'critical',
  'catalog',
  'visits',
  'dispatch',
];

/**
 * A table belongs in exactly one phase: listing it twice makes assertPhasesCover throw. The phases
 * hold 18, 9, 11 and 7 tables, 45 in all.
 */
export const PULL_PHASES: Readonly<Record<FaseDePull, readonly TablaSincronizada[]>> = {
  critical: [
    'jornadas',
    'jornada_clientes',
    'evaluation_templates',
    'seller_evaluations',
    'seller_evaluation_reports',
    'jornada_equipo_cierre',
    'supervisor_evaluacion_modo',
    'jornada_objetivos',
    'seller_day_letters',
    'supervisor_itinerary',
    'supervisor_week_reports',
    'device_push_tokens',
    'routes',
    'clients',
    'client_route_supplies',
    'route_products',
    'client_assignments',
    'client_inventory',
  ],
  catalog: [
    'product_groups',
    'product_subgroups',
    'products',
    'client_products',
    'exchange_rates',
    'price_lists',
    'price_list_items',
    'price_breakdowns',
    'visit_close_questions',
  ],
  visits: [
    'visits',
    'client_data_updates',
    'visit_distribution',
    'visit_photos',
    'visit_close_answers',
    'visit_lines',
    'visit_subgroup_orders',
    'visit_order_lines',
    'visit_locations',
    'visit_device_snapshots',
    'sales_orders',
  ],
  dispatch: [
    'dispatch_orders',
    'dispatch_stops',
    'dispatch_stop_lines',
    'dispatch_stop_documents',
    'dispatch_stop_orders',
    'dispatch_truck_load',
    'dispatch_locations',
  ],
};

/**
 * For sellers and promoters these are limited to the day's clients. client_products belongs here
 * although it is pulled in the catalog phase.
 */
const DAY_SCOPED_CLIENT_TABLES: readonly TablaSincronizada[] = [
  'clients',
  'client_route_supplies',
  'client_products',
  'client_assignments',
  'client_inventory',
];

/**
 * Holds all the day-scoped tables and all the visit child tables too, so planPullFilter must test
 * the day scope before it tests for missing routes.
 */
const ROUTE_SCOPED_PULL_TABLES: readonly TablaSincronizada[] = [
  'routes',
  'clients',
  'client_route_supplies',
  'route_products',
  'client_assignments',
  'client_products',
  'client_inventory',
  'visits',
  'visit_distribution',
  'visit_photos',
  'visit_close_answers',
  'visit_lines',
  'visit_subgroup_orders',
  'visit_order_lines',
];

export const DISPATCH_PULL_TABLES: readonly TablaSincronizada[] = PULL_PHASES.dispatch;

/**
 * visit_locations and visit_device_snapshots are left out: planPullFilter gives them the seller's
 * filter whatever the role.
 */
const TABLAS_HIJAS_DE_VISITA: readonly TablaSincronizada[] = [
  'visit_lines',
  'visit_subgroup_orders',
  'visit_order_lines',
  'visit_distribution',
  'visit_photos',
  'visit_close_answers',
];

const TABLAS_OPCIONALES: readonly TablaSincronizada[] = [
  'sales_orders',
  'client_data_updates',
  'evaluation_templates',
  'seller_evaluations',
  'seller_evaluation_reports',
  'jornada_equipo_cierre',
  'supervisor_evaluacion_modo',
  'jornada_objetivos',
  'seller_day_letters',
  'supervisor_itinerary',
  'supervisor_week_reports',
  'dispatch_stop_documents',
  'dispatch_stop_orders',
  'dispatch_truck_load',
  'price_breakdowns',
];

export function phasedPullOrder(): TablaSincronizada[] {
  return PULL_PHASE_ORDER.flatMap((f) => PULL_PHASES[f]);
}

export function assertPhasesCover(tablas: readonly string[]): void {
  const enFases = phasedPullOrder();
  // The size goes first because the set checks below cannot see a table listed twice: 46 entries
  // with one repeat would pass both of them.
  if (enFases.length !== tablas.length) {
    throw new Error(`Pull phases size ${enFases.length} != expected ${tablas.length}`);
  }
  // With equal sizes, a repeated table hides a forgotten one; looking up each expected name finds
  // it.
  const conjunto = new Set<string>(enFases);
  for (const t of tablas) if (!conjunto.has(t)) throw new Error(`Tabla ${t} falta en PULL_PHASES`);
  const esperadas = new Set(tablas);
  for (const t of enFases)
    if (!esperadas.has(t)) throw new Error(`Tabla extra en PULL_PHASES: ${t}`);
}

/**
 * Takes plain strings, so a name outside the synced tables gives false instead of a type error.
 */
const en = (lista: readonly string[]) => (tabla: string) => lista.includes(tabla);

export const isDayScopedClientTable = en(DAY_SCOPED_CLIENT_TABLES);
export const isRouteScopedPullTable = en(ROUTE_SCOPED_PULL_TABLES);
export const esTablaHijaDeVisita = en(TABLAS_HIJAS_DE_VISITA);
export const esTablaOpcional = en(TABLAS_OPCIONALES);
