import { localTableExists, sqlite } from './conexionActual';
import type { ConexionSqlite } from '@/platform/sqlite/conexionSqlite';

/** Every local table, in the order the reset empties them. */
export const LOCAL_TABLES = [
  'routes',
  'clients',
  'product_groups',
  'product_subgroups',
  'products',
  'client_products',
  'client_route_supplies',
  'client_assignments',
  'visits',
  'visit_distribution',
  'visit_photos',
  'visit_close_questions',
  'visit_close_answers',
  'visit_lines',
  'visit_subgroup_orders',
  'visit_locations',
  'visit_device_snapshots',
  'exchange_rates',
  'price_lists',
  'price_list_items',
  'price_breakdowns',
  'dispatch_orders',
  'dispatch_stops',
  'dispatch_stop_lines',
  'dispatch_stop_documents',
  'dispatch_stop_orders',
  'dispatch_truck_load',
  'dispatch_locations',
  'jornadas',
  'jornada_clientes',
  'device_push_tokens',
  'route_products',
  'client_inventory',
  'visit_order_lines',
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
  'outbox',
  'sync_state',
  'photo_queue',
] as const;

/**
 * Empties every local table in one transaction: all of them or none. The schema, the key-value
 * store and the outbox's id sequence stay, so new entries keep numbering upwards.
 */
export function resetLocalDb(conexion: ConexionSqlite = sqlite): void {
  conexion.transaction(() => {
    for (const tabla of LOCAL_TABLES) {
      if (localTableExists(tabla, conexion)) conexion.exec(`DELETE FROM "${tabla}"`);
    }
  });
}
