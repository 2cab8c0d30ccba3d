/*
 * Holds the local schema as an ordered list of steps, each with a number, a test on the file's
 * starting version and the SQL or function that applies it. Most steps are SQL text, which
 * Migrador.lote splits at the semicolons and runs in order. Where a new column needs data from the
 * server, the step also deletes the table's sync_state row, so the next pull starts over. The
 * exported SQL and the ensure functions serve the repair pass as well, so a change to one of them
 * alters both ways into the schema. The functions test what exists before acting, because they run
 * again at later starts.
 */
import { type Migrador, refetch } from './migrador';

/**
 * Opens the column list of most tables. Tables written without it, such as sales_orders and
 * device_push_tokens, have no deleted_at and so cannot use VIVAS.
 */
const SC = 'id TEXT PRIMARY KEY NOT NULL, created_at TEXT, updated_at TEXT, deleted_at TEXT';
/**
 * Makes a unique index partial: soft-deleted rows are left out, so a key can be used again after
 * its row was deleted.
 */
const VIVAS = 'WHERE deleted_at IS NULL';

// The schemas of tables created whole by several steps and by the ensure functions.
const CREAR_DISPATCH_STOP_DOCUMENTS = `CREATE TABLE IF NOT EXISTS dispatch_stop_documents (${SC}, org_id TEXT, dispatch_stop_id TEXT NOT NULL, doc_type TEXT NOT NULL, doc_number TEXT NOT NULL, route_code TEXT, amount REAL)`;
/**
 * cajas and unidades fall back to 0, while monto has no default, so an absent amount stays null
 * and distinct from zero.
 */
const CREAR_DISPATCH_TRUCK_LOAD = `CREATE TABLE IF NOT EXISTS dispatch_truck_load (${SC}, org_id TEXT, dispatch_order_id TEXT NOT NULL, product_id TEXT, code TEXT NOT NULL, description TEXT NOT NULL, cajas REAL NOT NULL DEFAULT 0, unidades REAL NOT NULL DEFAULT 0, monto REAL)`;
const CREAR_DISPATCH_STOP_ORDERS = `CREATE TABLE IF NOT EXISTS dispatch_stop_orders (${SC}, org_id TEXT, dispatch_stop_id TEXT NOT NULL, sales_order_id TEXT NOT NULL, order_number TEXT)`;
/**
 * Shared head of the tables in TABLAS_DE_SUPERVISOR; asegurarEvaluacionCierre puts a comma and the
 * table's own columns after it.
 */
const BLOQUE_SUPERVISOR = `${SC}, org_id TEXT, supervisor_id TEXT NOT NULL`;
/**
 * Maps each table name to its own columns. A new entry reaches old files through step 40 and files
 * at 41 through the repair pass. A column added to an existing entry reaches only files where that
 * table is still absent, so it needs an ALTER of its own.
 */
const TABLAS_DE_SUPERVISOR: Record<string, string> = {
  supervisor_evaluacion_modo: 'por_jornada INTEGER NOT NULL DEFAULT 0',
  jornada_objetivos: 'work_date TEXT NOT NULL, seller_id TEXT NOT NULL, objetivo TEXT NOT NULL',
  seller_day_letters: 'seller_id TEXT NOT NULL, work_date TEXT NOT NULL, letras TEXT',
  supervisor_itinerary: 'work_date TEXT NOT NULL, seller_id TEXT NOT NULL',
  supervisor_week_reports:
    'week_start TEXT NOT NULL, comentarios TEXT, status TEXT NOT NULL, submitted_at TEXT',
};

/**
 * Writes one ALTER per column, as SQLite adds one at a time: agregar('clients', 'lat REAL', 'lng
 * REAL') gives two statements. Migrador.lote can then recognise each and skip just those that
 * exist. SQLite accepts a NOT NULL column here only with a non-null default.
 */
const agregar = (tabla: string, ...columnas: string[]) =>
  columnas.map((c) => `ALTER TABLE ${tabla} ADD COLUMN ${c};`).join('\n');

/**
 * The first schema, kept as it was because later steps build on it: products.group_id, for one, is
 * dropped by step 6. AUTOINCREMENT on outbox means the id of a deleted entry is never given out
 * again, so ids keep the order of insertion.
 */
const MIGRATION_V1 = `
CREATE TABLE IF NOT EXISTS routes (${SC}, code TEXT NOT NULL, name TEXT);
CREATE TABLE IF NOT EXISTS clients (${SC}, route_id TEXT, code TEXT NOT NULL, name TEXT NOT NULL, manager_name TEXT, visit_day INTEGER, phone TEXT, address TEXT, is_pareto INTEGER NOT NULL DEFAULT 0);
CREATE INDEX IF NOT EXISTS clients_visit_day_idx ON clients (visit_day);
CREATE TABLE IF NOT EXISTS product_groups (${SC}, name TEXT NOT NULL, sort_order INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS products (${SC}, group_id TEXT NOT NULL, name TEXT NOT NULL, active INTEGER NOT NULL DEFAULT 1);
CREATE TABLE IF NOT EXISTS client_products (${SC}, client_id TEXT NOT NULL, product_id TEXT NOT NULL, sort_order INTEGER NOT NULL DEFAULT 0);
CREATE INDEX IF NOT EXISTS client_products_client_idx ON client_products (client_id);
CREATE TABLE IF NOT EXISTS client_assignments (${SC}, seller_id TEXT NOT NULL, client_id TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS visits (${SC}, client_id TEXT NOT NULL, seller_id TEXT NOT NULL, visit_date TEXT NOT NULL, year INTEGER NOT NULL, month INTEGER NOT NULL, week_number INTEGER NOT NULL, status TEXT NOT NULL DEFAULT 'en_curso', started_at TEXT, closed_at TEXT, notes TEXT);
CREATE INDEX IF NOT EXISTS visits_client_period_idx ON visits (client_id, year, month);
CREATE TABLE IF NOT EXISTS visit_lines (${SC}, visit_id TEXT NOT NULL, product_id TEXT NOT NULL, pv REAL, inv INTEGER, act INTEGER, sug INTEGER, ped INTEGER, no_change INTEGER NOT NULL DEFAULT 0);
CREATE UNIQUE INDEX IF NOT EXISTS visit_lines_visit_product_idx ON visit_lines (visit_id, product_id);
CREATE TABLE IF NOT EXISTS outbox (id INTEGER PRIMARY KEY AUTOINCREMENT, table_name TEXT NOT NULL, row_id TEXT NOT NULL, payload TEXT NOT NULL, created_at TEXT NOT NULL, attempts INTEGER NOT NULL DEFAULT 0, last_error TEXT);
CREATE INDEX IF NOT EXISTS outbox_row_idx ON outbox (table_name, row_id);
CREATE TABLE IF NOT EXISTS sync_state (table_name TEXT PRIMARY KEY NOT NULL, pull_cursor TEXT);
`;

/**
 * Gives org_id to the eight data tables of step 1; outbox and sync_state go without. These ALTERs
 * have no guard, so a second run would fail on a duplicate column, and only the version test
 * prevents that.
 */
const MIGRATION_V2 = `
${[
  'routes',
  'product_groups',
  'products',
  'clients',
  'client_products',
  'client_assignments',
  'visits',
  'visit_lines',
]
  .map((t) => agregar(t, 'org_id TEXT'))
  .join('\n')}
${agregar('clients', 'price_list_id TEXT')}
${agregar('visits', 'price_list_id TEXT', 'rate_type TEXT', 'rate_value REAL', 'exchange_rate_id TEXT', 'rate_provisional INTEGER NOT NULL DEFAULT 0', 'total_anchor REAL', 'total_ves REAL')}
${agregar('visit_lines', 'unit_price REAL')}
CREATE TABLE IF NOT EXISTS exchange_rates (id TEXT PRIMARY KEY NOT NULL, updated_at TEXT, org_id TEXT, base_currency TEXT NOT NULL, quote_currency TEXT NOT NULL, rate_type TEXT NOT NULL, source TEXT NOT NULL, value REAL NOT NULL, value_date TEXT NOT NULL, fetched_at TEXT NOT NULL, is_suspect INTEGER NOT NULL DEFAULT 0, created_by TEXT, note TEXT);
CREATE INDEX IF NOT EXISTS exchange_rates_type_idx ON exchange_rates (rate_type, value_date);
CREATE TABLE IF NOT EXISTS price_lists (${SC}, org_id TEXT, name TEXT NOT NULL, anchor_currency TEXT NOT NULL, rate_type TEXT NOT NULL, rate_markup_pct REAL NOT NULL DEFAULT 0, rounding_mode TEXT NOT NULL DEFAULT 'none', rounding_multiple REAL, is_default INTEGER NOT NULL DEFAULT 0, active INTEGER NOT NULL DEFAULT 1);
CREATE TABLE IF NOT EXISTS price_list_items (${SC}, org_id TEXT, price_list_id TEXT NOT NULL, product_id TEXT NOT NULL, unit_price REAL NOT NULL, min_qty REAL NOT NULL DEFAULT 1);
CREATE INDEX IF NOT EXISTS price_list_items_list_idx ON price_list_items (price_list_id, product_id);
`;

/**
 * Several positions per visit are allowed, as no index here is unique. Coordinates are required,
 * but accuracy_m may be null.
 */
const MIGRATION_V3 = `
CREATE TABLE IF NOT EXISTS visit_locations (${SC}, org_id TEXT, visit_id TEXT NOT NULL, seller_id TEXT NOT NULL, captured_at TEXT NOT NULL, lat REAL NOT NULL, lng REAL NOT NULL, accuracy_m REAL, source TEXT NOT NULL, is_mocked INTEGER NOT NULL DEFAULT 0);
CREATE INDEX IF NOT EXISTS visit_locations_visit_idx ON visit_locations (visit_id, captured_at);
CREATE INDEX IF NOT EXISTS visit_locations_captured_idx ON visit_locations (captured_at);
`;

/**
 * Existing rows get null in the new columns. Deleting the cursors of clients and visits makes the
 * next pull bring those rows again with their values.
 */
const MIGRATION_V4 = `
${agregar('clients', 'lat REAL', 'lng REAL', 'location_source TEXT', 'location_captured_at TEXT')}
${agregar('visits', 'location_status TEXT')}
${refetch('clients', 'visits')}
`;

/**
 * Dropping and adding the column empties it in every visit without touching the rest of the row.
 * Files below version 4 don't need this, since step 4 has just given them the column empty.
 */
const MIGRATION_V4B = `
ALTER TABLE visits DROP COLUMN location_status;
${agregar('visits', 'location_status TEXT')}
${refetch('clients', 'visits')}
`;

/**
 * Products stop pointing at a group directly and reach it through their subgroup. Until the next
 * pull subgroup_id is null on existing products, so all three tables are refetched together.
 */
const MIGRATION_V6 = `
CREATE TABLE IF NOT EXISTS product_subgroups (${SC}, org_id TEXT, group_id TEXT NOT NULL, name TEXT NOT NULL, sort_order INTEGER NOT NULL DEFAULT 0);
${agregar('products', 'subgroup_id TEXT')}
ALTER TABLE products DROP COLUMN group_id;
${refetch('product_groups', 'product_subgroups', 'products')}
`;

/**
 * The supplies table allows several rows per client, one for each route and group it is given. The
 * unique index on visit_distribution permits one answer per visit and group, which holds only
 * until step 9.
 */
const MIGRATION_V7 = `
${agregar('clients', 'address_2 TEXT', 'rif TEXT', 'estado TEXT', 'ciudad TEXT', 'municipio TEXT', 'parroquia TEXT', 'entrance_photo_path TEXT')}
CREATE TABLE IF NOT EXISTS client_route_supplies (${SC}, org_id TEXT, client_id TEXT NOT NULL, route_id TEXT NOT NULL, group_id TEXT NOT NULL, visit_day INTEGER);
CREATE INDEX IF NOT EXISTS client_route_supplies_route_day_idx ON client_route_supplies (route_id, visit_day);
CREATE INDEX IF NOT EXISTS client_route_supplies_client_idx ON client_route_supplies (client_id);
${agregar('visits', 'made_sale INTEGER', 'no_sale_reason TEXT', 'no_sale_other TEXT', 'collection TEXT', 'analysis_notes TEXT', 'entrance_photo_path TEXT', 'open_lat REAL', 'open_lng REAL', 'open_accuracy_m REAL', 'geofence_warning INTEGER NOT NULL DEFAULT 0')}
CREATE TABLE IF NOT EXISTS visit_distribution (${SC}, org_id TEXT, visit_id TEXT NOT NULL, group_id TEXT NOT NULL, present INTEGER NOT NULL);
CREATE UNIQUE INDEX IF NOT EXISTS visit_distribution_visit_group_idx ON visit_distribution (visit_id, group_id);
${refetch('clients', 'visits', 'client_route_supplies', 'visit_distribution')}
`;

/**
 * Empties route_id by dropping and adding it again; no index covers the column, which would make
 * SQLite refuse the drop. The clients themselves stay, and the refetch fills the column.
 */
const MIGRATION_V8 = `
ALTER TABLE clients DROP COLUMN route_id;
${agregar('clients', 'route_id TEXT')}
${refetch('clients', 'client_route_supplies')}
`;

/**
 * With subgroups, one visit can have several rows for the same group, which the unique index of
 * step 7 would refuse. It is dropped and a plain index on visit_id takes over the lookups by
 * visit.
 */
const MIGRATION_V9 = `
${agregar('client_route_supplies', 'subgroup_id TEXT')}
${agregar('visit_distribution', 'subgroup_id TEXT')}
DROP INDEX IF EXISTS visit_distribution_visit_group_idx;
CREATE INDEX IF NOT EXISTS visit_distribution_visit_idx ON visit_distribution (visit_id);
${refetch('client_route_supplies', 'visit_distribution', 'product_subgroups', 'client_products')}
`;

/**
 * Adds indexes only, so no rows change and no cursor is deleted. It has to stay after step 6,
 * which creates the subgroup_id column and the product_subgroups table indexed here.
 */
const MIGRATION_V10 = `
CREATE INDEX IF NOT EXISTS client_assignments_seller_idx ON client_assignments (seller_id);
CREATE INDEX IF NOT EXISTS visits_seller_date_idx ON visits (seller_id, visit_date);
CREATE INDEX IF NOT EXISTS visits_client_status_idx ON visits (client_id, status, visit_date);
CREATE INDEX IF NOT EXISTS products_subgroup_idx ON products (subgroup_id);
CREATE INDEX IF NOT EXISTS product_subgroups_group_idx ON product_subgroups (group_id);
CREATE INDEX IF NOT EXISTS outbox_table_created_idx ON outbox (table_name, created_at);
`;

/**
 * Only the ids, the time and the trigger are required. Every reading may be null, so a snapshot
 * can be saved when the device gives just some of them.
 */
const MIGRATION_V11 = `
CREATE TABLE IF NOT EXISTS visit_device_snapshots (${SC}, org_id TEXT, visit_id TEXT NOT NULL, seller_id TEXT NOT NULL, captured_at TEXT NOT NULL, sample_trigger TEXT NOT NULL, battery_level REAL, battery_state TEXT, is_low_power_mode INTEGER, network_type TEXT, is_internet_reachable INTEGER, app_version TEXT, app_build TEXT, os_name TEXT, os_version TEXT, device_model TEXT, device_brand TEXT, location_permission TEXT, location_accuracy_m REAL, free_disk_storage_bytes INTEGER);
CREATE INDEX IF NOT EXISTS visit_device_snapshots_visit_idx ON visit_device_snapshots (visit_id, captured_at);
CREATE INDEX IF NOT EXISTS visit_device_snapshots_seller_idx ON visit_device_snapshots (seller_id, captured_at);
`;

/**
 * Deletes no cursor, but a file that runs this step also runs step 16, which sends every remaining
 * cursor back to the start.
 */
const MIGRATION_V12 = agregar(
  'visits',
  'close_lat REAL',
  'close_lng REAL',
  'close_accuracy_m REAL',
);

/**
 * Creates the table without phase, which step 14 adds. The repair pass has the same two batches in
 * the same order, so a recreated table ends up complete.
 */
export const MIGRATION_V13 = `
CREATE TABLE IF NOT EXISTS visit_photos (${SC}, org_id TEXT, visit_id TEXT NOT NULL, scope TEXT NOT NULL, group_id TEXT, subgroup_id TEXT, product_id TEXT, storage_path TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS visit_photos_visit_idx ON visit_photos (visit_id);
${refetch('visit_photos')}
`;

/**
 * The default does two jobs: SQLite demands one for a NOT NULL column added to a table, and photos
 * already stored become 'before'.
 */
export const MIGRATION_V14 = `
${agregar('visit_photos', "phase TEXT NOT NULL DEFAULT 'before'")}
${refetch('visit_photos')}
`;

/**
 * An answer copies the key and label of its question, so it can still be read as it was asked if
 * the question row later changes. Its answer_bool is required, so an unanswered question can have
 * no row here.
 */
export const MIGRATION_V15 = `
CREATE TABLE IF NOT EXISTS visit_close_questions (${SC}, org_id TEXT, role_scope TEXT NOT NULL DEFAULT 'promotor', key TEXT NOT NULL, label TEXT NOT NULL, answer_type TEXT NOT NULL DEFAULT 'boolean', sort_order INTEGER NOT NULL DEFAULT 0, active INTEGER NOT NULL DEFAULT 1);
CREATE TABLE IF NOT EXISTS visit_close_answers (${SC}, org_id TEXT, visit_id TEXT NOT NULL, question_id TEXT NOT NULL, question_key TEXT NOT NULL, question_label TEXT NOT NULL, answer_bool INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS visit_close_answers_visit_idx ON visit_close_answers (visit_id);
${refetch('visit_close_questions', 'visit_close_answers')}
`;

/**
 * Earlier than any real change, so a pull from this cursor starts at the beginning. Unlike
 * refetch, the reset keeps the sync_state row.
 */
const PULL_CURSOR_REINICIADO = '1970-01-01T00:00:00Z';
const PULL_CURSOR_ID_REINICIADO = '00000000-0000-0000-0000-000000000000';

/**
 * The UPDATE has no WHERE on purpose: every cursor left in the table is reset. Tables whose row
 * was deleted by an earlier step stay without one. If the repair pass has to restore
 * pull_cursor_id, the same full reset happens again.
 */
export const MIGRATION_V16 = `
${agregar('sync_state', 'pull_cursor_id TEXT')}
UPDATE sync_state SET pull_cursor = '${PULL_CURSOR_REINICIADO}', pull_cursor_id = '${PULL_CURSOR_ID_REINICIADO}';
`;

/**
 * One order row per visit and subgroup. The index is not partial, so a soft-deleted row still
 * occupies its pair.
 */
export const MIGRATION_V17 = `
CREATE TABLE IF NOT EXISTS visit_subgroup_orders (${SC}, org_id TEXT, visit_id TEXT NOT NULL, subgroup_id TEXT NOT NULL, qty REAL, notes TEXT);
CREATE UNIQUE INDEX IF NOT EXISTS visit_subgroup_orders_visit_subgroup_idx ON visit_subgroup_orders (visit_id, subgroup_id);
${refetch('visit_subgroup_orders')}
`;

/**
 * A new entry starts as 'queued' with no attempts and no retry time. The first index serves
 * searches by status and due time. stop_id is absent here and comes with step 21, so the repair
 * pass must run that batch after this one.
 */
export const MIGRATION_V18 = `
CREATE TABLE IF NOT EXISTS photo_queue (id TEXT PRIMARY KEY NOT NULL, kind TEXT NOT NULL, visit_id TEXT, client_id TEXT NOT NULL, local_uri TEXT NOT NULL, storage_path TEXT, bucket TEXT NOT NULL, attempts INTEGER NOT NULL DEFAULT 0, last_error TEXT, next_retry_at TEXT, status TEXT NOT NULL DEFAULT 'queued', created_at TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS photo_queue_status_idx ON photo_queue (status, next_retry_at);
CREATE INDEX IF NOT EXISTS photo_queue_visit_idx ON photo_queue (visit_id);
`;

/**
 * Existing cursors get a null scope_key and keep their position; nothing is fetched again because
 * of this step.
 */
export const MIGRATION_V19 = agregar('sync_state', 'scope_key TEXT');

/**
 * Two of these rules are temporary. The unique index on driver and date is dropped by step 38, and
 * step 39 rebuilds dispatch_stop_lines without its unique index and with product_id nullable. When
 * the repair pass runs this batch for an absent dispatch_orders, the driver index returns with it,
 * and asegurarEspejoDeGuia removes it at the end of the same pass.
 */
export const MIGRATION_V20 = `
CREATE TABLE IF NOT EXISTS dispatch_orders (${SC}, org_id TEXT, driver_id TEXT NOT NULL, dispatch_date TEXT NOT NULL, status TEXT NOT NULL DEFAULT 'planificada', depot_lat REAL, depot_lng REAL, route_geometry TEXT, route_distance_m REAL, route_duration_s INTEGER, started_at TEXT, completed_at TEXT, created_by TEXT NOT NULL);
CREATE UNIQUE INDEX IF NOT EXISTS dispatch_orders_driver_date_idx ON dispatch_orders (driver_id, dispatch_date);
CREATE TABLE IF NOT EXISTS dispatch_stops (${SC}, org_id TEXT, dispatch_order_id TEXT NOT NULL, client_id TEXT NOT NULL, sequence INTEGER NOT NULL DEFAULT 0, status TEXT NOT NULL DEFAULT 'pendiente', delivered_at TEXT, proof_photo_path TEXT, reject_reason TEXT, notes TEXT);
CREATE UNIQUE INDEX IF NOT EXISTS dispatch_stops_order_client_idx ON dispatch_stops (dispatch_order_id, client_id);
CREATE TABLE IF NOT EXISTS dispatch_stop_lines (${SC}, org_id TEXT, dispatch_stop_id TEXT NOT NULL, product_id TEXT NOT NULL, qty_pedida REAL NOT NULL, qty_entregada REAL);
CREATE UNIQUE INDEX IF NOT EXISTS dispatch_stop_lines_stop_product_idx ON dispatch_stop_lines (dispatch_stop_id, product_id);
CREATE TABLE IF NOT EXISTS dispatch_locations (${SC}, org_id TEXT, dispatch_order_id TEXT NOT NULL, driver_id TEXT NOT NULL, captured_at TEXT NOT NULL, lat REAL NOT NULL, lng REAL NOT NULL, accuracy_m REAL, source TEXT NOT NULL, is_mocked INTEGER NOT NULL DEFAULT 0);
CREATE INDEX IF NOT EXISTS dispatch_locations_order_idx ON dispatch_locations (dispatch_order_id, captured_at);
CREATE INDEX IF NOT EXISTS dispatch_locations_driver_idx ON dispatch_locations (driver_id, captured_at);
`;

/**
 * The column must come before its index, and lote keeps that order. Photos already queued have a
 * null stop_id.
 */
export const MIGRATION_V21 = `
${agregar('photo_queue', 'stop_id TEXT')}
CREATE INDEX IF NOT EXISTS photo_queue_stop_idx ON photo_queue (stop_id);
`;

/** `MAX_PUSH_ATTEMPTS` of the push, written here as a number: migrations never change meaning. */
export const MIGRATION_V22 = `
${agregar('outbox', 'abandoned_at TEXT')}
UPDATE outbox SET abandoned_at = created_at WHERE attempts >= 8;
`;

/**
 * Visits already stored keep a null close_source, since no cursor is deleted for them.
 */
export const MIGRATION_V23 = agregar('visits', 'close_source TEXT');

/**
 * The index on jornadas covers deleted rows too until step 27 narrows it, so whoever runs this
 * batch must run MIGRATION_JORNADAS_INDICE_PARCIAL after it. Tokens are unique per user, so one
 * token may appear under two users.
 */
export const MIGRATION_V25 = `
CREATE TABLE IF NOT EXISTS jornadas (${SC}, org_id TEXT, seller_id TEXT NOT NULL, work_date TEXT NOT NULL, status TEXT NOT NULL, opened_at TEXT, no_open_reason TEXT, closed_at TEXT, goal_met INTEGER, no_goal_reason TEXT, weekly_compliance_pct REAL, monthly_compliance_pct REAL, reminder_count INTEGER NOT NULL DEFAULT 0, last_reminder_at TEXT);
CREATE UNIQUE INDEX IF NOT EXISTS jornadas_seller_date_idx ON jornadas (seller_id, work_date);
CREATE TABLE IF NOT EXISTS device_push_tokens (id TEXT PRIMARY KEY NOT NULL, created_at TEXT, updated_at TEXT, org_id TEXT, user_id TEXT NOT NULL, fcm_token TEXT NOT NULL, platform TEXT NOT NULL);
CREATE UNIQUE INDEX IF NOT EXISTS device_push_tokens_user_token_idx ON device_push_tokens (user_id, fcm_token);
`;

/**
 * The repair pass runs this batch when either product_id or route_products is absent. That works
 * because lote skips the column if it exists and the CREATE statements carry IF NOT EXISTS.
 */
export const MIGRATION_V26 = `
${agregar('visit_distribution', 'product_id TEXT')}
CREATE TABLE IF NOT EXISTS route_products (${SC}, org_id TEXT, route_id TEXT NOT NULL, group_id TEXT NOT NULL, subgroup_id TEXT, product_id TEXT);
CREATE INDEX IF NOT EXISTS route_products_route_idx ON route_products (route_id);
CREATE TABLE IF NOT EXISTS client_inventory (${SC}, org_id TEXT, client_id TEXT NOT NULL, group_id TEXT NOT NULL, subgroup_id TEXT, product_id TEXT, present INTEGER NOT NULL, updated_by TEXT, source TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS client_inventory_client_idx ON client_inventory (client_id);
CREATE TABLE IF NOT EXISTS visit_order_lines (${SC}, org_id TEXT, visit_id TEXT NOT NULL, group_id TEXT NOT NULL, subgroup_id TEXT, product_id TEXT, is_new_for_client INTEGER NOT NULL, qty REAL NOT NULL, unit TEXT NOT NULL, notes TEXT);
CREATE INDEX IF NOT EXISTS visit_order_lines_visit_idx ON visit_order_lines (visit_id);
`;

/**
 * The DROP is essential: the new index has the same name, so IF NOT EXISTS would otherwise find
 * the full one and leave it in place. Running the batch twice gives the same result.
 */
export const MIGRATION_JORNADAS_INDICE_PARCIAL = `
DROP INDEX IF EXISTS jornadas_seller_date_idx;
CREATE UNIQUE INDEX IF NOT EXISTS jornadas_seller_date_idx ON jornadas (seller_id, work_date) ${VIVAS};
`;

/**
 * Turns the single day into a JSON list from local data, with no need for a pull: 3 becomes '[3]',
 * while a null day stays null rather than becoming '[null]'. visit_day is kept beside it.
 */
export const MIGRATION_V28 = `
${agregar('client_route_supplies', 'visit_days TEXT')}
UPDATE client_route_supplies SET visit_days = json_array(visit_day) WHERE visit_day IS NOT NULL;
`;

/**
 * TEXT here, unlike the INTEGER visit_day of client_route_supplies. Existing assignments have no
 * local value to fill it from, so they are fetched again.
 */
export const MIGRATION_V29 = `
${agregar('client_assignments', 'visit_day TEXT')}
${refetch('client_assignments')}
`;

/**
 * The repair pass looks for location_accuracy_m alone and then runs the whole batch. Since the
 * others may exist, it depends on lote to skip them.
 */
export const MIGRATION_V30 = `
${agregar('clients', 'location_accuracy_m REAL', 'location_visit_id TEXT', 'location_sample_count INTEGER', 'location_fix_source TEXT', 'location_verified_at TEXT', 'location_verified_by TEXT')}
${refetch('clients')}
`;

/**
 * The code columns start null in the three catalogue tables, and all three are refetched so that
 * groups, subgroups and products get theirs in the next pull.
 */
export const MIGRATION_V31 = `
${agregar('product_groups', 'code TEXT')}
${agregar('product_subgroups', 'code TEXT')}
${agregar('products', 'code TEXT')}
${refetch('product_groups', 'product_subgroups', 'products')}
`;

/**
 * Existing rows start with all four weeks, '[1,2,3,4]', so they count for every week until the
 * pull brings the stored value. The UPDATE must follow the ALTER that creates the column, and its
 * WHERE leaves rows that already have weeks alone.
 */
const semanasCompletas = (tabla: string) => `
${agregar(tabla, 'visit_weeks TEXT')}
UPDATE ${tabla} SET visit_weeks = json_array(1, 2, 3, 4) WHERE visit_weeks IS NULL;
${refetch(tabla)}
`;
/**
 * One constant per table, as the repair pass checks each table separately and should refetch only
 * the one it mended. Step 32 runs both.
 */
export const MIGRATION_V32_SUMINISTROS = semanasCompletas('client_route_supplies');
export const MIGRATION_V32_ASIGNACIONES = semanasCompletas('client_assignments');

/**
 * A client appears once among the live rows of a seller's day; after a soft delete it can be added
 * again.
 */
export const MIGRATION_V33 = `
CREATE TABLE IF NOT EXISTS jornada_clientes (${SC}, org_id TEXT, seller_id TEXT NOT NULL, work_date TEXT NOT NULL, client_id TEXT NOT NULL, origen TEXT NOT NULL);
CREATE UNIQUE INDEX IF NOT EXISTS jornada_clientes_seller_date_client_idx ON jornada_clientes (seller_id, work_date, client_id) ${VIVAS};
`;

/**
 * Routes already stored have a null group_id until the next pull, which the deleted cursor makes
 * start over.
 */
export const MIGRATION_V34 = `
${agregar('routes', 'group_id TEXT')}
${refetch('routes')}
`;

/**
 * The index on visit_id is not unique, so a visit may have more than one order. With no deleted_at
 * column, these rows cannot be soft-deleted.
 */
export const MIGRATION_V35 = `
CREATE TABLE IF NOT EXISTS sales_orders (id TEXT PRIMARY KEY NOT NULL, updated_at TEXT, org_id TEXT, visit_id TEXT NOT NULL, number TEXT NOT NULL, status TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS sales_orders_visit_idx ON sales_orders (visit_id);
`;

/**
 * At most one live update per visit. Besides the ids only outcome is required, so a row can record
 * a postponement with its reason and none of the client data. Only clients is refetched, since the
 * new columns belong to it.
 */
export const MIGRATION_V36_FICHA_DATOS = `
${agregar('clients', 'trade_name TEXT', 'email TEXT', 'purchasing_contact_name TEXT', 'purchasing_contact_phone TEXT', 'payments_contact_name TEXT', 'payments_contact_phone TEXT', 'channel TEXT', 'retail_type TEXT', 'data_updated_at TEXT', 'data_updated_by TEXT', 'rif_changed_at TEXT')}
CREATE TABLE IF NOT EXISTS client_data_updates (${SC}, org_id TEXT, client_id TEXT NOT NULL, visit_id TEXT NOT NULL, seller_id TEXT NOT NULL, outcome TEXT NOT NULL, postpone_reason TEXT, trade_name TEXT, legal_name TEXT, rif TEXT, phone TEXT, email TEXT, purchasing_contact_name TEXT, purchasing_contact_phone TEXT, payments_contact_name TEXT, payments_contact_phone TEXT, channel TEXT, retail_type TEXT, rif_anterior TEXT);
CREATE UNIQUE INDEX IF NOT EXISTS client_data_updates_visit_idx ON client_data_updates (visit_id) ${VIVAS};
${refetch('clients')}
`;

/**
 * Needs jornadas to exist, so the repair pass checks that table first. The four unique indexes are
 * partial, so a soft-deleted evaluation, report or closing row does not block a new one. The
 * columns that step 40 adds are not written here, which keeps this batch equal to what files at
 * version 37 received.
 */
export const MIGRATION_V37_EVALUACION = `
${agregar('jornadas', 'modalidad TEXT', 'accompanied_seller_id TEXT', 'no_open_category TEXT', 'office_task TEXT')}
CREATE TABLE IF NOT EXISTS evaluation_templates (${SC}, org_id TEXT, code TEXT NOT NULL, version INTEGER NOT NULL, objetivos TEXT, pasos TEXT, active INTEGER);
CREATE TABLE IF NOT EXISTS seller_evaluations (${SC}, org_id TEXT, supervisor_id TEXT NOT NULL, seller_id TEXT NOT NULL, client_id TEXT NOT NULL, work_date TEXT NOT NULL, template_id TEXT, template_version INTEGER, respuestas TEXT, comentarios TEXT, status TEXT NOT NULL);
CREATE UNIQUE INDEX IF NOT EXISTS seller_evaluations_unica_idx ON seller_evaluations (supervisor_id, seller_id, client_id, work_date) ${VIVAS};
CREATE TABLE IF NOT EXISTS seller_evaluation_reports (${SC}, org_id TEXT, supervisor_id TEXT NOT NULL, seller_id TEXT NOT NULL, week_start TEXT NOT NULL, template_id TEXT, template_version INTEGER, letras TEXT, comentarios TEXT, fortalezas TEXT, oportunidades TEXT, recomendaciones TEXT, compromisos TEXT, status TEXT NOT NULL, submitted_at TEXT);
CREATE UNIQUE INDEX IF NOT EXISTS seller_evaluation_reports_unico_idx ON seller_evaluation_reports (supervisor_id, seller_id, week_start) ${VIVAS};
CREATE TABLE IF NOT EXISTS jornada_equipo_cierre (${SC}, org_id TEXT, supervisor_id TEXT NOT NULL, work_date TEXT NOT NULL, seller_id TEXT NOT NULL, comentario TEXT, compromiso TEXT, reforzamiento TEXT, reforzamiento_texto TEXT, sin_novedad INTEGER);
CREATE UNIQUE INDEX IF NOT EXISTS jornada_equipo_cierre_unico_idx ON jornada_equipo_cierre (supervisor_id, work_date, seller_id) ${VIVAS};
${refetch('jornadas')}
`;

/**
 * Without the unique index a driver can have several orders on one date. The shared CREATE text
 * has no semicolon of its own, so it is added here to keep the batch splittable.
 */
const MIGRATION_V38 = `
DROP INDEX IF EXISTS dispatch_orders_driver_date_idx;
${CREAR_DISPATCH_STOP_DOCUMENTS};
`;

/**
 * The error is passed to console.warn after this text. The tests match its beginning, up to the
 * index name.
 */
const AVISO_INDICE_DE_VISITAS =
  '[db] no se pudo crear visits_seller_client_date_unique (probablemente hay un duplicado local atascado en el outbox) — la app arranca sin el índice local; el índice del servidor (migración 0055) sigue siendo la protección real:';

/**
 * Two live visits of one seller, client and date make the index impossible; the app must start
 * anyway, so only this statement is undone and it is tried again at the next start.
 */
export function crearIndiceUnicoLocalDeVisitas(m: Migrador): void {
  // During step 24 this transaction sits inside the one of the migration, so a failed index must
  // undo only itself and let the later steps go on.
  try {
    m.conexion.transaction(() =>
      m.conexion.exec(
        `CREATE UNIQUE INDEX IF NOT EXISTS visits_seller_client_date_unique ON visits (seller_id, client_id, visit_date) ${VIVAS}`,
      ),
    );
  } catch (e) {
    // The error stops here and is not thrown again. The file therefore still reaches version 41
    // without the index, and the later tries come from the repair pass, which calls this function
    // at every run.
    console.warn(AVISO_INDICE_DE_VISITAS, e);
  }
}

/**
 * Runs as step 39 and at every repair pass, so each part first checks whether it is needed. On a
 * complete file it changes nothing.
 */
export function asegurarEspejoDeGuia(m: Migrador): void {
  m.lote('DROP INDEX IF EXISTS dispatch_orders_driver_date_idx');
  // Both tests are needed: tieneColumna is also false for an absent table, and an ALTER on that
  // would throw. The existing orders get a null guide_number.
  if (m.tablaExiste('dispatch_orders') && !m.tieneColumna('dispatch_orders', 'guide_number')) {
    m.lote(agregar('dispatch_orders', 'guide_number TEXT'));
  }
  if (
    m.tablaExiste('dispatch_stop_lines') &&
    !m.tieneColumna('dispatch_stop_lines', 'description')
  ) {
    // product_id becomes nullable, which SQLite can only do by rebuilding the table.
    const copiadas =
      'id, created_at, updated_at, deleted_at, org_id, dispatch_stop_id, product_id, qty_pedida, qty_entregada';
    // The order protects the rows: copy, drop the old table, then rename. A leftover
    // dispatch_stop_lines_v39 is removed first, or the plain CREATE would fail. Both sides of the
    // copy name the same columns, so ids and quantities land in their place, and description and
    // unit start null. Dropping the old table also drops its unique index on stop and product,
    // which is not created again, so a product may repeat at one stop.
    m.lote(`
      DROP TABLE IF EXISTS dispatch_stop_lines_v39;
      CREATE TABLE dispatch_stop_lines_v39 (${SC}, org_id TEXT, dispatch_stop_id TEXT NOT NULL, product_id TEXT, qty_pedida REAL NOT NULL, qty_entregada REAL, description TEXT, unit TEXT);
      INSERT INTO dispatch_stop_lines_v39 (${copiadas}) SELECT ${copiadas} FROM dispatch_stop_lines;
      DROP TABLE dispatch_stop_lines;
      ALTER TABLE dispatch_stop_lines_v39 RENAME TO dispatch_stop_lines;
    `);
  }
  // The document table already comes from step 38, so in a normal migration this finds it; the
  // test matters for files that lost it.
  if (!m.tablaExiste('dispatch_stop_documents')) m.lote(CREAR_DISPATCH_STOP_DOCUMENTS);
  if (!m.tablaExiste('dispatch_truck_load')) m.lote(CREAR_DISPATCH_TRUCK_LOAD);
  if (!m.tablaExiste('dispatch_stop_orders')) m.lote(CREAR_DISPATCH_STOP_ORDERS);
}

/**
 * Each column is looked for before its ALTER because step 40 uses a Migrador that does not skip
 * existing ones. Absent evaluation tables are passed over, not created, as they belong to step 37.
 */
export function asegurarEvaluacionCierre(m: Migrador): void {
  if (
    m.tablaExiste('seller_evaluation_reports') &&
    !m.tieneColumna('seller_evaluation_reports', 'confirmed_at')
  ) {
    // confirmed_at stands for both columns: they are added together, so its absence is taken to
    // mean that neither exists.
    m.lote(agregar('seller_evaluation_reports', 'confirmed_at TEXT', 'seller_comment TEXT'));
  }
  if (
    m.tablaExiste('seller_evaluations') &&
    !m.tieneColumna('seller_evaluations', 'seller_visit_id')
  ) {
    // Evaluations already stored get null, so code that reads them has to accept one with no
    // seller visit.
    m.lote(agregar('seller_evaluations', 'seller_visit_id TEXT'));
  }
  for (const [tabla, columnas] of Object.entries(TABLAS_DE_SUPERVISOR)) {
    // The name and columns come from constants in this module, so they are joined into the SQL
    // directly. The CREATE has no IF NOT EXISTS and relies on the test before it.
    if (!m.tablaExiste(tabla)) m.lote(`CREATE TABLE ${tabla} (${BLOQUE_SUPERVISOR}, ${columnas})`);
  }
}

/**
 * Runs as step 41 and in every repair pass, and adds only what it finds absent. No cursor is
 * deleted, so existing rows keep null in qty and unit until they are written again.
 */
export function asegurarInventarioDeProducto(m: Migrador): void {
  for (const tabla of ['visit_distribution', 'client_inventory']) {
    // An absent table is skipped, because the ALTERs below would fail on it.
    if (!m.tablaExiste(tabla)) continue;
    // qty and unit are tested one by one, so a file with just one of them gets the other without a
    // duplicate column error.
    if (!m.tieneColumna(tabla, 'qty')) m.lote(agregar(tabla, 'qty REAL'));
    if (!m.tieneColumna(tabla, 'unit')) m.lote(agregar(tabla, 'unit TEXT'));
  }
  if (!m.tablaExiste('price_breakdowns')) {
    // The table and its index are created together, only when the table is absent. The index is
    // not unique, so it does not limit a price list item to one breakdown.
    m.lote(`
      CREATE TABLE price_breakdowns (${SC}, org_id TEXT, price_list_item_id TEXT NOT NULL, units_per_case REAL NOT NULL, box_incl REAL NOT NULL, unit_incl REAL NOT NULL, box_base REAL NOT NULL, unit_base REAL NOT NULL, discount_pct REAL, iva_pct REAL NOT NULL);
      CREATE INDEX IF NOT EXISTS price_breakdowns_item_idx ON price_breakdowns (price_list_item_id);
    `);
  }
}

/**
 * One entry of the migration list. The runner reads only corre and aplicar; paso labels the entry,
 * and the order comes from its place in the array.
 */
interface PasoDeMigracion {
  /** The step's number; "4b" runs only on a file at exactly version 4. */
  paso: number | '4b';
  /**
   * Receives the version the file had before the first step, the same value for every entry.
   */
  corre(version: number): boolean;
  aplicar(m: Migrador): void;
}

/**
 * Builds a step from SQL batches; step 32 passes two, and they run in the order given.
 */
const conSql = (paso: number, ...lotes: string[]): PasoDeMigracion => ({
  paso,
  // A file at version 20 skips step 20, since 20 < 20 is false, and starts with 21. Numbers with
  // no entry, such as 5, need no special case.
  corre: (v) => v < paso,
  // An error in one batch leaves the loop and reaches the migration's transaction, which undoes
  // the earlier batches as well.
  aplicar: (m) => lotes.forEach((l) => m.lote(l)),
});
/**
 * For steps that must look at the file before acting, which fixed SQL cannot do. The function
 * receives the same Migrador as the SQL steps, and so works inside the same transaction.
 */
const conFuncion = (paso: number, f: (m: Migrador) => void): PasoDeMigracion => ({
  paso,
  corre: (v) => v < paso,
  aplicar: f,
});

/** Every step, in the order they run. */
export const PASOS_DE_MIGRACION: readonly PasoDeMigracion[] = [
  conSql(1, MIGRATION_V1),
  conSql(2, MIGRATION_V2),
  conSql(3, MIGRATION_V3),
  conSql(4, MIGRATION_V4),
  { paso: '4b', corre: (v) => v === 4, aplicar: (m) => m.lote(MIGRATION_V4B) },
  conSql(6, MIGRATION_V6),
  conSql(7, MIGRATION_V7),
  conSql(8, MIGRATION_V8),
  conSql(9, MIGRATION_V9),
  conSql(10, MIGRATION_V10),
  conSql(11, MIGRATION_V11),
  conSql(12, MIGRATION_V12),
  conSql(13, MIGRATION_V13),
  conSql(14, MIGRATION_V14),
  conSql(15, MIGRATION_V15),
  conSql(16, MIGRATION_V16),
  conSql(17, MIGRATION_V17),
  conSql(18, MIGRATION_V18),
  conSql(19, MIGRATION_V19),
  conSql(20, MIGRATION_V20),
  conSql(21, MIGRATION_V21),
  conSql(22, MIGRATION_V22),
  conSql(23, MIGRATION_V23),
  conFuncion(24, crearIndiceUnicoLocalDeVisitas),
  conSql(25, MIGRATION_V25),
  conSql(26, MIGRATION_V26),
  conSql(27, MIGRATION_JORNADAS_INDICE_PARCIAL),
  conSql(28, MIGRATION_V28),
  conSql(29, MIGRATION_V29),
  conSql(30, MIGRATION_V30),
  conSql(31, MIGRATION_V31),
  conSql(32, MIGRATION_V32_SUMINISTROS, MIGRATION_V32_ASIGNACIONES),
  conSql(33, MIGRATION_V33),
  conSql(34, MIGRATION_V34),
  conSql(35, MIGRATION_V35),
  conSql(36, MIGRATION_V36_FICHA_DATOS),
  conSql(37, MIGRATION_V37_EVALUACION),
  conSql(38, MIGRATION_V38),
  conFuncion(39, asegurarEspejoDeGuia),
  conFuncion(40, asegurarEvaluacionCierre),
  conFuncion(41, asegurarInventarioDeProducto),
];
