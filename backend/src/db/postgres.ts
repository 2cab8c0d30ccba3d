/*
 * Implements the shared database interface over the pg driver. Plain queries go to a pool, a
 * transaction holds one pooled client from begin to commit or rollback, and each subscription has
 * its own client outside the pool that reconnects by itself. Closing stops the subscriptions
 * before ending the pool.
 */
import pg from 'pg';

import type { BaseDeDatos, Consultor } from './baseDeDatos';

// Values leave Postgres as text where the REST layer renders them itself; keep the driver from
// turning instants and big numbers into lossy JavaScript values.
const tipos = {
  // The listed oids keep the text Postgres sent; the rest fall back to pg's own parsers.
  getTypeParser: (oid: number, formato?: string) => {
    if (oid === 1184 || oid === 1114 || oid === 1082 || oid === 20) return (v: string) => v;
    return pg.types.getTypeParser(oid, formato as 'text');
  },
};

interface Escucha {
  /** Settles once the first connection listens (rejects if it cannot). */
  primera: Promise<void>;
  dejar(): Promise<void>;
}

const ESPERA_INICIAL_MS = 250;
const ESPERA_MAXIMA_MS = 15_000;

function escucharConReconexion(url: string, canal: string, fn: (carga: string) => void): Escucha {
  let actual: pg.Client | null = null;
  let dejado = false;
  let espera = ESPERA_INICIAL_MS;
  let temporizador: ReturnType<typeof setTimeout> | null = null;

  async function conectar(): Promise<void> {
    const c = new pg.Client({ connectionString: url });
    let caida = false;
    // One lost connection can raise both "error" and "end"; the flag lets only the first schedule
    // a retry.
    const alCaer = (motivo: unknown) => {
      if (caida || dejado) return;
      caida = true;
      if (actual === c) actual = null;
      c.end().catch(() => undefined);
      const texto = motivo instanceof Error ? motivo.message : 'la conexión se cerró';
      console.warn(
        `[backend] tiempo real: se perdió la escucha de Postgres (${texto}); reintento en ${espera} ms`,
      );
      programar();
    };
    c.on('error', alCaer);
    c.on('end', () => alCaer(null));
    c.on('notification', (n) => {
      if (n.channel === canal) fn(n.payload ?? '');
    });
    try {
      await c.connect();
      await c.query(`listen ${pg.escapeIdentifier(canal)}`);
    } catch (e) {
      // Marks this client as finished so its late events schedule nothing. The caller decides what
      // follows: the first attempt rejects to the subscriber, a later one is retried by the
      // timer's handler.
      caida = true;
      c.end().catch(() => undefined);
      throw e;
    }
    // dejar() may have run while this client was still connecting and not yet in actual, so it has
    // to be closed here.
    if (dejado) {
      await c.end().catch(() => undefined);
      return;
    }
    actual = c;
  }

  // Uses the current delay and doubles it for the next failure: 250, 500, 1000, 2000, 4000, 8000,
  // then 15000 ms, where it stays until a connection succeeds.
  function programar() {
    const ms = espera;
    espera = Math.min(espera * 2, ESPERA_MAXIMA_MS);
    temporizador = setTimeout(() => {
      temporizador = null;
      if (dejado) return;
      conectar().then(
        () => {
          espera = ESPERA_INICIAL_MS;
          console.warn('[backend] tiempo real: escucha de Postgres restablecida');
        },
        (e: unknown) => {
          console.warn(
            `[backend] tiempo real: Postgres no responde (${e instanceof Error ? e.message : String(e)}); reintento en ${espera} ms`,
          );
          programar();
        },
      );
    }, ms);
  }

  return {
    primera: conectar(),
    async dejar() {
      // Set before closing, so the "end" event of a deliberate close does not start a reconnect.
      dejado = true;
      if (temporizador) clearTimeout(temporizador);
      const c = actual;
      actual = null;
      await c?.end().catch(() => undefined);
    },
  };
}

export async function abrirPostgres(url: string, maxConexiones = 10): Promise<BaseDeDatos> {
  const pool = new pg.Pool({
    connectionString: url,
    max: maxConexiones,
    options: '-c TimeZone=UTC',
    types: tipos as pg.CustomTypesConfig,
  });
  // An idle client that loses its server raises "error" on the pool; with no listener Node would
  // throw it and end the process.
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
  const escuchas = new Set<Escucha>();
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
        // A failed rollback, say on a broken connection, is swallowed so that the caller gets the
        // original error.
        await c.query('rollback').catch(() => undefined);
        throw e;
      } finally {
        c.release();
      }
    },
    // Notifications need a connection of their own, outside the pool; it is opened again, with
    // back-off, whenever the server drops it (a restart), or every live screen would go dark.
    async escuchar(canal, fn) {
      const e = escucharConReconexion(url, canal, fn);
      // If the first listen fails, the error reaches the caller and nothing is registered or
      // retried.
      await e.primera;
      escuchas.add(e);
      return async () => {
        escuchas.delete(e);
        await e.dejar();
      };
    },
    async close() {
      for (const e of escuchas) await e.dejar();
      escuchas.clear();
      await pool.end();
    },
  };
}
