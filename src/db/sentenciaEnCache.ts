import type { ConexionSqlite, SentenciaPreparada } from '@/platform/sqlite/conexionSqlite';

const MAXIMO_POR_CONEXION = 500;
const sentencias = new WeakMap<ConexionSqlite, Map<string, SentenciaPreparada>>();

/** A prepared statement kept per connection and SQL text, for the hot write paths. */
export function sentenciaEnCache(c: ConexionSqlite, sql: string): SentenciaPreparada {
  let cache = sentencias.get(c);
  if (!cache) sentencias.set(c, (cache = new Map()));
  let s = cache.get(sql);
  if (!s) {
    // One statement per column set seen; bounded in case callers vary them without end.
    if (cache.size >= MAXIMO_POR_CONEXION) {
      cache.forEach((vieja) => vieja.liberar());
      cache.clear();
    }
    cache.set(sql, (s = c.preparar(sql)));
  }
  return s;
}
