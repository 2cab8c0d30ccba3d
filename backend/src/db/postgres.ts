import pg from 'pg';

import type { BaseDeDatos, Consultor } from './baseDeDatos';

// Values leave Postgres as text where the REST layer renders them itself; keep the driver from
// turning instants and big numbers into lossy JavaScript values.
const tipos = {
  getTypeParser: (oid: number, formato?: string) => {
    if (oid === 1184 || oid === 1114 || oid === 1082 || oid === 20) return (v: string) => v;
    return pg.types.getTypeParser(oid, formato as 'text');
  },
};

export async function abrirPostgres(url: string, maxConexiones = 10): Promise<BaseDeDatos> {
  const pool = new pg.Pool({
    connectionString: url,
    max: maxConexiones,
    options: '-c TimeZone=UTC',
    types: tipos as pg.CustomTypesConfig,
  });
  pool.on('error', () => undefined);
  const consultor = (c: pg.Pool | pg.PoolClient): Consultor => ({
    async query<T>(sql: string, params: unknown[] = []) {
      const r = await c.query(sql, params);
      return { rows: r.rows as T[] };
    },
    async exec(sql: string) {
      await c.query(sql);
    },
  });
  await pool.query('select 1');
  const escuchas = new Set<pg.Client>();
  return {
    tipo: 'postgres',
    ...consultor(pool),
    async tx(fn) {
      const c = await pool.connect();
      try {
        await c.query('begin');
        const r = await fn(consultor(c));
        await c.query('commit');
        return r;
      } catch (e) {
        await c.query('rollback').catch(() => undefined);
        throw e;
      } finally {
        c.release();
      }
    },
    // Notifications need a connection of their own, outside the pool.
    async escuchar(canal, fn) {
      const c = new pg.Client({ connectionString: url });
      c.on('error', () => undefined);
      await c.connect();
      c.on('notification', (n) => {
        if (n.channel === canal) fn(n.payload ?? '');
      });
      await c.query(`listen ${pg.escapeIdentifier(canal)}`);
      escuchas.add(c);
      return async () => {
        escuchas.delete(c);
        await c.end().catch(() => undefined);
      };
    },
    async close() {
      for (const c of escuchas) await c.end().catch(() => undefined);
      escuchas.clear();
      await pool.end();
    },
  };
}
