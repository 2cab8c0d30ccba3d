/*
 * Covers emptying the local mirror and the start-up step that does so when the key-value store
 * holds a wipe marker. Each test opens its own mirror, fills it through real local writes plus a
 * few raw rows, then looks at row counts and at the keys left. Failures are forced with SQLite
 * triggers, a rejected save or a store that refuses removals, to show that the data or the marker
 * survives for another attempt. The last test ties the list of tables to wipe to the declared
 * schema.
 */
import { getTableName } from 'drizzle-orm';

import { crearKvStoreFalso } from '@/platform/kv/kvStoreFalso';
import { instalarKvStore } from '@/platform/kv/kvStore';

import { abrirMirrorDePrueba } from './mirrorDePrueba';
import { volcado } from './pruebas/baseEnVersion';
import { LOCAL_TABLES, resetLocalDb } from './resetLocalDb';
import * as esquema from './schema';
import { consumirWipePendienteAlArrancar } from './wipePendiente';
import { writeLocal } from './writeLocal';

const cuenta = (c: ReturnType<typeof abrirMirrorDePrueba>['conexion'], t: string) =>
  c.get<{ n: number }>(`SELECT count(*) AS n FROM "${t}"`)!.n;

/**
 * Leaves one client, one visit, two outbox entries (one per local write) and one queued photo. The
 * client goes first because the local write refuses a visit whose client the mirror lacks.
 */
async function conDatos() {
  const m = abrirMirrorDePrueba();
  await writeLocal('clients', { id: 'c1', code: 'C1', name: 'Bodega' });
  await writeLocal('visits', {
    id: 'v1',
    client_id: 'c1',
    seller_id: 's1',
    visit_date: '2026-05-04',
    year: 2026,
    month: 5,
    week_number: 1,
  });
  // Raw SQL bypasses writeLocal, so these two rows add nothing to the outbox and its count stays
  // at 2.
  m.conexion.exec(`
    INSERT INTO sync_state (table_name, pull_cursor) VALUES ('clients', '2026-05-01');
    INSERT INTO photo_queue (id, kind, client_id, local_uri, bucket, created_at) VALUES ('f1', 'entrance', 'c1', 'file:///f.jpg', 'client-media', '2026-05-04');`);
  return m;
}

describe('resetLocalDb', () => {
  it('vacía cada tabla local, outbox y cola de fotos incluidas, y conserva esquema y versión', async () => {
    const { conexion: c } = await conDatos();
    const esquemaAntes = c.all('SELECT sql FROM sqlite_master ORDER BY name');
    resetLocalDb();
    expect(LOCAL_TABLES).toHaveLength(48);
    // Pairing the name with the count makes a failure say which table still has rows.
    for (const t of LOCAL_TABLES) expect([t, cuenta(c, t)]).toEqual([t, 0]);
    expect(c.all('SELECT sql FROM sqlite_master ORDER BY name')).toEqual(esquemaAntes);
    expect(c.get('PRAGMA user_version')).toEqual({ user_version: 41 });
  });

  it('las entradas nuevas siguen numerándose por encima de las borradas', async () => {
    const { conexion: c } = await conDatos();
    // Read before the wipe, because afterwards the highest id is gone. SQLite restarts a plain
    // rowid at 1 in an emptied table, so this holds only if the outbox numbering outlives its
    // rows.
    const mayor = c.get<{ id: number }>('SELECT max(id) AS id FROM outbox')!.id;
    resetLocalDb();
    await writeLocal('routes', { id: 'r1', code: 'R' });
    expect(c.get<{ id: number }>('SELECT id FROM outbox')!.id).toBeGreaterThan(mayor);
  });

  it('salta las tablas que faltan, y repetirla sobre una base vacía no cambia nada', async () => {
    const { conexion: c } = await conDatos();
    // Both names stay in LOCAL_TABLES, so the wipe meets tables that no longer exist.
    c.exec('DROP TABLE price_breakdowns; DROP TABLE jornada_objetivos');
    resetLocalDb();
    const vacia = volcado(c);
    resetLocalDb();
    expect(volcado(c)).toEqual(vacia);
  });

  it('si un borrado falla no borra nada y lanza', async () => {
    const { conexion: c } = await conDatos();
    // A row trigger fires only when a row is deleted, so it relies on the photo queued by
    // conDatos. The counts below must be those from before the call, including for tables emptied
    // before the failing one: the wipe is all or nothing.
    c.exec(
      "CREATE TRIGGER no_borrar BEFORE DELETE ON photo_queue BEGIN SELECT RAISE(ABORT, 'bloqueado'); END",
    );
    expect(() => resetLocalDb()).toThrow('bloqueado');
    expect([cuenta(c, 'clients'), cuenta(c, 'outbox'), cuenta(c, 'photo_queue')]).toEqual([
      1, 2, 1,
    ]);
  });
});

describe('consumirWipePendienteAlArrancar', () => {
  let avisos: jest.SpyInstance;
  beforeEach(() => {
    avisos = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => avisos.mockRestore());

  it('with "1" it empties the mirror, drops the marker and the signed-out user\'s cached profile and organisation, and keeps other keys', async () => {
    const { conexion: c } = await conDatos();
    const kv = crearKvStoreFalso({
      wipe_pendiente: '1',
      cached_profile: '{"id":"u1"}',
      cached_org: '{"id":"o1"}',
      cached_vendedores_grupo: '[]',
      'onboarding_permisos_visto:u1': '1',
    });
    instalarKvStore(kv);
    expect(consumirWipePendienteAlArrancar()).toBe(true);
    expect([cuenta(c, 'clients'), cuenta(c, 'outbox')]).toEqual([0, 0]);
    // Compares the whole store, so the marker and the three cached_ keys must be gone, including
    // the group list the title leaves out.
    expect(Object.fromEntries(kv.datos)).toEqual({ 'onboarding_permisos_visto:u1': '1' });
  });

  it('without the marker every key stays', async () => {
    await conDatos();
    const kv = crearKvStoreFalso({ cached_profile: '{"id":"u1"}' });
    instalarKvStore(kv);
    expect(consumirWipePendienteAlArrancar()).toBe(false);
    expect(kv.datos.get('cached_profile')).toBe('{"id":"u1"}');
  });

  it('where the file is saved later, the marker outlives the wipe until the save lands', async () => {
    const { conexion: c } = await conDatos();
    const kv = crearKvStoreFalso({ wipe_pendiente: '1' });
    instalarKvStore(kv);
    // The promise executor runs at once, so the resolver is assigned before its first use; the "!"
    // tells TypeScript so. It lets the test hold the save open while it checks the marker.
    let terminarGuardado!: () => void;
    const guardado = new Promise<void>((ok) => (terminarGuardado = ok));
    expect(consumirWipePendienteAlArrancar(() => guardado)).toBe(true);
    expect(cuenta(c, 'clients')).toBe(0);
    // A reload now would reopen the old file: the marker must still be there to empty it again.
    expect(kv.datos.get('wipe_pendiente')).toBe('1');
    terminarGuardado();
    await guardado;
    // A zero timer runs after the pending promise callbacks, which gives the marker's removal time
    // to happen however many steps it is chained behind the save.
    await new Promise((ok) => setTimeout(ok, 0));
    expect(kv.datos.has('wipe_pendiente')).toBe(false);
  });

  it('a failed save keeps the marker for the next start', async () => {
    await conDatos();
    const kv = crearKvStoreFalso({ wipe_pendiente: '1' });
    instalarKvStore(kv);
    const fallido = Promise.reject(new Error('sin cuota'));
    // The result is true although the save fails, because it is returned before the save's outcome
    // is known. Only the marker tells the next start to wipe again.
    expect(consumirWipePendienteAlArrancar(() => fallido)).toBe(true);
    await fallido.catch(() => {});
    await new Promise((ok) => setTimeout(ok, 0));
    expect(kv.datos.get('wipe_pendiente')).toBe('1');
  });

  // Only the exact string "1" counts: " 1" is not trimmed and "true" is not converted. Null stands
  // for an absent key, which the store's map reads back as undefined.
  it.each([['true'], ['0'], [''], [' 1'], [null]])('con %p no toca nada', async (valor) => {
    const { conexion: c } = await conDatos();
    const kv = crearKvStoreFalso(valor === null ? {} : { wipe_pendiente: valor });
    instalarKvStore(kv);
    expect(consumirWipePendienteAlArrancar()).toBe(false);
    expect(cuenta(c, 'clients')).toBe(1);
    expect(kv.datos.get('wipe_pendiente')).toBe(valor ?? undefined);
  });

  it('si el vaciado falla avisa, conserva la marca y arranca con los datos', async () => {
    const { conexion: c } = await conDatos();
    c.exec(
      "CREATE TRIGGER no_borrar BEFORE DELETE ON visits BEGIN SELECT RAISE(ABORT, 'bloqueado'); END",
    );
    const kv = crearKvStoreFalso({ wipe_pendiente: '1' });
    instalarKvStore(kv);
    // False here goes with a warning and an intact mirror: the client is still counted below, and
    // the kept marker makes the next start try again.
    expect(consumirWipePendienteAlArrancar()).toBe(false);
    expect(avisos).toHaveBeenCalledWith(
      '[wipe] no se pudo consumir wipe_pendiente en el arranque',
      // The native driver's error class belongs to whichever test file loaded it first in this worker.
      expect.objectContaining({ message: expect.stringContaining('bloqueado') }),
    );
    expect(kv.datos.get('wipe_pendiente')).toBe('1');
    expect(cuenta(c, 'clients')).toBe(1);
  });

  it('si borrar la marca falla tras vaciar, la marca queda para el próximo arranque', async () => {
    await conDatos();
    const kv = crearKvStoreFalso({ wipe_pendiente: '1' });
    // Makes the store's removals fail, so false also covers an error met while dropping the
    // marker. Wiping again at the next start is harmless to an already empty mirror, as the
    // repeated reset above shows.
    kv.fallarEn(['remove']);
    instalarKvStore(kv);
    expect(consumirWipePendienteAlArrancar()).toBe(false);
    expect(kv.datos.get('wipe_pendiente')).toBe('1');
  });
});

it('la lista de la limpieza nombra exactamente las 48 tablas declaradas', () => {
  const declaradas = Object.values(esquema).map((t) => getTableName(t));
  // Sorting both sides ignores order but still exposes a missing, extra or repeated name.
  // LOCAL_TABLES is copied first because sort reorders in place and would change the shared list.
  expect([...LOCAL_TABLES].sort()).toEqual(declaradas.sort());
});
