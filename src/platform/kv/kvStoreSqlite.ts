import { conAccesoAsincrono, type KvStore } from './kvStore';
import type { ConexionSqlite } from '@/platform/sqlite/conexionSqlite';

/** The store in a SQLite file of its own, never the mirror's: emptying the mirror leaves it. */
export function crearKvStoreSobreSqlite(c: ConexionSqlite): KvStore & { cerrar(): void } {
  c.exec('PRAGMA journal_mode = WAL');
  c.exec('CREATE TABLE IF NOT EXISTS kv (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL)');
  const leer = c.preparar('SELECT value FROM kv WHERE key = ?');
  const escribir = c.preparar(
    'INSERT INTO kv (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  );
  const borrar = c.preparar('DELETE FROM kv WHERE key = ?');
  // substr comparison, not LIKE: a prefix may hold "%" or "_".
  const porPrefijo = c.preparar(
    'SELECT key FROM kv WHERE substr(key, 1, length(?)) = ? ORDER BY key',
  );
  return {
    ...conAccesoAsincrono({
      getSync: (k) => leer.get<{ value: string }>([k])?.value ?? null,
      setSync: (k, v) => void escribir.run([k, v]),
      removeSync: (k) => void borrar.run([k]),
      keysWithPrefixSync: (p) => porPrefijo.all<{ key: string }>([p, p]).map((r) => r.key),
    }),
    cerrar: () => {
      for (const s of [leer, escribir, borrar, porPrefijo]) s.liberar();
      c.cerrar();
    },
  };
}
