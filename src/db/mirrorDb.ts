import type { BaseSQLiteDatabase } from 'drizzle-orm/sqlite-core';

import * as esquema from './schema';

export { esquema };
export type EsquemaLocal = typeof esquema;

/** The typed query builder over the 48 declarations, synchronous on every driver. */
export type MirrorDb = BaseSQLiteDatabase<'sync', unknown, EsquemaLocal>;

export const MIRROR_FILE_NAME = 'quorvanta.db';

/** The four connection settings, applied in this order right after opening. */
export const AJUSTES_DE_CONEXION = [
  'PRAGMA journal_mode = WAL',
  'PRAGMA synchronous = NORMAL',
  'PRAGMA busy_timeout = 5000',
  'PRAGMA cache_size = -64000',
] as const;
