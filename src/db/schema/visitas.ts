/*
 * Declares the visit tables: the visit itself and the stock checks, photos, answers, order lines,
 * location samples and device readings recorded under it, with client inventory and sales orders
 * alongside. The detail tables point back through visit_id, with no foreign key declared, so
 * deleting a visit leaves its details in place. Uniqueness differs by table: visits count live
 * rows only, some details count deleted rows too, and others allow repeats, so check the index
 * before writing an insert or an upsert.
 */
import { index, integer, real, sqliteTable, text, uniqueIndex } from 'drizzle-orm/sqlite-core';

import { idYUpdatedAt, soloVivas, SYNC_COLUMNS } from './columnasDeSync';

/**
 * One seller can have one live visit per client and date. year, month and week_number are stored
 * beside visit_date and not computed from it, so a writer that changes the date must update all of
 * them, or period searches through the client index will miss the visit. made_sale accepts null,
 * which keeps "not answered yet" apart from "no sale".
 */
export const visits = sqliteTable(
  'visits',
  {
    ...SYNC_COLUMNS(),
    client_id: text('client_id').notNull(),
    seller_id: text('seller_id').notNull(),
    visit_date: text('visit_date').notNull(),
    year: integer('year').notNull(),
    month: integer('month').notNull(),
    week_number: integer('week_number').notNull(),
    status: text('status').notNull().default('en_curso'),
    started_at: text('started_at'),
    closed_at: text('closed_at'),
    notes: text('notes'),
    org_id: text('org_id'),
    price_list_id: text('price_list_id'),
    rate_type: text('rate_type'),
    rate_value: real('rate_value'),
    exchange_rate_id: text('exchange_rate_id'),
    rate_provisional: integer('rate_provisional', { mode: 'boolean' }).notNull().default(false),
    total_anchor: real('total_anchor'),
    total_ves: real('total_ves'),
    location_status: text('location_status'),
    made_sale: integer('made_sale', { mode: 'boolean' }),
    no_sale_reason: text('no_sale_reason'),
    no_sale_other: text('no_sale_other'),
    collection: text('collection'),
    analysis_notes: text('analysis_notes'),
    entrance_photo_path: text('entrance_photo_path'),
    open_lat: real('open_lat'),
    open_lng: real('open_lng'),
    open_accuracy_m: real('open_accuracy_m'),
    close_lat: real('close_lat'),
    close_lng: real('close_lng'),
    close_accuracy_m: real('close_accuracy_m'),
    close_source: text('close_source'),
    geofence_warning: integer('geofence_warning', { mode: 'boolean' }).notNull().default(false),
  },
  (t) => [
    index('visits_client_period_idx').on(t.client_id, t.year, t.month),
    index('visits_seller_date_idx').on(t.seller_id, t.visit_date),
    index('visits_client_status_idx').on(t.client_id, t.status, t.visit_date),
    uniqueIndex('visits_seller_client_date_unique')
      .on(t.seller_id, t.client_id, t.visit_date)
      .where(soloVivas),
  ],
);

/**
 * present is required but qty is not, so a product can be marked as present without a count.
 * Subgroup and product accept null as well, which lets a row describe a whole group.
 */
export const visitDistribution = sqliteTable(
  'visit_distribution',
  {
    ...SYNC_COLUMNS(),
    org_id: text('org_id'),
    visit_id: text('visit_id').notNull(),
    group_id: text('group_id').notNull(),
    subgroup_id: text('subgroup_id'),
    product_id: text('product_id'),
    present: integer('present', { mode: 'boolean' }).notNull(),
    qty: real('qty'),
    unit: text('unit'),
  },
  (t) => [index('visit_distribution_visit_idx').on(t.visit_id)],
);

/**
 * Holds the same kind of stock row as visit_distribution, but under the client and with no
 * visit_id. No unique index protects the client and product pair, so an update has to find the
 * current row first, or a second one will sit beside it.
 */
export const clientInventory = sqliteTable(
  'client_inventory',
  {
    ...SYNC_COLUMNS(),
    org_id: text('org_id'),
    client_id: text('client_id').notNull(),
    group_id: text('group_id').notNull(),
    subgroup_id: text('subgroup_id'),
    product_id: text('product_id'),
    present: integer('present', { mode: 'boolean' }).notNull(),
    qty: real('qty'),
    unit: text('unit'),
    updated_by: text('updated_by'),
    source: text('source').notNull(),
  },
  (t) => [index('client_inventory_client_idx').on(t.client_id)],
);

/**
 * storage_path is required here but optional in photo_queue, so a photo can wait in the queue
 * without a path, while this row needs one from the start. A photo saved without a phase counts as
 * 'before'.
 */
export const visitPhotos = sqliteTable(
  'visit_photos',
  {
    ...SYNC_COLUMNS(),
    org_id: text('org_id'),
    visit_id: text('visit_id').notNull(),
    scope: text('scope').notNull(),
    group_id: text('group_id'),
    subgroup_id: text('subgroup_id'),
    product_id: text('product_id'),
    storage_path: text('storage_path').notNull(),
    phase: text('phase').notNull().default('before'),
  },
  (t) => [index('visit_photos_visit_idx').on(t.visit_id)],
);

/**
 * Retiring a question through active keeps its row, so earlier answers can still be joined to it
 * by question_id.
 */
export const visitCloseQuestions = sqliteTable('visit_close_questions', {
  ...SYNC_COLUMNS(),
  org_id: text('org_id'),
  role_scope: text('role_scope').notNull().default('promotor'),
  key: text('key').notNull(),
  label: text('label').notNull(),
  answer_type: text('answer_type').notNull().default('boolean'),
  sort_order: integer('sort_order').notNull().default(0),
  active: integer('active', { mode: 'boolean' }).notNull().default(true),
});

/**
 * The key and label are copied from the question when the answer is saved, so rewording a question
 * later does not change what old answers show. answer_bool is required, so an unanswered question
 * is one with no row, not one with a null answer.
 */
export const visitCloseAnswers = sqliteTable(
  'visit_close_answers',
  {
    ...SYNC_COLUMNS(),
    org_id: text('org_id'),
    visit_id: text('visit_id').notNull(),
    question_id: text('question_id').notNull(),
    question_key: text('question_key').notNull(),
    question_label: text('question_label').notNull(),
    answer_bool: integer('answer_bool', { mode: 'boolean' }).notNull(),
  },
  (t) => [index('visit_close_answers_visit_idx').on(t.visit_id)],
);

/**
 * The number columns accept null, so an empty cell stays different from a typed 0; code that adds
 * them up must decide how to treat null. Putting a removed product back means clearing deleted_at
 * on its old row, not inserting another.
 */
export const visitLines = sqliteTable(
  'visit_lines',
  {
    ...SYNC_COLUMNS(),
    visit_id: text('visit_id').notNull(),
    product_id: text('product_id').notNull(),
    pv: real('pv'),
    inv: integer('inv'),
    act: integer('act'),
    sug: integer('sug'),
    ped: integer('ped'),
    no_change: integer('no_change', { mode: 'boolean' }).notNull().default(false),
    org_id: text('org_id'),
    unit_price: real('unit_price'),
  },
  // Not partial: a soft-deleted line still holds its (visit, product) pair.
  (t) => [uniqueIndex('visit_lines_visit_product_idx').on(t.visit_id, t.product_id)],
);

/**
 * A visit keeps one row per subgroup, and a soft-deleted row still counts. A repeated save should
 * therefore update by visit and subgroup and clear deleted_at when the old row was removed.
 */
export const visitSubgroupOrders = sqliteTable(
  'visit_subgroup_orders',
  {
    ...SYNC_COLUMNS(),
    org_id: text('org_id'),
    visit_id: text('visit_id').notNull(),
    subgroup_id: text('subgroup_id').notNull(),
    qty: real('qty'),
    notes: text('notes'),
  },
  (t) => [uniqueIndex('visit_subgroup_orders_visit_subgroup_idx').on(t.visit_id, t.subgroup_id)],
);

/**
 * qty and unit are both required, unlike in visit_distribution, so a line without an amount cannot
 * be saved. The index is not unique, so one product can have two lines in a visit, for example 2
 * in one unit and 5 in another.
 */
export const visitOrderLines = sqliteTable(
  'visit_order_lines',
  {
    ...SYNC_COLUMNS(),
    org_id: text('org_id'),
    visit_id: text('visit_id').notNull(),
    group_id: text('group_id').notNull(),
    subgroup_id: text('subgroup_id'),
    product_id: text('product_id'),
    is_new_for_client: integer('is_new_for_client', { mode: 'boolean' }).notNull(),
    qty: real('qty').notNull(),
    unit: text('unit').notNull(),
    notes: text('notes'),
  },
  (t) => [index('visit_order_lines_visit_idx').on(t.visit_id)],
);

/**
 * The first index reads the samples of one visit in time order. The second serves searches by time
 * across all visits, which the first cannot do because it starts with visit_id.
 */
export const visitLocations = sqliteTable(
  'visit_locations',
  {
    ...SYNC_COLUMNS(),
    org_id: text('org_id'),
    visit_id: text('visit_id').notNull(),
    seller_id: text('seller_id').notNull(),
    captured_at: text('captured_at').notNull(),
    lat: real('lat').notNull(),
    lng: real('lng').notNull(),
    accuracy_m: real('accuracy_m'),
    source: text('source').notNull(),
    is_mocked: integer('is_mocked', { mode: 'boolean' }).notNull().default(false),
  },
  (t) => [
    index('visit_locations_visit_idx').on(t.visit_id, t.captured_at),
    index('visit_locations_captured_idx').on(t.captured_at),
  ],
);

/**
 * Apart from the ids, the capture time and the trigger, the readings accept null, so a value the
 * device does not provide does not block the row. The two nullable booleans have three states:
 * null means no reading, not false.
 */
export const visitDeviceSnapshots = sqliteTable(
  'visit_device_snapshots',
  {
    ...SYNC_COLUMNS(),
    org_id: text('org_id'),
    visit_id: text('visit_id').notNull(),
    seller_id: text('seller_id').notNull(),
    captured_at: text('captured_at').notNull(),
    sample_trigger: text('sample_trigger').notNull(),
    battery_level: real('battery_level'),
    battery_state: text('battery_state'),
    is_low_power_mode: integer('is_low_power_mode', { mode: 'boolean' }),
    network_type: text('network_type'),
    is_internet_reachable: integer('is_internet_reachable', { mode: 'boolean' }),
    app_version: text('app_version'),
    app_build: text('app_build'),
    os_name: text('os_name'),
    os_version: text('os_version'),
    device_model: text('device_model'),
    device_brand: text('device_brand'),
    location_permission: text('location_permission'),
    location_accuracy_m: real('location_accuracy_m'),
    free_disk_storage_bytes: integer('free_disk_storage_bytes'),
  },
  (t) => [
    index('visit_device_snapshots_visit_idx').on(t.visit_id, t.captured_at),
    index('visit_device_snapshots_seller_idx').on(t.seller_id, t.captured_at),
  ],
);

/**
 * There is no soft delete here, so queries must not filter on deleted_at. A visit can have several
 * orders, because its index is not unique. number is text, which keeps leading zeros but sorts 10
 * before 9.
 */
export const salesOrders = sqliteTable(
  'sales_orders',
  {
    ...idYUpdatedAt(),
    org_id: text('org_id'),
    visit_id: text('visit_id').notNull(),
    number: text('number').notNull(),
    status: text('status').notNull(),
  },
  (t) => [index('sales_orders_visit_idx').on(t.visit_id)],
);
