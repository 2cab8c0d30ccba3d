/*
 * Puts an SQLite driver through one fixed sequence of statements, transactions, change events and,
 * where supported, a reopening of the file. The steps share one connection and build on each
 * other's rows and tables, so reordering them changes the expected values. A failed check adds its
 * text to a list and the run goes on, while an unexpected exception ends the run and is added too.
 * Event checks wait by polling, because a driver may deliver its events after the write has
 * returned.
 */
import type { ConexionSqlite } from './conexionSqlite';

// One behaviour check shared by every driver: jest runs it on better-sqlite3, sql.js and the
// device driver over a stand-in of its module, the end-to-end page on sql.js in the browser.

export interface DriverAProbar {
  /** A fresh, empty connection. */
  abrir(): ConexionSqlite | Promise<ConexionSqlite>;
  /** The same file again after `cerrar()`, as after a restart; absent for in-memory engines. */
  reabrir?(): ConexionSqlite | Promise<ConexionSqlite>;
}

/**
 * Compares JSON text, so key order matters; that suffices for the small arrays and rows compared
 * here.
 */
const iguales = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * Polls about every 5 ms and returns quietly when time runs out, leaving the check that follows to
 * record the failure.
 */
async function hasta(condicion: () => boolean, ms = 2000): Promise<void> {
  const fin = Date.now() + ms;
  while (!condicion() && Date.now() < fin) await new Promise((r) => setTimeout(r, 5));
}

/** Runs the checks; returns the failures (none when the driver keeps the contract). */
export async function comprobarConexionSqlite(driver: DriverAProbar): Promise<string[]> {
  const fallos: string[] = [];
  const comprobar = (ok: boolean, que: string) => {
    if (!ok) fallos.push(que);
  };
  // Holds the connection only while one is open, so the finally block knows whether there is
  // anything to close.
  let c: ConexionSqlite | null = null;
  try {
    c = await driver.abrir();
    const cambios: string[] = [];
    c.avisos.escuchar((t) => cambios.push(t));
    c.exec('CREATE TABLE t (id TEXT PRIMARY KEY NOT NULL, n INTEGER, r REAL, b BLOB, s TEXT)');
    // The listener is already registered and the table now exists, which is the order the
    // trigger-based events need: without a listener this call does nothing, and before the CREATE
    // it would not find t.
    c.avisos.despuesDeCambiarEsquema();

    // Statements.
    const bytes = new Uint8Array([0, 1, 254, 255]);
    comprobar(
      c.run('INSERT INTO t (id, n, r, b, s) VALUES (?, ?, ?, ?, ?)', ['a', 7, 1.5, bytes, null])
        .changes === 1,
      'run cuenta la fila escrita',
    );
    const a = c.get<{ n: number; r: number; b: Uint8Array; s: null }>(
      'SELECT n, r, b, s FROM t WHERE id = ?',
      ['a'],
    );
    comprobar(a?.n === 7 && a.r === 1.5 && a.s === null, 'get devuelve la fila con sus tipos');
    // A Node Buffer passes as well, being a subclass of Uint8Array; the bytes are spread into
    // plain arrays to compare contents only.
    comprobar(
      a?.b instanceof Uint8Array && iguales([...a.b], [...bytes]),
      'un BLOB vuelve como Uint8Array con los mismos bytes',
    );
    comprobar(
      c.get('SELECT 1 FROM t WHERE id = ?', ['nada']) === undefined,
      'get sin fila: undefined',
    );
    comprobar(
      c.run('INSERT INTO t (id, n) VALUES (?, ?)', ['g', 10n]).changes === 1,
      'bigint seguro',
    );
    const p = c.preparar('INSERT INTO t (id, n) VALUES (?, ?)');
    for (const id of ['p1', 'p2', 'p3']) p.run([id, 1]);
    p.liberar();
    const contar = c.preparar('SELECT count(*) AS n FROM t WHERE n = ?');
    // n is 7 for a, 10 for g and 1 for p1, p2 and p3, hence 3. The second read shows that the
    // statement starts afresh after a get.
    comprobar(contar.get<{ n: number }>([1])?.n === 3, 'una sentencia preparada se repite');
    comprobar(contar.get<{ n: number }>([1])?.n === 3, 'y se puede leer otra vez');
    contar.liberar();
    comprobar(
      iguales(c.all('SELECT id FROM t ORDER BY id'), [
        { id: 'a' },
        { id: 'g' },
        { id: 'p1' },
        { id: 'p2' },
        { id: 'p3' },
      ]),
      'all devuelve todas las filas en orden',
    );

    // Transactions.
    const error = new Error('fallo a mitad');
    let lanzado: unknown = null;
    try {
      c.transaction(() => {
        c!.run("INSERT INTO t (id) VALUES ('x1')");
        // This inner transaction completes before the outer one throws, so x2 must vanish with x1.
        c!.transaction(() => c!.run("INSERT INTO t (id) VALUES ('x2')"));
        throw error;
      });
    } catch (e) {
      lanzado = e;
    }
    // Compared by identity: a driver that wraps or copies the error fails here.
    comprobar(lanzado === error, 'el error de la transacción llega tal cual al llamador');
    comprobar(
      c.get("SELECT 1 FROM t WHERE id IN ('x1', 'x2')") === undefined,
      'una transacción que lanza deshace también la anidada',
    );
    const r = c.transaction(() => {
      c!.run("INSERT INTO t (id) VALUES ('y1')");
      try {
        // Repeats the primary key y1 to force a failure that the outer function catches. The outer
        // row must survive and the outer transaction must still commit.
        c!.transaction(() => c!.run("INSERT INTO t (id) VALUES ('y1')"));
      } catch {
        // The inner savepoint fails on the duplicate and undoes only its own part.
      }
      return 'hecho';
    });
    comprobar(r === 'hecho', 'transaction devuelve lo que devuelve la función');
    comprobar(
      c.get("SELECT 1 FROM t WHERE id = 'y1'") !== undefined,
      'el punto interno deshace solo lo suyo',
    );

    // Change events: builder-like statements, raw multi-row SQL, a table emptied, a new table.
    await hasta(() => false, 20);
    // The short wait above lets late events from the earlier writes arrive before the list is
    // emptied.
    cambios.length = 0;
    c.exec("INSERT INTO t (id) VALUES ('e1'), ('e2')");
    c.run("UPDATE t SET n = 2 WHERE id = 'e1'");
    c.run("DELETE FROM t WHERE id = 'e2'");
    await hasta(() => cambios.length >= 4);
    // Two inserted rows, one update and one delete make four events, even though both inserts
    // share a statement.
    comprobar(
      iguales(cambios, ['t', 't', 't', 't']),
      `un evento por fila con su tabla: ${cambios}`,
    );
    cambios.length = 0;
    c.exec('DELETE FROM t');
    await hasta(() => cambios.length >= 1);
    // Seven rows are deleted here, but the number of events is left open: one for the table or one
    // per row both pass.
    comprobar(cambios.length >= 1 && cambios.every((x) => x === 't'), 'vaciar una tabla la nombra');
    // Schema changes go between these two calls. With triggers, the first drops the existing ones
    // and the second creates them for every table, including the new u.
    c.avisos.antesDeCambiarEsquema();
    c.exec('CREATE TABLE u (id TEXT PRIMARY KEY NOT NULL)');
    c.avisos.despuesDeCambiarEsquema();
    cambios.length = 0;
    c.transaction(() => c!.run("INSERT INTO u (id) VALUES ('u1')"));
    await hasta(() => cambios.length >= 1);
    comprobar(iguales(cambios, ['u']), `los eventos cubren una tabla creada después: ${cambios}`);
    cambios.length = 0;
    c.transaction(() => c!.exec('DELETE FROM "u"'));
    await hasta(() => cambios.length >= 1);
    comprobar(cambios[0] === 'u', `vaciar una tabla nombrada entre comillas la nombra: ${cambios}`);
    c.run("INSERT INTO u (id) VALUES ('u1')");

    // Writes folded into one event, then per-row events again, also after a rollback.
    cambios.length = 0;
    c.transaction(() =>
      c!.avisos.enLote('u', () => {
        for (const id of ['l1', 'l2', 'l3']) c!.run('INSERT INTO u (id) VALUES (?)', [id]);
      }),
    );
    await hasta(() => cambios.length >= 1);
    // The trigger-based version reports these three inserts once; a driver that still reports each
    // row passes too.
    comprobar(
      cambios.length >= 1 && cambios.every((x) => x === 'u'),
      `un lote nombra su tabla: ${cambios}`,
    );
    try {
      c.transaction(() =>
        c!.avisos.enLote('u', () => {
          c!.run("INSERT INTO u (id) VALUES ('l4')");
          throw new Error('falla a propósito');
        }),
      );
    } catch {
      // The rollback is what is checked.
    }
    comprobar(c.get("SELECT 1 FROM u WHERE id = 'l4'") === undefined, 'un lote fallido se deshace');
    // A failed batch may still send its event, as the trigger-based version does from its finally
    // block, so late ones are given time to arrive before the list is cleared.
    await new Promise((r) => setTimeout(r, 20));
    cambios.length = 0;
    c.run("INSERT INTO u (id) VALUES ('l5')");
    c.run("UPDATE u SET id = 'l6' WHERE id = 'l5'");
    c.exec("INSERT INTO t (id) VALUES ('l7')");
    await hasta(() => cambios.length >= 3);
    // The exact list shows that per-row events for u came back after both the completed and the
    // rolled-back batch, and that t kept its own.
    comprobar(
      iguales(cambios, ['u', 'u', 't']),
      `tras un lote, un evento por fila otra vez: ${cambios}`,
    );

    // Reopen.
    if (driver.reabrir) {
      c.run("INSERT INTO u (id) VALUES ('queda')");
      c.cerrar();
      // Cleared before reopening, so that if reabrir throws, the finally block does not close the
      // old connection again.
      c = null;
      c = await driver.reabrir();
      comprobar(
        c.get("SELECT 1 FROM u WHERE id = 'queda'") !== undefined,
        'lo escrito sobrevive a reabrir',
      );
    }
  } catch (e) {
    // Turns the exception into one more failure, so the caller gets a list instead of a rejected
    // promise.
    fallos.push(`error inesperado: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
  } finally {
    try {
      c?.cerrar();
    } catch {
      // Already closed by a failing check.
    }
  }
  return fallos;
}
