/*
 * Declares the dispatch tables: an order for one driver and date, its stops by client, and the
 * lines, documents and sales orders attached to each stop. Truck load and location samples attach
 * to the order itself. The links are plain ids with no foreign key declared, so deleting an order
 * does not cascade to its stops.
 */
import { index, integer, real, sqliteTable, text, uniqueIndex } from 'drizzle-orm/sqlite-core';

import { SYNC_COLUMNS } from './columnasDeSync';

/**
 * route_geometry is JSON with no declared type, so TypeScript sees it as unknown and a reader must
 * check its shape.
 */
export const dispatchOrders = sqliteTable('dispatch_orders', {
  ...SYNC_COLUMNS(),
  org_id: text('org_id'),
  driver_id: text('driver_id').notNull(),
  dispatch_date: text('dispatch_date').notNull(),
  status: text('status').notNull().default('planificada'),
  depot_lat: real('depot_lat'),
  depot_lng: real('depot_lng'),
  route_geometry: text('route_geometry', { mode: 'json' }),
  route_distance_m: real('route_distance_m'),
  route_duration_s: integer('route_duration_s'),
  started_at: text('started_at'),
  completed_at: text('completed_at'),
  created_by: text('created_by').notNull(),
  guide_number: text('guide_number'),
});

/**
 * The unique index has no live-row condition, so a soft-deleted stop still holds its order and
 * client pair. Adding that client again means reviving the old row, as an insert would fail.
 */
export const dispatchStops = sqliteTable(
  'dispatch_stops',
  {
    ...SYNC_COLUMNS(),
    org_id: text('org_id'),
    dispatch_order_id: text('dispatch_order_id').notNull(),
    client_id: text('client_id').notNull(),
    sequence: integer('sequence').notNull().default(0),
    status: text('status').notNull().default('pendiente'),
    delivered_at: text('delivered_at'),
    proof_photo_path: text('proof_photo_path'),
    reject_reason: text('reject_reason'),
    notes: text('notes'),
  },
  (t) => [uniqueIndex('dispatch_stops_order_client_idx').on(t.dispatch_order_id, t.client_id)],
);

/**
 * A null qty_entregada means no quantity is stored, which is different from 0: with 10 ordered,
 * only the 0 records that nothing was delivered.
 */
export const dispatchStopLines = sqliteTable('dispatch_stop_lines', {
  ...SYNC_COLUMNS(),
  org_id: text('org_id'),
  dispatch_stop_id: text('dispatch_stop_id').notNull(),
  product_id: text('product_id'),
  description: text('description'),
  unit: text('unit'),
  qty_pedida: real('qty_pedida').notNull(),
  qty_entregada: real('qty_entregada'),
});

/**
 * Document numbers are not unique, so one number can appear at several stops.
 */
export const dispatchStopDocuments = sqliteTable('dispatch_stop_documents', {
  ...SYNC_COLUMNS(),
  org_id: text('org_id'),
  dispatch_stop_id: text('dispatch_stop_id').notNull(),
  doc_type: text('doc_type').notNull(),
  doc_number: text('doc_number').notNull(),
  route_code: text('route_code'),
  amount: real('amount'),
});

/**
 * One stop can hold several sales orders, one row for each.
 */
export const dispatchStopOrders = sqliteTable('dispatch_stop_orders', {
  ...SYNC_COLUMNS(),
  org_id: text('org_id'),
  dispatch_stop_id: text('dispatch_stop_id').notNull(),
  sales_order_id: text('sales_order_id').notNull(),
  order_number: text('order_number'),
});

/**
 * code and description are required while product_id is not, so a row can be read without the
 * catalogue.
 */
export const dispatchTruckLoad = sqliteTable('dispatch_truck_load', {
  ...SYNC_COLUMNS(),
  org_id: text('org_id'),
  dispatch_order_id: text('dispatch_order_id').notNull(),
  product_id: text('product_id'),
  code: text('code').notNull(),
  description: text('description').notNull(),
  cajas: real('cajas').notNull().default(0),
  unidades: real('unidades').notNull().default(0),
  monto: real('monto'),
});

/**
 * Both indexes end in captured_at, so the samples of one order or one driver can be read in time
 * order without a separate sort.
 */
export const dispatchLocations = sqliteTable(
  'dispatch_locations',
  {
    ...SYNC_COLUMNS(),
    org_id: text('org_id'),
    dispatch_order_id: text('dispatch_order_id').notNull(),
    driver_id: text('driver_id').notNull(),
    captured_at: text('captured_at').notNull(),
    lat: real('lat').notNull(),
    lng: real('lng').notNull(),
    accuracy_m: real('accuracy_m'),
    source: text('source').notNull(),
    is_mocked: integer('is_mocked', { mode: 'boolean' }).notNull().default(false),
  },
  (t) => [
    index('dispatch_locations_order_idx').on(t.dispatch_order_id, t.captured_at),
    index('dispatch_locations_driver_idx').on(t.driver_id, t.captured_at),
  ],
);
