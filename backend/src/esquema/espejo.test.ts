/*
 * Compares the backend's list of synced tables with the Drizzle tables the device schema exports,
 * first by table name and then column by column. The column check runs one way: a column that only
 * the backend has passes.
 */
import { getTableColumns, getTableName, is } from 'drizzle-orm';
import { SQLiteTable } from 'drizzle-orm/sqlite-core';

import * as espejo from '@/db/schema';

import { columnasDeTabla, TABLAS_SINCRONIZADAS } from './tablas';

/**
 * Tables of the device schema left out of both comparisons, so the backend need not hold them.
 */
const LOCALES = new Set(['outbox', 'sync_state', 'photo_queue']);

const tablasDelEspejo = (Object.values(espejo) as unknown[])
  .filter((v): v is SQLiteTable => is(v, SQLiteTable))
  .filter((t) => !LOCALES.has(getTableName(t)));

describe('backend columns against the device mirror', () => {
  it('the backend holds exactly the 45 synced tables the mirror declares', () => {
    expect(TABLAS_SINCRONIZADAS.map((t) => t.nombre).sort()).toEqual(
      tablasDelEspejo.map(getTableName).sort(),
    );
    expect(TABLAS_SINCRONIZADAS).toHaveLength(45);
  });

  it.each(tablasDelEspejo.map((t) => [getTableName(t), t] as const))(
    '%s holds every mirrored column',
    (nombre, tabla) => {
      const delBackend = new Set(
        columnasDeTabla(TABLAS_SINCRONIZADAS.find((t) => t.nombre === nombre)!),
      );
      const faltan = Object.values(getTableColumns(tabla))
        .map((c) => c.name)
        .filter((c) => !delBackend.has(c));
      expect(faltan).toEqual([]);
    },
  );
});
