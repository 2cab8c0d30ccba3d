export type ValorSql = string | number | bigint | null | Uint8Array;

export interface SentenciaPreparada {
  run(params?: readonly ValorSql[]): { changes: number };
  get<T = Record<string, unknown>>(params?: readonly ValorSql[]): T | undefined;
  all<T = Record<string, unknown>>(params?: readonly ValorSql[]): T[];
  /** Releases the statement; using it afterwards is an error. */
  liberar(): void;
}

/**
 * Per-row change events of a connection: one per inserted, updated or deleted row, naming its
 * table, from every write on it (raw statements included). A driver delivers them inside the
 * statement or shortly after it, in order.
 */
export interface AvisosDeFila {
  /** Starts delivering the events to `oyente`; once per connection. */
  escuchar(oyente: (tabla: string) => void): void;
  /** Before statements that change the schema. */
  antesDeCambiarEsquema(): void;
  /** After them, and once after opening: tables made or rebuilt since are covered again. */
  despuesDeCambiarEsquema(): void;
  /**
   * Runs `fn`, synchronous writes to `tabla` only, and delivers at least one event for the table
   * when it ends instead of one per row; the events of other tables are kept as they come.
   */
  enLote<T>(tabla: string, fn: () => T): T;
}

/**
 * The raw connection every driver offers: synchronous statements with positional parameters and
 * synchronous transactions. Nested transactions become savepoints.
 */
export interface ConexionSqlite {
  readonly motor: 'better-sqlite3' | 'sql.js' | 'expo-sqlite';
  /** Runs one or more statements without parameters. */
  exec(sql: string): void;
  run(sql: string, params?: readonly ValorSql[]): { changes: number };
  get<T = Record<string, unknown>>(sql: string, params?: readonly ValorSql[]): T | undefined;
  all<T = Record<string, unknown>>(sql: string, params?: readonly ValorSql[]): T[];
  /** A statement kept for repeated use; it belongs to this connection. */
  preparar(sql: string): SentenciaPreparada;
  transaction<T>(fn: () => T): T;
  readonly avisos: AvisosDeFila;
  cerrar(): void;
}

/** BEGIN at the outside, a savepoint inside: for drivers without transactions of their own. */
export function crearTransacciones(exec: (sql: string) => void, alTerminar: () => void = () => {}) {
  let profundidad = 0;
  let siguientePunto = 0;
  return <T>(fn: () => T): T => {
    const punto = profundidad === 0 ? null : `qv_p${siguientePunto++}`;
    exec(punto ? `SAVEPOINT ${punto}` : 'BEGIN');
    profundidad++;
    try {
      const r = fn();
      exec(punto ? `RELEASE ${punto}` : 'COMMIT');
      return r;
    } catch (e) {
      try {
        exec(punto ? `ROLLBACK TO ${punto}; RELEASE ${punto}` : 'ROLLBACK');
      } catch {
        // SQLite may already have rolled back on its own.
      }
      throw e;
    } finally {
      profundidad--;
      alTerminar();
    }
  };
}
