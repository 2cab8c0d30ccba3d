export type ValorSql = string | number | bigint | null | Uint8Array;

export interface SentenciaPreparada {
  run(params?: readonly ValorSql[]): { changes: number };
  get<T = Record<string, unknown>>(params?: readonly ValorSql[]): T | undefined;
  all<T = Record<string, unknown>>(params?: readonly ValorSql[]): T[];
  /** Releases the statement; using it afterwards is an error. */
  liberar(): void;
}

/**
 * The raw connection every driver offers: synchronous statements with positional parameters and
 * synchronous transactions. Nested transactions become savepoints.
 */
export interface ConexionSqlite {
  readonly motor: 'better-sqlite3' | 'sql.js';
  /** Runs one or more statements without parameters. */
  exec(sql: string): void;
  run(sql: string, params?: readonly ValorSql[]): { changes: number };
  get<T = Record<string, unknown>>(sql: string, params?: readonly ValorSql[]): T | undefined;
  all<T = Record<string, unknown>>(sql: string, params?: readonly ValorSql[]): T[];
  /** A statement kept for repeated use; it belongs to this connection. */
  preparar(sql: string): SentenciaPreparada;
  transaction<T>(fn: () => T): T;
  /** Registers a scalar SQL function implemented in JavaScript. */
  registrarFuncion(nombre: string, fn: (...args: ValorSql[]) => ValorSql | void): void;
  cerrar(): void;
}
