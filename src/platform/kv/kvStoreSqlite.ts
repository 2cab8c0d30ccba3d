import Database from 'better-sqlite3';

import { conAccesoAsincrono, type KvStore } from './kvStore';

/** Node store (tests, tools): its own SQLite file, never the mirror's. */
export function crearKvStoreSqlite(archivo: string): KvStore & { cerrar(): void } {
  const base = new Database(archivo);
  base.pragma('journal_mode = WAL');
  base.exec('CREATE TABLE IF NOT EXISTS kv (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL)');
  const leer = base.prepare<[string], { value: string }>('SELECT value FROM kv WHERE key = ?');
  const escribir = base.prepare<[string, string]>(
    'INSERT INTO kv (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  );
  const borrar = base.prepare<[string]>('DELETE FROM kv WHERE key = ?');
  // substr comparison, not LIKE: a prefix may hold "%" or "_".
  const porPrefijo = base.prepare<[string, string], { key: string }>(
    'SELECT key FROM kv WHERE substr(key, 1, length(?)) = ? ORDER BY key',
  );
  return {
    ...conAccesoAsincrono({
      getSync: (k) => leer.get(k)?.value ?? null,
      setSync: (k, v) => void escribir.run(k, v),
      removeSync: (k) => void borrar.run(k),
      keysWithPrefixSync: (p) => porPrefijo.all(p, p).map((r) => r.key),
    }),
    cerrar: () => base.close(),
  };
}
