import type {
  DatabaseChangeEvent,
  SQLiteBindValue,
  SQLiteDatabase,
  SQLiteStatement,
} from 'expo-sqlite';

import {
  crearTransacciones,
  type ConexionSqlite,
  type SentenciaPreparada,
  type ValorSql,
} from './conexionSqlite';

const MAXIMO_EN_CACHE = 500;

/** What the connection needs of the module beyond the database: its change listener. */
export type EscuchaDeCambios = (oyente: (e: DatabaseChangeEvent) => void) => { remove(): void };

// The update hook stays silent for a DELETE without WHERE (SQLite empties the table in one step),
// so those statements name their table themselves.
const VACIADO = /^\s*DELETE\s+FROM\s+(?:main\.)?(?:"((?:[^"]|"")+)"|(\w+))\s*;?\s*$/i;

function tablaVaciada(sql: string): string | null {
  const m = VACIADO.exec(sql);
  if (!m) return null;
  return m[1] !== undefined ? m[1].replaceAll('""', '"') : m[2]!;
}

function aValorExpo(v: ValorSql): SQLiteBindValue {
  if (typeof v !== 'bigint') return v;
  if (v > BigInt(Number.MAX_SAFE_INTEGER) || v < BigInt(Number.MIN_SAFE_INTEGER)) {
    throw new RangeError(`Entero fuera del rango que SQLite recibe en este dispositivo: ${v}`);
  }
  return Number(v);
}

/**
 * The connection over an expo-sqlite database opened with `enableChangeListener`, through its
 * synchronous API. Change events come from SQLite's update hook, delivered by the module after
 * the statement, filtered to this database's file.
 */
export function envolverConexionExpoSqlite(
  base: SQLiteDatabase,
  escuchaDeCambios: EscuchaDeCambios,
): ConexionSqlite {
  const cache = new Map<string, SQLiteStatement>();
  let oyente: ((tabla: string) => void) | null = null;
  let suscripcion: { remove(): void } | null = null;

  const sentencia = (sql: string): SQLiteStatement => {
    let s = cache.get(sql);
    if (!s) {
      if (cache.size >= MAXIMO_EN_CACHE) liberarCache();
      s = base.prepareSync(sql);
      cache.set(sql, s);
    }
    return s;
  };
  const liberarCache = () => {
    cache.forEach((s) => s.finalizeSync());
    cache.clear();
  };
  const avisarVaciado = (sql: string) => {
    const tabla = oyente ? tablaVaciada(sql) : null;
    if (tabla !== null) oyente?.(tabla);
  };

  // Each execution is reset at once, so no statement keeps a read open between calls.
  const ejecutar = <R>(
    s: SQLiteStatement,
    p: readonly ValorSql[],
    leer: (r: ReturnType<SQLiteStatement['executeSync']>) => R,
  ): R => {
    const r = s.executeSync(p.map(aValorExpo));
    try {
      return leer(r);
    } finally {
      r.resetSync();
    }
  };
  const envolver = (s: SQLiteStatement, sql: string): SentenciaPreparada => ({
    run: (p = []) => {
      const changes = ejecutar(s, p, (r) => r.changes);
      avisarVaciado(sql);
      return { changes };
    },
    // The module's first-row read steps again past an empty result, which runs the statement a
    // second time: every read takes all rows, in one execution.
    get: <T>(p: readonly ValorSql[] = []) =>
      ejecutar(s, p, (r) => r.getAllSync()[0] as T | undefined),
    all: <T>(p: readonly ValorSql[] = []) => ejecutar(s, p, (r) => r.getAllSync() as T[]),
    liberar: () => s.finalizeSync(),
  });
  const exec = (sql: string) => {
    base.execSync(sql);
    for (const parte of sql.split(';')) avisarVaciado(parte);
  };

  return {
    motor: 'expo-sqlite',
    exec,
    run: (sql, p) => envolver(sentencia(sql), sql).run(p),
    get: (sql, p) => envolver(sentencia(sql), sql).get(p),
    all: (sql, p) => envolver(sentencia(sql), sql).all(p),
    preparar: (sql) => envolver(base.prepareSync(sql), sql),
    transaction: crearTransacciones((sql) => base.execSync(sql)),
    avisos: {
      escuchar(nuevo) {
        oyente = nuevo;
        // The module reports every open database's changes; the hook's path is the resolved one,
        // so the file's own name tells ours apart.
        const archivo = base.databasePath.slice(base.databasePath.lastIndexOf('/') + 1);
        suscripcion ??= escuchaDeCambios((e) => {
          const esEste =
            e.databaseFilePath === base.databasePath || e.databaseFilePath.endsWith(`/${archivo}`);
          if (esEste && e.databaseName === 'main') oyente?.(e.tableName);
        });
      },
      // The update hook covers every table, old and new: nothing to redo around schema changes.
      antesDeCambiarEsquema: () => {},
      despuesDeCambiarEsquema: () => {},
      // The hook costs the writes nothing: its own per-row events stand.
      enLote: (_tabla, fn) => fn(),
    },
    cerrar: () => {
      suscripcion?.remove();
      suscripcion = null;
      liberarCache();
      base.closeSync();
    },
  };
}

type ResultadoDelModulo = ReturnType<SQLiteStatement['executeSync']>;

function unaEjecucion<R extends ResultadoDelModulo>(r: R): R {
  const leer = () => {
    try {
      return r.getAllSync();
    } finally {
      r.resetSync();
    }
  };
  return {
    changes: r.changes,
    lastInsertRowId: r.lastInsertRowId,
    getFirstSync: () => leer()[0] ?? null,
    getAllSync: leer,
    resetSync: () => r.resetSync(),
    [Symbol.iterator]: () => leer()[Symbol.iterator](),
  } as unknown as R;
}

/**
 * The database as a query builder sees it. The builder prepares a statement per query and never
 * finalizes it, and reads a first row through the module's call that runs an empty query twice:
 * here one statement per SQL text is kept and reused (the least used finalized past `maximo`),
 * and every read runs once and leaves its statement reset.
 */
export function conSentenciasReusadas(
  base: SQLiteDatabase,
  maximo = MAXIMO_EN_CACHE,
): SQLiteDatabase {
  const cache = new Map<string, { propia: SQLiteStatement; vista: SQLiteStatement }>();
  const prepareSync = (sql: string): SQLiteStatement => {
    const guardada = cache.get(sql);
    if (guardada) {
      cache.delete(sql);
      cache.set(sql, guardada);
      return guardada.vista;
    }
    if (cache.size >= maximo) {
      const [sqlViejo, vieja] = cache.entries().next().value!;
      cache.delete(sqlViejo);
      vieja.propia.finalizeSync();
    }
    const propia = base.prepareSync(sql);
    const vista = {
      executeSync: (...p: Parameters<SQLiteStatement['executeSync']>) =>
        unaEjecucion(propia.executeSync(...p)),
      executeForRawResultSync: (...p: Parameters<SQLiteStatement['executeForRawResultSync']>) =>
        unaEjecucion(propia.executeForRawResultSync(...p)),
      getColumnNamesSync: () => propia.getColumnNamesSync(),
      // The cache owns the statement: it is finalized when dropped or with the database.
      finalizeSync: () => undefined,
    } as unknown as SQLiteStatement;
    cache.set(sql, { propia, vista });
    return vista;
  };
  return new Proxy(base, {
    get(objetivo, clave) {
      if (clave === 'prepareSync') return prepareSync;
      const v: unknown = Reflect.get(objetivo, clave, objetivo);
      return typeof v === 'function' ? v.bind(objetivo) : v;
    },
  });
}
