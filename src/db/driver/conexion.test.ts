/*
 * Runs one set of connection checks over each engine in `MOTORES`, then checks how the device
 * driver uses statements, on a substitute for the expo-sqlite module that counts them. `db` and
 * `sqlite` are shared handles to whichever mirror is installed, so each test opens its own before
 * touching them. Change events arrive later than the write that causes them, so tests wait with
 * `esperarAvisos` before comparing what was collected.
 */
import { eq, sql } from 'drizzle-orm';

import { envolverConexionExpoSqlite } from '@/platform/sqlite/conexionExpoSqlite';
import { crearExpoSqliteSustituto } from '@/platform/sqlite/pruebas/expoSqliteSustituto';

import { suscribirCambiosDeBase } from '../avisosDeCambio';
import type { MirrorAbierto } from '../conexionActual';
import { db, instalarMirror, sqlite } from '../conexionActual';
import { migrateLocalDb } from '../migraciones/migrateLocalDb';
import { esquema } from '../mirrorDb';
import { esperarAvisos, MOTORES } from '../pruebas/motores';
import { routes } from '../schema';
import { conDrizzleExpo } from './expoSqlite';

describe.each(MOTORES)('la conexión sobre %s', (_, abrir) => {
  let m: MirrorAbierto;
  let cambios: string[];
  let quitar: () => void;
  beforeEach(async () => {
    m = await abrir();
    cambios = [];
    // Subscribed only after the mirror is open, so `cambios` starts empty for the test's own
    // writes.
    quitar = suscribirCambiosDeBase((t) => cambios.push(t));
  });
  afterEach(() => quitar());

  it('da un evento por fila, con su tabla, de toda escritura: SQL crudo y constructor', async () => {
    sqlite.exec("INSERT INTO routes (id, code) VALUES ('r1', 'A'), ('r2', 'B')");
    db.update(routes).set({ name: 'Norte' }).run();
    sqlite.run('DELETE FROM routes WHERE id = ?', ['r1']);
    sqlite.run("INSERT INTO sync_state (table_name) VALUES ('routes')");
    await esperarAvisos();
    // Two inserted rows, two updated rows (the update has no filter) and one deleted row make five
    // `routes` events; the `sync_state` insert adds the last one.
    expect(cambios).toEqual(['routes', 'routes', 'routes', 'routes', 'routes', 'sync_state']);
  });

  it('los eventos siguen tras una migración que reconstruye una tabla', async () => {
    // Puts the file back to an older state: version 38, with the table in the shape created below,
    // so that `migrateLocalDb` has steps to run on a connection that already has a listener.
    m.conexion.exec('DROP TABLE dispatch_stop_lines; PRAGMA user_version = 38');
    m.conexion.exec(
      'CREATE TABLE dispatch_stop_lines (id TEXT PRIMARY KEY NOT NULL, created_at TEXT, updated_at TEXT, deleted_at TEXT, org_id TEXT, dispatch_stop_id TEXT NOT NULL, product_id TEXT NOT NULL, qty_pedida REAL NOT NULL, qty_entregada REAL)',
    );
    migrateLocalDb();
    // Leaves out `product_id`, which the table created above declares NOT NULL, so this insert can
    // succeed only once the migration has rebuilt the table.
    sqlite.run(
      "INSERT INTO dispatch_stop_lines (id, dispatch_stop_id, qty_pedida) VALUES ('l1', 's1', 1)",
    );
    await esperarAvisos();
    expect(cambios).toEqual(['dispatch_stop_lines']);
  });

  it('una transacción que lanza deshace todo, también una anidada, y el error llega al llamador', () => {
    expect(() =>
      sqlite.transaction(() => {
        sqlite.run("INSERT INTO routes (id, code) VALUES ('r1', 'A')");
        // This inner transaction ends well before the outer one throws. Its row must still go,
        // because a finished savepoint is only as lasting as the transaction around it.
        sqlite.transaction(() => sqlite.run("INSERT INTO routes (id, code) VALUES ('r2', 'B')"));
        throw new Error('fallo a mitad');
      }),
    ).toThrow('fallo a mitad');
    // A failing inner transaction undoes only its own part.
    sqlite.transaction(() => {
      sqlite.run("INSERT INTO routes (id, code) VALUES ('r3', 'C')");
      // The repeated id breaks the primary key. `expect` catches the error inside the outer
      // function, so the outer transaction ends normally and keeps r3 with code C.
      expect(() =>
        sqlite.transaction(() => sqlite.run("INSERT INTO routes (id, code) VALUES ('r3', 'otra')")),
      ).toThrow(/UNIQUE/);
    });
    expect(db.select({ id: routes.id, code: routes.code }).from(routes).all()).toEqual([
      { id: 'r3', code: 'C' },
    ]);
  });

  it('el constructor corre de nuevo cada vez que se espera la misma consulta', async () => {
    const consulta = db.select({ id: routes.id }).from(routes);
    // Awaiting a builder calls its `then`, which runs the query. The live queries depend on this:
    // they keep one query object and await it for every re-read.
    expect(await consulta).toEqual([]);
    sqlite.run("INSERT INTO routes (id, code) VALUES ('r1', 'A')");
    expect(await consulta).toEqual([{ id: 'r1' }]);
  });

  it('aplica los ajustes de la conexión', () => {
    // A negative `cache_size` is a size in KiB rather than a number of pages, and `busy_timeout`
    // is in milliseconds, so a locked file is waited on for up to 5 seconds.
    expect(sqlite.get<{ cache_size: number }>('PRAGMA cache_size')).toEqual({ cache_size: -64000 });
    expect(sqlite.get<{ timeout: number }>('PRAGMA busy_timeout')).toEqual({ timeout: 5000 });
  });
});

describe('el driver del dispositivo ante las sentencias del módulo', () => {
  // Installs a migrated in-memory mirror through the device driver and returns the module, whose
  // counters the tests read. From then on `db` and `sqlite` point at this mirror.
  function abrirSobreElModulo() {
    const modulo = crearExpoSqliteSustituto('');
    const base = modulo.openDatabaseSync(':memory:', { enableChangeListener: true });
    const conexion = envolverConexionExpoSqlite(base, modulo.addDatabaseChangeListener);
    migrateLocalDb(instalarMirror(conDrizzleExpo({ conexion, base }, esquema)).conexion);
    return modulo;
  }

  it('mil lecturas y escrituras del constructor y del SQL crudo no dejan sentencias vivas de más', () => {
    const modulo = abrirSobreElModulo();
    // The SQL texts stay the same from round to round; only the bound id changes. A statement kept
    // per text can therefore be reused, while one left open per call would add up.
    const ronda = (i: number) => {
      db.select()
        .from(routes)
        .where(eq(routes.id, `r${i}`))
        .all();
      db.update(routes)
        .set({ name: 'Norte' })
        .where(eq(routes.id, `r${i}`))
        .run();
      db.get(sql`SELECT count(*) AS n FROM routes`);
      sqlite.get('SELECT id FROM routes WHERE id = ?', [`r${i}`]);
      sqlite.transaction(() => sqlite.run("UPDATE routes SET name = 'Sur' WHERE id = 'x'"));
    };
    // The first round creates whatever statements are kept for reuse, so the baseline is taken
    // after it and the next thousand rounds must leave the count unchanged.
    ronda(0);
    const vivas = modulo.sentenciasVivas;
    for (let i = 1; i <= 1000; i++) ronda(i);
    expect(modulo.sentenciasVivas).toBe(vivas);
  });

  // Each case gives a name, a read and the SQL text to look up. The builder's text is a function
  // because this table is built before a test has installed a mirror.
  it.each<[string, () => unknown, string | (() => string)]>([
    [
      'del constructor sin fila',
      () => db.select().from(routes).where(eq(routes.id, 'nada')).get(),
      () => db.select().from(routes).where(eq(routes.id, 'nada')).toSQL().sql,
    ],
    [
      'del SQL del constructor sin fila',
      () => db.get(sql`SELECT id FROM routes WHERE id = 'nada'`),
      "SELECT id FROM routes WHERE id = 'nada'",
    ],
    [
      'cruda sin fila',
      () => sqlite.get('SELECT id FROM routes WHERE id = ?', ['nada']),
      'SELECT id FROM routes WHERE id = ?',
    ],
    [
      'cruda que escribe y no devuelve fila',
      () => sqlite.get("UPDATE routes SET name = name || '+' WHERE id = 'r1' AND 0 RETURNING id"),
      "UPDATE routes SET name = name || '+' WHERE id = 'r1' AND 0 RETURNING id",
    ],
    [
      'cruda con fila',
      () => sqlite.get("SELECT id FROM routes WHERE id = 'r1'"),
      "SELECT id FROM routes WHERE id = 'r1'",
    ],
  ])('una lectura %s corre su consulta una sola vez', (_caso, leer, texto) => {
    const modulo = abrirSobreElModulo();
    sqlite.run("INSERT INTO routes (id, code) VALUES ('r1', 'A')");
    leer();
    // Executions are counted by exact text. Finding no row must not lead to a second run, which
    // for the UPDATE ... RETURNING case would mean executing a write twice.
    expect(modulo.ejecuciones(typeof texto === 'string' ? texto : texto())).toBe(1);
  });
});
