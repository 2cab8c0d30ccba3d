import { text } from 'drizzle-orm/sqlite-core';
import { sql } from 'drizzle-orm';

/** The block that opens every synced table. */
export const SYNC_COLUMNS = () => ({
  id: text('id').primaryKey().notNull(),
  created_at: text('created_at'),
  updated_at: text('updated_at'),
  deleted_at: text('deleted_at'),
});

/** `exchange_rates` and `sales_orders` carry only these two. */
export const idYUpdatedAt = () => ({
  id: text('id').primaryKey().notNull(),
  updated_at: text('updated_at'),
});

/** Condition of the live unique indexes: a soft-deleted row never blocks a new one. */
export const soloVivas = sql`deleted_at IS NULL`;
