// One small interface over both databases: the embedded one and a Postgres server.

interface Resultado<T> {
  rows: T[];
}

export interface Consultor {
  query<T = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<Resultado<T>>;
  /** Several statements without parameters (schema scripts). */
  exec(sql: string): Promise<void>;
}

export interface BaseDeDatos extends Consultor {
  readonly tipo: 'pglite' | 'postgres';
  /** Runs `fn` in one transaction on one connection; a throw rolls it back. */
  tx<T>(fn: (c: Consultor) => Promise<T>): Promise<T>;
  /** Receives the notifications of a channel, in commit order; gives the function that stops. */
  escuchar(canal: string, fn: (carga: string) => void): Promise<() => Promise<void>>;
  close(): Promise<void>;
}

/** Postgres errors from either driver, matched by their SQLSTATE code. */
export interface ErrorDePostgres {
  code: string;
  message: string;
  detail?: string;
  hint?: string;
}

export function esErrorDePostgres(e: unknown): e is ErrorDePostgres {
  return (
    typeof e === 'object' &&
    e !== null &&
    typeof (e as { code?: unknown }).code === 'string' &&
    /^[0-9A-Z]{5}$/.test((e as { code: string }).code)
  );
}
