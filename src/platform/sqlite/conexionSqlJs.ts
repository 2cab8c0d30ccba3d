import type { Database, SqlValue, Statement } from 'sql.js';

import { avisosPorDisparadores } from './avisosPorDisparadores';
import {
  crearTransacciones,
  type ConexionSqlite,
  type SentenciaPreparada,
  type ValorSql,
} from './conexionSqlite';

/**
 * The connection over an already loaded sql.js database (the web build, or sql.js under Node in
 * tests). `alEscribir` runs after every statement that may have changed the file, so the caller
 * can schedule its persistence.
 */
export function envolverConexionSqlJs(
  base: Database,
  alEscribir: () => void = () => {},
): ConexionSqlite {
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
  const exec = (sql: string) => {
    base.exec(sql);
    alEscribir();
  };
  const all = <T>(sql: string, p?: readonly ValorSql[]) =>
    unaVez(sql, (s) => envolver(s).all<T>(p));

  return {
    motor: 'sql.js',
    exec,
    run: (sql, p) => unaVez(sql, (s) => envolver(s).run(p)),
    get: (sql, p) => unaVez(sql, (s) => envolver(s).get(p)),
    all,
    preparar: (sql) => envolver(base.prepare(sql)),
    transaction: crearTransacciones((sql) => base.exec(sql), alEscribir),
    avisos: avisosPorDisparadores({
      exec,
      all,
      registrarFuncion: (nombre, fn) => {
        const envuelta = (...args: SqlValue[]) => {
          fn(...(args as ValorSql[]));
          return null;
        };
        // sql.js registers the function with the arity it reads from `length`.
        Object.defineProperty(envuelta, 'length', { value: 1 });
        base.create_function(nombre, envuelta);
      },
    }),
    cerrar: () => base.close(),
  };
}

function aValorSqlJs(v: ValorSql): SqlValue {
  return typeof v === 'bigint' ? Number(v) : v;
}
