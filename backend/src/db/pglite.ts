import { PGlite } from '@electric-sql/pglite';

import type { BaseDeDatos, Consultor } from './baseDeDatos';
import { bloquearCarpeta } from './candadoDeCarpeta';

interface OpcionesPglite {
  /** Data folder; without one the database lives in memory. */
  carpeta?: string;
  /** A dump (from `volcar`) to start from instead of an empty database. */
  volcado?: Blob;
}

// PGlite has one connection: its transaction() API is the only safe way to keep other requests out
// of a transaction, and the outer instance must never be used inside one.
export async function abrirPglite(
  op: OpcionesPglite = {},
): Promise<BaseDeDatos & { volcar(comprimir?: boolean): Promise<Blob> }> {
  const liberar = op.carpeta ? bloquearCarpeta(op.carpeta) : () => undefined;
  let pg: PGlite;
  try {
    pg = await PGlite.create({
      ...(op.carpeta ? { dataDir: op.carpeta } : {}),
      ...(op.volcado ? { loadDataDir: op.volcado } : {}),
    });
    await pg.exec("set timezone = 'UTC'");
  } catch (e) {
    liberar();
    throw e;
  }
  const consultor = (c: Pick<PGlite, 'query' | 'exec'>): Consultor => ({
    async query<T>(sql: string, params: unknown[] = []) {
      const r = await c.query<T>(sql, params);
      return { rows: r.rows };
    },
    async exec(sql: string) {
      await c.exec(sql);
    },
  });
  return {
    tipo: 'pglite',
    ...consultor(pg),
    tx: (fn) => pg.transaction((t) => fn(consultor(t))),
    // An uncompressed dump loads in about half the time, which is what test instances need.
    async volcar(comprimir = true) {
      const r = await pg.dumpDataDir(comprimir ? 'gzip' : 'none');
      return r instanceof Blob ? r : new Blob([r]);
    },
    async escuchar(canal, fn) {
      const dejar = await pg.listen(canal, fn);
      return () => dejar();
    },
    async close() {
      try {
        await pg.close();
      } finally {
        liberar();
      }
    },
  };
}
