/*
 * Declares which tables take part in the sync and derives the rest from that one map. The map's
 * keys give the TablaSincronizada type, the array order gives the push sequence, and the guard
 * turns an arbitrary string into a typed name. Adding or moving a key therefore changes all three
 * at once.
 */
import type { SQLiteTable } from 'drizzle-orm/sqlite-core';

import * as t from './schema';

/** The 45 synced tables by stored name, in the order the push walks them: parents first. */
export const SYNC_TABLES = {
  routes: t.routes,
  product_groups: t.productGroups,
  product_subgroups: t.productSubgroups,
  products: t.products,
  visit_close_questions: t.visitCloseQuestions,
  exchange_rates: t.exchangeRates,
  price_lists: t.priceLists,
  price_list_items: t.priceListItems,
  price_breakdowns: t.priceBreakdowns,
  clients: t.clients,
  client_products: t.clientProducts,
  client_route_supplies: t.clientRouteSupplies,
  route_products: t.routeProducts,
  client_assignments: t.clientAssignments,
  client_inventory: t.clientInventory,
  visits: t.visits,
  client_data_updates: t.clientDataUpdates,
  visit_distribution: t.visitDistribution,
  visit_photos: t.visitPhotos,
  visit_close_answers: t.visitCloseAnswers,
  visit_lines: t.visitLines,
  visit_subgroup_orders: t.visitSubgroupOrders,
  visit_order_lines: t.visitOrderLines,
  visit_locations: t.visitLocations,
  visit_device_snapshots: t.visitDeviceSnapshots,
  sales_orders: t.salesOrders,
  dispatch_orders: t.dispatchOrders,
  dispatch_stops: t.dispatchStops,
  dispatch_stop_lines: t.dispatchStopLines,
  dispatch_stop_documents: t.dispatchStopDocuments,
  dispatch_stop_orders: t.dispatchStopOrders,
  dispatch_truck_load: t.dispatchTruckLoad,
  dispatch_locations: t.dispatchLocations,
  evaluation_templates: t.evaluationTemplates,
  jornadas: t.jornadas,
  jornada_clientes: t.jornadaClientes,
  seller_evaluations: t.sellerEvaluations,
  seller_evaluation_reports: t.sellerEvaluationReports,
  jornada_equipo_cierre: t.jornadaEquipoCierre,
  supervisor_evaluacion_modo: t.supervisorEvaluacionModo,
  jornada_objetivos: t.jornadaObjetivos,
  seller_day_letters: t.sellerDayLetters,
  supervisor_itinerary: t.supervisorItinerary,
  supervisor_week_reports: t.supervisorWeekReports,
  device_push_tokens: t.devicePushTokens,
} as const satisfies Record<string, SQLiteTable>;

export type TablaSincronizada = keyof typeof SYNC_TABLES;

/**
 * Object.keys returns non-numeric string keys in the order they were written, so moving an entry
 * in the literal moves it here. The cast is needed because Object.keys is typed as string[].
 */
export const SYNC_TABLE_ORDER = Object.keys(SYNC_TABLES) as readonly TablaSincronizada[];

export function esTablaSincronizada(nombre: string): nombre is TablaSincronizada {
  // Only own keys count. With the in operator, a name such as "constructor" would pass, because
  // the literal inherits it from Object.prototype.
  return Object.prototype.hasOwnProperty.call(SYNC_TABLES, nombre);
}
