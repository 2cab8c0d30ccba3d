/*
 * Declares the tables behind the device's own sync work: changes waiting to be sent, the pull
 * position of each table and the photo queue. None of them spreads the shared sync block, so they
 * have no soft delete and each defines its own key.
 */
import { index, integer, sqliteTable, text } from 'drizzle-orm/sqlite-core';

/**
 * Autoincrement never reuses an id: after rows 1 to 5 are deleted, the next is 6. payload is plain
 * text, so the caller serialises and parses it.
 */
export const outbox = sqliteTable(
  'outbox',
  {
    id: integer('id').primaryKey({ autoIncrement: true }),
    table_name: text('table_name').notNull(),
    row_id: text('row_id').notNull(),
    payload: text('payload').notNull(),
    created_at: text('created_at').notNull(),
    attempts: integer('attempts').notNull().default(0),
    last_error: text('last_error'),
    abandoned_at: text('abandoned_at'),
  },
  (t) => [
    index('outbox_row_idx').on(t.table_name, t.row_id),
    index('outbox_table_created_idx').on(t.table_name, t.created_at),
  ],
);

/**
 * The table name is the primary key, so saving a new position has to update the existing row.
 */
export const syncState = sqliteTable('sync_state', {
  table_name: text('table_name').primaryKey().notNull(),
  pull_cursor: text('pull_cursor'),
  pull_cursor_id: text('pull_cursor_id'),
  scope_key: text('scope_key'),
});

/**
 * A null next_retry_at never satisfies a "due by now" comparison, so a query for pending photos
 * must also accept null.
 */
export const photoQueue = sqliteTable(
  'photo_queue',
  {
    id: text('id').primaryKey().notNull(),
    kind: text('kind').notNull(),
    visit_id: text('visit_id'),
    client_id: text('client_id').notNull(),
    local_uri: text('local_uri').notNull(),
    storage_path: text('storage_path'),
    bucket: text('bucket').notNull(),
    attempts: integer('attempts').notNull().default(0),
    last_error: text('last_error'),
    next_retry_at: text('next_retry_at'),
    status: text('status').notNull().default('queued'),
    created_at: text('created_at').notNull(),
    stop_id: text('stop_id'),
  },
  (t) => [
    index('photo_queue_status_idx').on(t.status, t.next_retry_at),
    index('photo_queue_visit_idx').on(t.visit_id),
    index('photo_queue_stop_idx').on(t.stop_id),
  ],
);
