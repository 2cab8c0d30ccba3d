import Database from 'better-sqlite3';

import { avisosPorDisparadores } from './avisosPorDisparadores';
import type { ConexionSqlite, SentenciaPreparada, ValorSql } from './conexionSqlite';

const MAXIMO_EN_CACHE = 500;

/** Node driver: tests, benchmarks and tools. `archivo` may be ":memory:". */
export function abrirConexionBetterSqlite3(archivo: string): {
  conexion: ConexionSqlite;
  base: Database.Database;
} {
  const base = new Database(archivo);
  const cache = new Map<string, Database.Statement>();
  const preparar = (sql: string): Database.Statement => {
    let s = cache.get(sql);
    if (!s) {
      // SQL built with varying text must not grow the cache for the life of the process.
      if (cache.size >= MAXIMO_EN_CACHE) cache.clear();
      s = base.prepare(sql);
      cache.set(sql, s);
    }
    return s;
  };
  const envolver = (s: Database.Statement): SentenciaPreparada => ({
    run: (p = []) => ({ changes: s.run(...(p as ValorSql[])).changes }),
    get: <T>(p: readonly ValorSql[] = []) =>
      s.reader ? (s.get(...p) as T | undefined) : (s.run(...p), undefined),
    all: <T>(p: readonly ValorSql[] = []) => (s.reader ? (s.all(...p) as T[]) : (s.run(...p), [])),
    // better-sqlite3 finalizes statements when they are collected.
    liberar: () => {},
  });
  // Built once: making a better-sqlite3 transaction function per call costs more than the write.
  const enTransaccion = base.transaction(<T>(fn: () => T): T => fn());
  const all = <T>(sql: string, p?: readonly ValorSql[]) => envolver(preparar(sql)).all<T>(p);
  const conexion: ConexionSqlite = {
    motor: 'better-sqlite3',
    exec: (sql) => void base.exec(sql),
    run: (sql, p) => envolver(preparar(sql)).run(p),
    get: (sql, p) => envolver(preparar(sql)).get(p),
    all,
    // Not cached: the caller keeps it, and DDL would otherwise leave stale entries behind.
    preparar: (sql) => envolver(base.prepare(sql)),
    transaction: <T>(fn: () => T): T => enTransaccion(fn) as T,
    avisos: avisosPorDisparadores({
      exec: (sql) => void base.exec(sql),
      all,
      registrarFuncion: (nombre, fn) =>
        void base.function(
          nombre,
          { varargs: true, deterministic: false },
          (...args: unknown[]) => {
            fn(...(args as ValorSql[]));
            return null;
          },
        ),
    }),
    cerrar: () => base.close(),
  };
  return { conexion, base };
}
