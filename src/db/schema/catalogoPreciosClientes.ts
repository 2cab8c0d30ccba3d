/*
 * Declares the Drizzle tables for the product catalogue, exchange rates, price lists and clients,
 * with the routes and sellers each client is tied to. Each table spreads a shared block that
 * supplies its text primary key and sync timestamps, then adds its own columns. Tables point at
 * each other through plain text ids with no foreign key declared, so a query has to cope with an
 * id whose row is absent. The schema test compares these declarations with the migrated database,
 * so a changed column, default or index also needs a migration that ends in the same shape.
 */
import { index, integer, real, sqliteTable, text, uniqueIndex } from 'drizzle-orm/sqlite-core';

import { idYUpdatedAt, soloVivas, SYNC_COLUMNS } from './columnasDeSync';

/**
 * The code is required but the name accepts null, so a label needs the code as its fallback. No
 * unique index covers the code, which leaves the id as the only key that identifies one route.
 */
export const routes = sqliteTable('routes', {
  ...SYNC_COLUMNS(),
  org_id: text('org_id'),
  code: text('code').notNull(),
  name: text('name'),
  group_id: text('group_id'),
});

/**
 * Groups saved without a sort_order all get 0 and tie, so a stable listing needs a second sort key
 * such as the name.
 */
export const productGroups = sqliteTable('product_groups', {
  ...SYNC_COLUMNS(),
  org_id: text('org_id'),
  code: text('code'),
  name: text('name').notNull(),
  sort_order: integer('sort_order').notNull().default(0),
});

/**
 * The index on group_id serves the step down from a group to its subgroups. Its name matters too,
 * because the schema test compares index names.
 */
export const productSubgroups = sqliteTable(
  'product_subgroups',
  {
    ...SYNC_COLUMNS(),
    org_id: text('org_id'),
    group_id: text('group_id').notNull(),
    code: text('code'),
    name: text('name').notNull(),
    sort_order: integer('sort_order').notNull().default(0),
  },
  (t) => [index('product_subgroups_group_idx').on(t.group_id)],
);

/**
 * A product has no group_id of its own: its group is reached through the subgroup. Switching
 * active off is separate from setting deleted_at, so a list of sellable products has to check
 * both.
 */
export const products = sqliteTable(
  'products',
  {
    ...SYNC_COLUMNS(),
    org_id: text('org_id'),
    // Added to older files by ALTER TABLE, so the stored column accepts null.
    subgroup_id: text('subgroup_id').notNull(),
    code: text('code'),
    name: text('name').notNull(),
    active: integer('active', { mode: 'boolean' }).notNull().default(true),
  },
  (t) => [index('products_subgroup_idx').on(t.subgroup_id)],
);

/**
 * There is no deleted_at here, so the usual live-row filter cannot be applied to this table. The
 * index starts with rate_type, which suits finding the latest value_date of one type but not a
 * search by date alone. Dates are text, so they sort in time order only when written year first
 * and zero-padded.
 */
export const exchangeRates = sqliteTable(
  'exchange_rates',
  {
    ...idYUpdatedAt(),
    org_id: text('org_id'),
    base_currency: text('base_currency').notNull(),
    quote_currency: text('quote_currency').notNull(),
    rate_type: text('rate_type').notNull(),
    source: text('source').notNull(),
    value: real('value').notNull(),
    value_date: text('value_date').notNull(),
    fetched_at: text('fetched_at').notNull(),
    is_suspect: integer('is_suspect', { mode: 'boolean' }).notNull().default(false),
    created_by: text('created_by'),
    note: text('note'),
  },
  (t) => [index('exchange_rates_type_idx').on(t.rate_type, t.value_date)],
);

/**
 * rounding_multiple accepts null, which fits the default rounding_mode of 'none'; code that rounds
 * must check it before dividing by it. No index limits is_default to one row, so a reader may find
 * no default list or several.
 */
export const priceLists = sqliteTable('price_lists', {
  ...SYNC_COLUMNS(),
  org_id: text('org_id'),
  name: text('name').notNull(),
  anchor_currency: text('anchor_currency').notNull(),
  rate_type: text('rate_type').notNull(),
  rate_markup_pct: real('rate_markup_pct').notNull().default(0),
  rounding_mode: text('rounding_mode').notNull().default('none'),
  rounding_multiple: real('rounding_multiple'),
  is_default: integer('is_default', { mode: 'boolean' }).notNull().default(false),
  active: integer('active', { mode: 'boolean' }).notNull().default(true),
});

/**
 * The index is not unique, so one product can have several rows in a list with different min_qty
 * values, for example one price from 1 and another from 12. Reading a price by list and product
 * alone can therefore return more than one row.
 */
export const priceListItems = sqliteTable(
  'price_list_items',
  {
    ...SYNC_COLUMNS(),
    org_id: text('org_id'),
    price_list_id: text('price_list_id').notNull(),
    product_id: text('product_id').notNull(),
    unit_price: real('unit_price').notNull(),
    min_qty: real('min_qty').notNull().default(1),
  },
  (t) => [index('price_list_items_list_idx').on(t.price_list_id, t.product_id)],
);

/**
 * A breakdown belongs to a price list item, not to a product, so the same product has separate
 * figures in each list. Only discount_pct accepts null, which keeps "no discount stored" apart
 * from a discount of 0.
 */
export const priceBreakdowns = sqliteTable(
  'price_breakdowns',
  {
    ...SYNC_COLUMNS(),
    org_id: text('org_id'),
    price_list_item_id: text('price_list_item_id').notNull(),
    units_per_case: real('units_per_case').notNull(),
    box_incl: real('box_incl').notNull(),
    unit_incl: real('unit_incl').notNull(),
    box_base: real('box_base').notNull(),
    unit_base: real('unit_base').notNull(),
    discount_pct: real('discount_pct'),
    iva_pct: real('iva_pct').notNull(),
  },
  (t) => [index('price_breakdowns_item_idx').on(t.price_list_item_id)],
);

/**
 * A client can exist without a position, route or price list, so lat and lng need a null check
 * before any distance is worked out. visit_day is a single integer here, while client_assignments
 * keeps a JSON list under the same name; the two cannot be compared directly.
 */
export const clients = sqliteTable(
  'clients',
  {
    ...SYNC_COLUMNS(),
    org_id: text('org_id'),
    price_list_id: text('price_list_id'),
    route_id: text('route_id'),
    code: text('code').notNull(),
    name: text('name').notNull(),
    manager_name: text('manager_name'),
    visit_day: integer('visit_day'),
    phone: text('phone'),
    address: text('address'),
    address_2: text('address_2'),
    rif: text('rif'),
    estado: text('estado'),
    ciudad: text('ciudad'),
    municipio: text('municipio'),
    parroquia: text('parroquia'),
    entrance_photo_path: text('entrance_photo_path'),
    is_pareto: integer('is_pareto', { mode: 'boolean' }).notNull().default(false),
    lat: real('lat'),
    lng: real('lng'),
    location_source: text('location_source'),
    location_captured_at: text('location_captured_at'),
    location_accuracy_m: real('location_accuracy_m'),
    location_visit_id: text('location_visit_id'),
    location_sample_count: integer('location_sample_count'),
    location_fix_source: text('location_fix_source'),
    location_verified_at: text('location_verified_at'),
    location_verified_by: text('location_verified_by'),
    trade_name: text('trade_name'),
    email: text('email'),
    purchasing_contact_name: text('purchasing_contact_name'),
    purchasing_contact_phone: text('purchasing_contact_phone'),
    payments_contact_name: text('payments_contact_name'),
    payments_contact_phone: text('payments_contact_phone'),
    channel: text('channel'),
    retail_type: text('retail_type'),
    data_updated_at: text('data_updated_at'),
    data_updated_by: text('data_updated_by'),
    rif_changed_at: text('rif_changed_at'),
  },
  (t) => [index('clients_visit_day_idx').on(t.visit_day)],
);

/**
 * Nothing stops the same client and product pair from being stored twice, so a writer has to look
 * for an existing row first. The index finds rows by client only.
 */
export const clientProducts = sqliteTable(
  'client_products',
  {
    ...SYNC_COLUMNS(),
    org_id: text('org_id'),
    client_id: text('client_id').notNull(),
    product_id: text('product_id').notNull(),
    sort_order: integer('sort_order').notNull().default(0),
  },
  (t) => [index('client_products_client_idx').on(t.client_id)],
);

/**
 * visit_days and visit_weeks are stored as JSON text, so the list 1, 3 becomes [1,3]. Only the
 * single visit_day is indexed, and a search inside the lists cannot use that index. A null list is
 * not an empty one, and $type checks the shape at compile time only, not when a row is read.
 */
export const clientRouteSupplies = sqliteTable(
  'client_route_supplies',
  {
    ...SYNC_COLUMNS(),
    org_id: text('org_id'),
    client_id: text('client_id').notNull(),
    route_id: text('route_id').notNull(),
    group_id: text('group_id').notNull(),
    subgroup_id: text('subgroup_id'),
    visit_day: integer('visit_day'),
    visit_days: text('visit_days', { mode: 'json' }).$type<number[]>(),
    visit_weeks: text('visit_weeks', { mode: 'json' }).$type<number[]>(),
  },
  (t) => [
    index('client_route_supplies_route_day_idx').on(t.route_id, t.visit_day),
    index('client_route_supplies_client_idx').on(t.client_id),
  ],
);

/**
 * Only the group is required, so a row can stop at the group or go down to a subgroup or a
 * product. Code that matches products against a route has to handle the null levels.
 */
export const routeProducts = sqliteTable(
  'route_products',
  {
    ...SYNC_COLUMNS(),
    org_id: text('org_id'),
    route_id: text('route_id').notNull(),
    group_id: text('group_id').notNull(),
    subgroup_id: text('subgroup_id'),
    product_id: text('product_id'),
  },
  (t) => [index('route_products_route_idx').on(t.route_id)],
);

/**
 * Despite its singular name, visit_day holds a JSON list. Raw SQL that compares it with 2 does not
 * match a stored [2]; the list has to be parsed or searched as JSON.
 */
export const clientAssignments = sqliteTable(
  'client_assignments',
  {
    ...SYNC_COLUMNS(),
    org_id: text('org_id'),
    seller_id: text('seller_id').notNull(),
    client_id: text('client_id').notNull(),
    visit_day: text('visit_day', { mode: 'json' }).$type<number[]>(),
    visit_weeks: text('visit_weeks', { mode: 'json' }).$type<number[]>(),
  },
  (t) => [index('client_assignments_seller_idx').on(t.seller_id)],
);

/**
 * The partial unique index allows one live row per visit, and soft-deleting that row frees the
 * visit for another. An upsert on visit_id must repeat the deleted_at condition in its conflict
 * target, or SQLite will not match it to this index. The contact fields all accept null, so an
 * outcome can be saved without new data.
 */
export const clientDataUpdates = sqliteTable(
  'client_data_updates',
  {
    ...SYNC_COLUMNS(),
    org_id: text('org_id'),
    client_id: text('client_id').notNull(),
    visit_id: text('visit_id').notNull(),
    seller_id: text('seller_id').notNull(),
    outcome: text('outcome').notNull(),
    postpone_reason: text('postpone_reason'),
    trade_name: text('trade_name'),
    legal_name: text('legal_name'),
    rif: text('rif'),
    phone: text('phone'),
    email: text('email'),
    purchasing_contact_name: text('purchasing_contact_name'),
    purchasing_contact_phone: text('purchasing_contact_phone'),
    payments_contact_name: text('payments_contact_name'),
    payments_contact_phone: text('payments_contact_phone'),
    channel: text('channel'),
    retail_type: text('retail_type'),
    rif_anterior: text('rif_anterior'),
  },
  (t) => [uniqueIndex('client_data_updates_visit_idx').on(t.visit_id).where(soloVivas)],
);
