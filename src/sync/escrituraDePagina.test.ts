/*
 * Runs the page writer against each database engine in MOTORES, with real tables and an outbox.
 * The cases cover what a pulled page may overwrite, how one bad row affects its chunk, which
 * change events follow, and how the pull position is stored. Local edits are set up through
 * writeLocal, which leaves the outbox entries that the writer must respect.
 */
import type { MirrorAbierto } from '@/db/conexionActual';
import { suscribirCambiosDeBase } from '@/db/avisosDeCambio';
import { clienteDelPull } from '@/db/pruebas/filasDelPull';
import { esperarAvisos, MOTORES } from '@/db/pruebas/motores';
import { writeLocal } from '@/db/writeLocal';

import { persistSyncState, leerSyncState, upsertPageChunks } from './escrituraDePagina';

/**
 * Ids are zero-padded so that text order equals numeric order, which the sorted reads and the
 * 'v0100' comparison rely on. The client id is derived from i, so different numbers do not collide
 * on seller, client and day.
 */
const visita = (i: number, extra: Record<string, unknown> = {}) => ({
  id: `v${String(i).padStart(4, '0')}`,
  client_id: `c${i}`,
  seller_id: 's1',
  visit_date: '2026-12-01',
  year: 2026,
  month: 12,
  week_number: 1,
  status: 'cerrada',
  rate_provisional: false,
  geofence_warning: true,
  updated_at: '2026-12-01T10:00:00.000Z',
  ...extra,
});

describe.each(MOTORES)('writing a pulled page on %s', (_, abrir) => {
  let m: MirrorAbierto;
  const filas = () =>
    m.conexion.all<{ id: string; notes: string | null }>(
      'SELECT id, notes FROM visits ORDER BY id',
    );
  beforeEach(async () => {
    m = await abrir();
    // These are the clients of the visits written through writeLocal; pulled pages also name
    // others, such as c3, that are not set up here.
    for (const i of [1, 2, 42]) clienteDelPull(`c${i}`);
    // Keeps the output quiet and lets a test count the warnings.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('spares rows with outbox entries, abandoned ones included, and stores backend values in local form', async () => {
    await writeLocal('visits', { ...visita(1), notes: 'local' });
    await writeLocal('visits', { ...visita(2), notes: 'local abandonada' });
    // Turns the second visit's entry into an abandoned one, which must protect the row just like a
    // live entry.
    m.conexion.run(
      "UPDATE outbox SET abandoned_at = '2026-12-01T00:00:00Z', attempts = 8 WHERE row_id = 'v0002'",
    );
    // The embedded clients object and extra_col stand for members of a backend row that the write
    // has to tolerate.
    const pagina = [1, 2, 3].map((i) => ({
      ...visita(i),
      notes: 'servidor',
      clients: { id: 'embebido' },
      extra_col: 1,
    }));

    await upsertPageChunks(
      'visits',
      pagina,
      new Set(['v0002']),
      { yieldBetweenPages: false },
      true,
    );

    // v0001 is not in the set passed in and still keeps its local notes, so its outbox entry alone
    // is enough to spare it.
    expect(filas()).toEqual([
      { id: 'v0001', notes: 'local' },
      { id: 'v0002', notes: 'local abandonada' },
      { id: 'v0003', notes: 'servidor' },
    ]);
    // The backend's true is stored as the integer 1.
    expect(m.conexion.get("SELECT geofence_warning AS g FROM visits WHERE id = 'v0003'")).toEqual({
      g: 1,
    });
  });

  it('skips only the row that breaks a local unique index; the rest of its chunk is written', async () => {
    // A visit made offline for the same seller, client and day under another id.
    await writeLocal('visits', { ...visita(42), id: 'local-42', notes: 'hecha sin red' });
    // Ids run from v0000 to v0249, and v0042 shares its seller, client and day with local-42.
    const pagina = Array.from({ length: 250 }, (_, i) => visita(i));

    const primera = jest.fn();
    await upsertPageChunks(
      'visits',
      pagina,
      new Set(),
      { yieldBetweenPages: false, onUsefulCriticalPage: primera },
      true,
    );

    const ids = filas().map((f) => f.id);
    // 249 pulled rows plus the local one make 250; the neighbours v0041 and v0047's chunk are
    // unaffected by the skipped row.
    expect(ids).toHaveLength(250);
    expect(ids).toContain('local-42');
    expect(ids).not.toContain('v0042');
    expect(ids).toContain('v0041');
    expect(ids).toContain('v0043');
    // The callback fires once for the page, not once per chunk.
    expect(primera).toHaveBeenCalledTimes(1);
    expect(console.warn).toHaveBeenCalledTimes(1);
    expect(String(jest.mocked(console.warn).mock.calls[0]![0])).toMatch(/visits.*fila 42/);
  });

  it('writes each row with the columns it carries when rows of one page differ in members or order', async () => {
    await upsertPageChunks(
      'visits',
      [1, 2, 3].map((i) => ({ ...visita(i), notes: 'antes' })),
      new Set(),
      { yieldBetweenPages: false },
      false,
    );
    // Same members in reverse order: binding values by position from another row's column list
    // would put them in the wrong columns.
    const alReves = Object.fromEntries(Object.entries({ ...visita(3), notes: 'r' }).reverse());
    // The second row carries no notes and must keep the stored 'antes', while the fourth carries
    // an explicit null, which is stored as null.
    const pagina = [
      { ...visita(1), notes: 'n' },
      visita(2),
      alReves,
      { ...visita(4), notes: null },
    ];

    await upsertPageChunks('visits', pagina, new Set(), { yieldBetweenPages: false }, false);

    expect(filas()).toEqual([
      { id: 'v0001', notes: 'n' },
      { id: 'v0002', notes: 'antes' },
      { id: 'v0003', notes: 'r' },
      { id: 'v0004', notes: null },
    ]);
  });

  it.each([true, false])(
    'a page (pauses %s) raises change events naming its table, and later writes raise theirs again',
    async (pausas) => {
      // Lets the events raised by the set-up go out before subscribing, so they are not counted as
      // the page's.
      await esperarAvisos();
      const cambios: string[] = [];
      const quitar = suscribirCambiosDeBase((t) => cambios.push(t));
      try {
        const pagina = Array.from({ length: 250 }, (_, i) => visita(i));
        await upsertPageChunks('visits', pagina, new Set(), { yieldBetweenPages: pausas }, false);
        await esperarAvisos();
        // How many events a page raises is left open; only the table they name is fixed.
        expect(cambios.length).toBeGreaterThan(0);
        expect(new Set(cambios)).toEqual(new Set(['visits']));
        // After the page, an ordinary update and a state write must each be announced, which would
        // fail if the page left notifications held back.
        cambios.length = 0;
        m.conexion.run("UPDATE visits SET notes = 'otra' WHERE id = 'v0001'");
        persistSyncState('visits', 'a', '1');
        await esperarAvisos();
        expect(cambios).toEqual(['visits', 'sync_state']);
      } finally {
        quitar();
      }
    },
  );

  it('rolls the chunk back and raises on any other failure', async () => {
    // The first row is valid, so finding no rows afterwards proves that it was undone together
    // with the bad one.
    const pagina = [visita(1), { ...visita(2), seller_id: null }];
    await expect(
      upsertPageChunks('visits', pagina, new Set(), { yieldBetweenPages: false }, false),
    ).rejects.toThrow(/NOT NULL/);
    expect(filas()).toEqual([]);
  });

  it('writes a chunk as one statement yet spares a pending row inside it and rolls back only the chunk of a bad row', async () => {
    await writeLocal('visits', { ...visita(42), notes: 'local' });
    const pagina: Record<string, unknown>[] = Array.from({ length: 300 }, (_, i) => ({
      ...visita(i),
      notes: 'servidor',
    }));
    // Row 150 falls in the second chunk of 100, so the first chunk is already stored when the
    // write fails.
    pagina[150] = { ...pagina[150]!, seller_id: null };

    await expect(
      upsertPageChunks('visits', pagina, new Set(['v0042']), { yieldBetweenPages: false }, false),
    ).rejects.toThrow(/NOT NULL/);

    const guardadas = filas();
    // v0000 to v0099 remain: 99 rows from the server and the spared v0042. Nothing of the failing
    // chunk or the one after it is kept.
    expect(guardadas).toHaveLength(100);
    expect(guardadas.find((f) => f.id === 'v0042')).toEqual({ id: 'v0042', notes: 'local' });
    expect(guardadas.filter((f) => f.notes === 'servidor')).toHaveLength(99);
    expect(guardadas.every((f) => f.id < 'v0100')).toBe(true);
  });

  it('keeps the stored scope key unless one is given, null included', () => {
    persistSyncState('clients', 'a', '1', 'k1');
    // Leaving the fourth argument out moves the cursor and keeps 'k1'.
    persistSyncState('clients', 'b', '2');
    expect(leerSyncState('clients')).toEqual({
      pull_cursor: 'b',
      pull_cursor_id: '2',
      scope_key: 'k1',
    });
    // An explicit null is a given value and clears the key, so null and an omitted argument must
    // not be treated alike.
    persistSyncState('clients', 'c', '3', null);
    expect(leerSyncState('clients')).toEqual({
      pull_cursor: 'c',
      pull_cursor_id: '3',
      scope_key: null,
    });
  });
});
