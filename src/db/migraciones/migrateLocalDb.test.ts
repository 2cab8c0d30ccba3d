/*
 * Checks migrateLocalDb from both sides: files built at an older version by baseEnVersion must
 * climb to 41 with their rows intact, and files from abrirMirrorDePrueba, already at 41, must go
 * through the repair pass. A test seeds rows or drops schema with raw SQL, runs the migration, and
 * reads back rows, the sync_state cursors or a whole dump. The dumps are compared before and after
 * to prove that a run changed nothing. A spy on console.warn, renewed for each test, counts the
 * warnings of the visits index.
 */
import type { ConexionSqlite } from '@/platform/sqlite/conexionSqlite';
import { abrirMirrorDePrueba } from '../mirrorDePrueba';
import { baseEnVersion, columnasDe, filasDe, volcado } from '../pruebas/baseEnVersion';
import { leerVersionLocal, migrateLocalDb } from './migrateLocalDb';

/**
 * Leaves out SQLite's own tables, such as sqlite_sequence, which exists because outbox uses
 * AUTOINCREMENT; counting it would upset the expected number of tables.
 */
const tablasDe = (c: ConexionSqlite) =>
  filasDe<{ name: string }>(
    c,
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
  ).map((r) => r.name);
/**
 * Keyed by table_name, the primary key of sync_state, so no row can overwrite another. The keys
 * then show which cursors survived a migration.
 */
const estadoDeSync = (c: ConexionSqlite) =>
  Object.fromEntries(
    filasDe<{ table_name: string; pull_cursor: string }>(c, 'SELECT * FROM sync_state').map((r) => [
      r.table_name,
      r,
    ]),
  );
/**
 * Seeds a cursor later than the 1970 reset value, so a test can tell a kept cursor from a reset
 * one and from a deleted row. It is a plain INSERT, so naming a table that already has a row
 * fails.
 */
const cursores = (c: ConexionSqlite, ...tablas: string[]) =>
  c.exec(
    tablas
      .map(
        (t) =>
          `INSERT INTO sync_state (table_name, pull_cursor) VALUES ('${t}', '2026-05-01T00:00:00Z');`,
      )
      .join(''),
  );

let avisos: jest.SpyInstance;
beforeEach(() => {
  // The empty implementation keeps expected warnings out of the test output while still recording
  // the calls.
  avisos = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Restoring after each test makes the next beforeEach install a new spy, so the call counts start
// at zero.
afterEach(() => avisos.mockRestore());

describe('un archivo nuevo', () => {
  it('llega a la versión 41 con las 48 tablas y sin filas de sync_state', () => {
    const { conexion: c } = abrirMirrorDePrueba();
    expect(leerVersionLocal(c)).toBe(41);
    expect(tablasDe(c)).toHaveLength(48);
    // The refetch deletes and the cursor reset of step 16 only touch rows that exist, so a new
    // file ends with no cursors.
    expect(filasDe(c, 'SELECT * FROM sync_state')).toEqual([]);
    expect(avisos).not.toHaveBeenCalled();
  });

  it('migrar otra vez no cambia nada', () => {
    const { conexion: c } = abrirMirrorDePrueba();
    // The seeded cursor matters as much as the route: a repair that ran without need would delete
    // or reset it, and the dumps would differ.
    c.exec(
      "INSERT INTO routes (id, code) VALUES ('r1', 'R-1'); INSERT INTO sync_state (table_name, pull_cursor) VALUES ('routes', 'x')",
    );
    const antes = volcado(c);
    migrateLocalDb(c);
    migrateLocalDb(c);
    expect(volcado(c)).toEqual(antes);
  });
});

describe('archivos de versiones anteriores', () => {
  // From version 4 the steps 1 to 4 are skipped, since 4 < 4 is false, and 4b is the first to run.
  // It drops and adds location_status again, which empties it, while the other columns of the
  // visit and the client keep their values.
  it('la versión 4 corre el paso 4b: location_status queda en null y se vuelven a pedir clientes y visitas', () => {
    const c = baseEnVersion(4);
    c.exec(`
      INSERT INTO visits (id, client_id, seller_id, visit_date, year, month, week_number, location_status)
        VALUES ('v1', 'c1', 's1', '2026-05-04', 2026, 5, 1, 'con_ubicacion');
      INSERT INTO clients (id, code, name, lat) VALUES ('c1', 'C1', 'Bodega', 10.5);`);
    cursores(c, 'clients', 'visits', 'exchange_rates');
    migrateLocalDb(c);
    expect(c.get('SELECT location_status, client_id FROM visits')).toEqual({
      location_status: null,
      client_id: 'c1',
    });
    expect(c.get('SELECT lat, name FROM clients')).toEqual({ lat: 10.5, name: 'Bodega' });
    // Step 16 then resets the cursor of every row that remains.
    expect(Object.keys(estadoDeSync(c))).toEqual(['exchange_rates']);
    expect(estadoDeSync(c).exchange_rates?.pull_cursor).toBe('1970-01-01T00:00:00Z');
  });

  // Step 4b asks for exactly version 4, so a file at 5 starts with step 6 and nothing after it
  // touches location_status.
  it('la versión 5 no corre el paso 4b: los veredictos de ubicación se conservan', () => {
    const c = baseEnVersion(5);
    c.exec(`INSERT INTO visits (id, client_id, seller_id, visit_date, year, month, week_number, location_status)
      VALUES ('v1', 'c1', 's1', '2026-05-04', 2026, 5, 1, 'parcial')`);
    migrateLocalDb(c);
    expect(c.get('SELECT location_status FROM visits')).toEqual({ location_status: 'parcial' });
  });

  // Step 8 drops route_id and adds it again empty. The rif column comes from step 7, which a file
  // at 7 already has, so its value must stay.
  it('la versión 7 pierde el route_id de los clientes hasta el próximo pull', () => {
    const c = baseEnVersion(7);
    c.exec(
      "INSERT INTO clients (id, code, name, route_id, rif) VALUES ('c1', 'C1', 'Bodega', 'r1', 'J-1')",
    );
    migrateLocalDb(c);
    expect(c.get('SELECT route_id, rif FROM clients')).toEqual({ route_id: null, rif: 'J-1' });
  });

  // Step 16 is the first to run here. These three tables were picked because no later step
  // refetches them, so their rows are still there to show the reset.
  it('la versión 15 reinicia todos los cursores que quedan', () => {
    const c = baseEnVersion(15);
    cursores(c, 'exchange_rates', 'visit_lines', 'visit_photos');
    migrateLocalDb(c);
    expect(
      filasDe(
        c,
        'SELECT table_name, pull_cursor, pull_cursor_id FROM sync_state ORDER BY table_name',
      ),
    ).toEqual(
      ['exchange_rates', 'visit_lines', 'visit_photos'].map((t) => ({
        table_name: t,
        pull_cursor: '1970-01-01T00:00:00Z',
        pull_cursor_id: '00000000-0000-0000-0000-000000000000',
      })),
    );
  });

  it('la versión 20 conserva sus datos: días y semanas rellenados, entradas con 8 intentos abandonadas', () => {
    const c = baseEnVersion(20);
    // The two rows on each side of a rule are deliberate: visit_day 3 against NULL for the day
    // list, and 8 attempts against 7 for the abandoned mark.
    c.exec(`
      INSERT INTO client_route_supplies (id, client_id, route_id, group_id, visit_day) VALUES ('s1', 'c1', 'r1', 'g1', 3), ('s2', 'c1', 'r1', 'g2', NULL);
      INSERT INTO client_assignments (id, seller_id, client_id) VALUES ('a1', 'u1', 'c1');
      INSERT INTO outbox (table_name, row_id, payload, created_at, attempts) VALUES
        ('visits', 'v1', '{"id":"v1"}', '2026-05-01T10:00:00Z', 8),
        ('visits', 'v2', '{"id":"v2"}', '2026-05-01T11:00:00Z', 7);
      INSERT INTO dispatch_orders (id, driver_id, dispatch_date, created_by) VALUES ('d1', 'u9', '2026-05-04', 'adm');
      INSERT INTO dispatch_stop_lines (id, dispatch_stop_id, product_id, qty_pedida) VALUES ('l1', 'st1', 'p1', 4);`);
    cursores(c, 'client_route_supplies', 'client_assignments', 'dispatch_orders');
    migrateLocalDb(c);

    expect(
      filasDe(c, 'SELECT id, visit_days, visit_weeks FROM client_route_supplies ORDER BY id'),
    ).toEqual([
      { id: 's1', visit_days: '[3]', visit_weeks: '[1,2,3,4]' },
      { id: 's2', visit_days: null, visit_weeks: '[1,2,3,4]' },
    ]);
    expect(c.get('SELECT visit_day, visit_weeks FROM client_assignments')).toEqual({
      visit_day: null,
      visit_weeks: '[1,2,3,4]',
    });
    // Step 22 marks rows with attempts >= 8 and copies their created_at. Eight attempts gives v1
    // its own creation time as abandoned_at; seven leaves v2 pending.
    expect(filasDe(c, 'SELECT row_id, abandoned_at FROM outbox ORDER BY id')).toEqual([
      { row_id: 'v1', abandoned_at: '2026-05-01T10:00:00Z' },
      { row_id: 'v2', abandoned_at: null },
    ]);
    // Steps 29 and 32 delete the cursors of the two client tables. The dispatch_orders cursor
    // stays because step 39 adds guide_number without a refetch.
    expect(Object.keys(estadoDeSync(c))).toEqual(['dispatch_orders']);
    expect(c.get('SELECT id, guide_number FROM dispatch_orders')).toEqual({
      id: 'd1',
      guide_number: null,
    });
    expect(
      c.get('SELECT id, product_id, qty_pedida, description FROM dispatch_stop_lines'),
    ).toEqual({
      id: 'l1',
      product_id: 'p1',
      qty_pedida: 4,
      description: null,
    });
  });

  // Only steps 39 to 41 run. The first rebuilds dispatch_stop_lines, so every copied column is
  // compared, including the nulls of l2, and the new description and unit must be null.
  it('la versión 38 reconstruye las líneas de parada con sus ids y deja repetir producto', () => {
    const c = baseEnVersion(38);
    c.exec(`
      INSERT INTO dispatch_stop_lines (id, created_at, dispatch_stop_id, product_id, qty_pedida, qty_entregada)
        VALUES ('l1', '2026-04-01', 'st1', 'p1', 5, 2), ('l2', NULL, 'st1', 'p2', 1, NULL);
      INSERT INTO seller_evaluation_reports (id, supervisor_id, seller_id, week_start, status) VALUES ('e1', 'sup', 'u1', '2026-04-27', 'borrador');`);
    migrateLocalDb(c);
    expect(
      filasDe(
        c,
        'SELECT id, created_at, product_id, qty_pedida, qty_entregada, description, unit FROM dispatch_stop_lines ORDER BY id',
      ),
    ).toEqual([
      {
        id: 'l1',
        created_at: '2026-04-01',
        product_id: 'p1',
        qty_pedida: 5,
        qty_entregada: 2,
        description: null,
        unit: null,
      },
      {
        id: 'l2',
        created_at: null,
        product_id: 'p2',
        qty_pedida: 1,
        qty_entregada: null,
        description: null,
        unit: null,
      },
    ]);
    // l1 already holds product p1 at stop st1. The unique index on stop and product went away with
    // the old table, so this second line is accepted.
    c.exec(
      "INSERT INTO dispatch_stop_lines (id, dispatch_stop_id, product_id, qty_pedida) VALUES ('l3', 'st1', 'p1', 9)",
    );
    // Leaves product_id out, which the NOT NULL of the old table would have refused.
    c.exec(
      "INSERT INTO dispatch_stop_lines (id, dispatch_stop_id, description, qty_pedida) VALUES ('l4', 'st1', 'Caja sin código', 1)",
    );
    expect(
      c.get('SELECT confirmed_at, seller_comment, status FROM seller_evaluation_reports'),
    ).toEqual({
      confirmed_at: null,
      seller_comment: null,
      status: 'borrador',
    });
    expect(leerVersionLocal(c)).toBe(41);
  });

  // The migration uses a Migrador that does not skip existing columns, so step 30 reaches SQLite
  // and throws. The error leaves the transaction before user_version is written, hence the
  // unchanged dump and version.
  it('un paso que falla deshace todos los pasos y deja la versión como estaba', () => {
    const c = baseEnVersion(29);
    // A column step 30 is about to add: its unguarded ALTER fails.
    c.exec('ALTER TABLE clients ADD COLUMN location_accuracy_m REAL');
    const antes = volcado(c);
    expect(() => migrateLocalDb(c)).toThrow(/duplicate column/);
    expect(volcado(c)).toEqual(antes);
    expect(leerVersionLocal(c)).toBe(29);
  });
});

describe('el índice único de visitas', () => {
  // Same seller, client and date under different ids, both with deleted_at null, so both count for
  // the partial unique index.
  const visitaDuplicada = `INSERT INTO visits (id, client_id, seller_id, visit_date, year, month, week_number)
    VALUES ('v1', 'c1', 's1', '2026-05-04', 2026, 5, 1), ('v2', 'c1', 's1', '2026-05-04', 2026, 5, 1)`;
  // Looks in the catalogue by name, so it tells whether the index exists and not whether the rows
  // would allow it.
  const tieneIndice = (c: ConexionSqlite) =>
    c.get("SELECT 1 AS si FROM sqlite_master WHERE name = 'visits_seller_client_date_unique'") !==
    undefined;

  it('con dos visitas vivas duplicadas la migración termina sin el índice y con el aviso; los demás pasos se guardan', () => {
    const c = baseEnVersion(23);
    c.exec(visitaDuplicada);
    migrateLocalDb(c);
    expect(leerVersionLocal(c)).toBe(41);
    expect(tieneIndice(c)).toBe(false);
    // The jornadas table comes from step 25, right after the failed index of step 24; finding it
    // proves that the later steps were committed.
    expect(c.get("SELECT 1 AS si FROM sqlite_master WHERE name = 'jornadas'")).toBeDefined();
    expect(avisos).toHaveBeenCalledWith(
      expect.stringMatching(/^\[db\] no se pudo crear visits_seller_client_date_unique/),
      expect.anything(),
    );
  });

  // The first run warns from step 24 and the second from the repair pass, which makes two. Once v2
  // has a deleted_at the index covers only v1, so the third run creates it and adds no warning.
  it('se reintenta en cada arranque y se crea cuando el duplicado ya no está vivo', () => {
    const c = baseEnVersion(23);
    c.exec(visitaDuplicada);
    migrateLocalDb(c);
    migrateLocalDb(c);
    expect(avisos).toHaveBeenCalledTimes(2);
    c.exec("UPDATE visits SET deleted_at = '2026-05-04T12:00:00Z' WHERE id = 'v2'");
    migrateLocalDb(c);
    expect(tieneIndice(c)).toBe(true);
    expect(avisos).toHaveBeenCalledTimes(2);
  });
});

describe('la pasada de reparación en la versión 41', () => {
  // Two repairs must work in turn: the first recreates the table without stop_id, and a later
  // check sees the missing column and adds it with its index.
  it('recupera photo_queue perdida, con stop_id', () => {
    const { conexion: c } = abrirMirrorDePrueba();
    c.exec('DROP TABLE photo_queue');
    migrateLocalDb(c);
    expect(columnasDe(c, 'photo_queue')).toContain('stop_id');
    expect(
      c.get("SELECT 1 AS si FROM sqlite_master WHERE name = 'photo_queue_stop_idx'"),
    ).toBeDefined();
  });

  // Losing email reruns the whole batch of eleven client columns: ten are skipped and one is
  // added. The same batches refetch clients and jornadas, so only the routes cursor is left.
  it('recupera columnas añadidas por pasos de varias columnas sin fallar por las que ya existen', () => {
    const { conexion: c } = abrirMirrorDePrueba();
    c.exec('ALTER TABLE clients DROP COLUMN email; ALTER TABLE jornadas DROP COLUMN modalidad');
    cursores(c, 'clients', 'jornadas', 'routes');
    migrateLocalDb(c);
    expect(columnasDe(c, 'clients')).toContain('email');
    expect(columnasDe(c, 'jornadas')).toContain('modalidad');
    expect(Object.keys(estadoDeSync(c))).toEqual(['routes']);
  });

  // j1 is soft-deleted, so j2 may take the same seller and day. j2 is live, so j3 must fail; a
  // full unique index would already have refused j2.
  it('una tabla de jornadas recreada vuelve con su índice vivo', () => {
    const { conexion: c } = abrirMirrorDePrueba();
    c.exec('DROP TABLE jornadas');
    migrateLocalDb(c);
    const jornada = (id: string, borrada: string | null) =>
      c.run(
        "INSERT INTO jornadas (id, seller_id, work_date, status, deleted_at) VALUES (?, 'u1', '2026-05-04', 'abierta', ?)",
        [id, borrada],
      );
    jornada('j1', '2026-05-04T08:00:00Z');
    expect(() => jornada('j2', null)).not.toThrow();
    expect(() => jornada('j3', null)).toThrow(/UNIQUE/);
  });

  // Covers a table restored by a step's SQL and one restored by an ensure function; neither may
  // find work on the second run.
  it('dos veces seguidas no cambia nada la segunda', () => {
    const { conexion: c } = abrirMirrorDePrueba();
    c.exec('DROP TABLE visit_photos; DROP TABLE price_breakdowns');
    migrateLocalDb(c);
    const antes = volcado(c);
    migrateLocalDb(c);
    expect(volcado(c)).toEqual(antes);
  });

  // Only the migration branch writes user_version, so 44 stays, while the dropped supervisor table
  // is recreated by the repair pass.
  it('una versión superior a 41 no se baja: recibe la reparación y conserva su número', () => {
    const { conexion: c } = abrirMirrorDePrueba();
    c.exec('PRAGMA user_version = 44; DROP TABLE supervisor_itinerary');
    migrateLocalDb(c);
    expect(leerVersionLocal(c)).toBe(44);
    expect(columnasDe(c, 'supervisor_itinerary')).toEqual(
      expect.arrayContaining(['work_date', 'seller_id']),
    );
  });
});
