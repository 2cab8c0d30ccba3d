import type { Database, SqlValue, Statement } from 'sql.js';
import { drizzle } from 'drizzle-orm/sql-js';

import type { EsquemaLocal, MirrorDb } from '../mirrorDb';
import type { ConexionSqlite, SentenciaPreparada, ValorSql } from './conexion';

/**
 * Wraps an already loaded sql.js database (the web build, or sql.js under Node in tests).
 * `alEscribir` runs after every statement that may have changed the file, so the caller can
 * schedule its persistence.
 */
export function envolverSqlJs(
  base: Database,
  esquema: EsquemaLocal,
  alEscribir: () => void = () => {},
): { conexion: ConexionSqlite; db: MirrorDb } {
  let profundidad = 0;
  let siguientePunto = 0;

  const ejecutar = <T>(s: Statement, p: readonly ValorSql[], leer: boolean): T[] => {
    try {
      s.bind(p.map(aValorSqlJs));
      const filas: T[] = [];
      while (s.step()) if (leer) filas.push(s.getAsObject() as T);
      return filas;
    } finally {
      s.reset();
    }
  };
  const envolver = (s: Statement): SentenciaPreparada => ({
    run: (p = []) => {
      ejecutar(s, p, false);
      alEscribir();
      return { changes: base.getRowsModified() };
    },
    get: <T>(p: readonly ValorSql[] = []) => ejecutar<T>(s, p, true)[0],
    all: <T>(p: readonly ValorSql[] = []) => ejecutar<T>(s, p, true),
    liberar: () => void s.free(),
  });
  const unaVez = <T>(sql: string, f: (s: Statement) => T): T => {
    const s = base.prepare(sql);
    try {
      return f(s);
    } finally {
      s.free();
    }
  };

  const conexion: ConexionSqlite = {
    motor: 'sql.js',
    exec: (sql) => {
      base.exec(sql);
      alEscribir();
    },
    run: (sql, p) => unaVez(sql, (s) => envolver(s).run(p)),
    get: (sql, p) => unaVez(sql, (s) => envolver(s).get(p)),
    all: (sql, p) => unaVez(sql, (s) => envolver(s).all(p)),
    preparar: (sql) => envolver(base.prepare(sql)),
    transaction: <T>(fn: () => T): T => {
      const punto = profundidad === 0 ? null : `qv_p${siguientePunto++}`;
      base.exec(punto ? `SAVEPOINT ${punto}` : 'BEGIN');
      profundidad++;
      try {
        const r = fn();
        base.exec(punto ? `RELEASE ${punto}` : 'COMMIT');
        return r;
      } catch (e) {
        try {
          base.exec(punto ? `ROLLBACK TO ${punto}; RELEASE ${punto}` : 'ROLLBACK');
        } catch {
          // SQLite may already have rolled back on its own.
        }
        throw e;
      } finally {
        profundidad--;
        alEscribir();
      }
    },
    registrarFuncion: (nombre, fn) => {
      const envuelta = (...args: SqlValue[]) => {
        const r = fn(...(args as ValorSql[]));
        return (r === undefined ? null : r) as SqlValue;
      };
      // sql.js registers the function with the arity it reads from `length`.
      Object.defineProperty(envuelta, 'length', { value: fn.length });
      base.create_function(nombre, envuelta);
    },
    cerrar: () => base.close(),
  };
  return { conexion, db: drizzle(base, { schema: esquema }) as unknown as MirrorDb };
}

function aValorSqlJs(v: ValorSql): SqlValue {
  return typeof v === 'bigint' ? Number(v) : v;
}
