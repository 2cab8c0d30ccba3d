import { getTableConfig, type SQLiteColumn } from 'drizzle-orm/sqlite-core';
import { is, SQL } from 'drizzle-orm';

import type { ConexionSqlite } from '@/platform/sqlite/conexionSqlite';
import { migrateLocalDb } from '../migraciones/migrateLocalDb';
import { abrirMirrorDePrueba } from '../mirrorDePrueba';
import { baseEnVersion } from '../pruebas/baseEnVersion';
import * as esquema from '.';

/**
 * Every runtime export of the schema index is read as a table, so a helper exported from one of
 * its files would break this line.
 */
const tablas = Object.values(esquema).map((t) => getTableConfig(t));

// The one column the older files added with ALTER TABLE, which cannot make it NOT NULL.
const ACEPTA_NULL_GUARDADO = new Set(['products.subgroup_id']);

/**
 * Writes a default the way SQLite reports it, as source text: the string queued becomes 'queued'
 * with its quotes, and boolean true becomes 1.
 */
function textoDeDefault(c: SQLiteColumn): string | null {
  // hasDefault can be true with no stored default, as for the autoincrement key of outbox.
  if (!c.hasDefault || c.default === undefined) return null;
  if (is(c.default, SQL)) throw new Error(`default SQL no comparable en ${c.name}`);
  const v = c.mapToDriverValue(c.default) as unknown;
  return typeof v === 'string' ? `'${v}'` : String(v);
}

/**
 * Primary keys count as not null on both sides, because SQLite can report notnull 0 for a key
 * column.
 */
function declaradas(tabla: (typeof tablas)[number]) {
  return tabla.columns
    .map((c) => ({
      name: c.name,
      type: c.getSQLType().toUpperCase(),
      notnull: (c.notNull || c.primary) && !ACEPTA_NULL_GUARDADO.has(`${tabla.name}.${c.name}`),
      dflt: textoDeDefault(c),
      pk: c.primary,
    }))
    .sort((a, b) => a.name.localeCompare(b.name));
}

/**
 * Sorting by name hides column order, which differs when ALTER TABLE has appended a column at the
 * end.
 */
function guardadas(c: ConexionSqlite, tabla: string) {
  return c
    .all<{ name: string; type: string; notnull: number; dflt_value: string | null; pk: number }>(
      'SELECT name, type, "notnull", dflt_value, pk FROM pragma_table_info(?)',
      [tabla],
    )
    .map((r) => ({
      name: r.name,
      type: r.type.toUpperCase(),
      notnull: r.notnull === 1 || r.pk === 1,
      dflt: r.dflt_value,
      pk: r.pk === 1,
    }))
    .sort((a, b) => a.name.localeCompare(b.name));
}

function indicesDeclarados(tabla: (typeof tablas)[number]) {
  return tabla.indexes
    .map((i) => ({
      name: i.config.name,
      unique: i.config.unique,
      partial: i.config.where !== undefined,
      columns: i.config.columns.map((c) => (c as SQLiteColumn).name),
    }))
    .sort((a, b) => a.name.localeCompare(b.name));
}

/**
 * Origin 'c' keeps the indexes made by CREATE INDEX and drops the automatic ones behind primary
 * keys. Columns stay in seqno order, since their order decides which searches an index serves.
 */
function indicesGuardados(c: ConexionSqlite, tabla: string) {
  return c
    .all<{ name: string; unique: number; partial: number; origin: string }>(
      'SELECT name, "unique", partial, origin FROM pragma_index_list(?)',
      [tabla],
    )
    .filter((i) => i.origin === 'c')
    .map((i) => ({
      name: i.name,
      unique: i.unique === 1,
      partial: i.partial === 1,
      columns: c
        .all<{ name: string }>('SELECT name FROM pragma_index_info(?) ORDER BY seqno', [i.name])
        .map((x) => x.name),
    }))
    .sort((a, b) => a.name.localeCompare(b.name));
}

describe('las declaraciones describen el esquema migrado', () => {
  it('son 48 tablas con nombres distintos', () => {
    // Adding a table fails here until the count is raised.
    expect(new Set(tablas.map((t) => t.name)).size).toBe(48);
  });

  // The same final schema whatever version the file started from.
  describe.each([
    ['un archivo nuevo', null],
    ['la versión 4', 4],
    ['la versión 20', 20],
    ['la versión 38', 38],
  ])('desde %s', (_, version) => {
    let c: ConexionSqlite;
    // Both tests of a version share one connection, which works because they only read from it.
    beforeAll(() => {
      c = version === null ? abrirMirrorDePrueba().conexion : baseEnVersion(version);
      if (version !== null) migrateLocalDb(c);
    });

    // Keyed by table, so a failure shows only the tables that differ.
    const porTabla = (f: (t: (typeof tablas)[number]) => unknown) =>
      Object.fromEntries(tablas.map((t) => [t.name, f(t)]));

    it('columnas, tipos, nulos y defaults de cada tabla', () => {
      expect(porTabla((t) => guardadas(c, t.name))).toEqual(porTabla(declaradas));
    });

    it('índices de cada tabla', () => {
      expect(porTabla((t) => indicesGuardados(c, t.name))).toEqual(porTabla(indicesDeclarados));
    });
  });
});
