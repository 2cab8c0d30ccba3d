/*
 * Tests two once-per-process clean-ups of abandoned outbox entries against a test database: the
 * repair of work days and clients, and the discarding of children whose visit is gone. Tests seed
 * rows through entrada and writeLocal, run the clean-up and read what is left through filas. What
 * limits each clean-up to one run outlives a test, so both are reset before each one, along with
 * the database.
 */
import { sqlite, writeLocal } from '@/db';
import { clienteDelPull } from '@/db/pruebas/filasDelPull';
import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { crearKvStoreFalso } from '@/platform/kv/kvStoreFalso';
import { instalarKvStore } from '@/platform/kv/kvStore';

import {
  descartarHijasAbandonadasDeVisitasBorradas,
  reiniciarBarridoDeHijas,
} from './descarteDeHijas';
import { reiniciarReparaciones, repararOutboxAbandonado } from './reparacionesDeOutbox';

const USUARIO = 'u-1';
const ABANDONO = '2026-05-01T00:00:00.000Z';

/**
 * Inserts an outbox row directly, to choose its state by hand: 8 attempts and a date when
 * abandoned, 0 attempts and null when still pending. The row id also goes into the payload, unless
 * the payload brings its own id.
 */
function entrada(
  tabla: string,
  rowId: string,
  payload: Record<string, unknown>,
  abandonada = true,
) {
  sqlite.run(
    'INSERT INTO outbox (table_name, row_id, payload, created_at, attempts, abandoned_at) VALUES (?, ?, ?, ?, ?, ?)',
    [
      tabla,
      rowId,
      JSON.stringify({ id: rowId, ...payload }),
      '2026-04-01T00:00:00.000Z',
      abandonada ? 8 : 0,
      abandonada ? ABANDONO : null,
    ],
  );
}

/**
 * Ordering by id keeps the order of insertion, so the expectations below can go by position.
 */
const filas = () =>
  sqlite.all<{ table_name: string; row_id: string; attempts: number; payload: string }>(
    'SELECT table_name, row_id, attempts, payload FROM outbox ORDER BY id',
  );

beforeEach(() => {
  abrirMirrorDePrueba();
  reiniciarReparaciones();
  reiniciarBarridoDeHijas();
});

describe('repararOutboxAbandonado', () => {
  it('completa la jornada cerrada con la fecha local y la devuelve a pendiente; sin fila local la deja', async () => {
    // Only j1 gets a local row to take work_date from. With enqueue false the write adds no outbox
    // entry of its own, which would upset the positions read below.
    await writeLocal(
      'jornadas',
      { id: 'j1', seller_id: USUARIO, work_date: '2026-05-04', status: 'cerrada' } as never,
      { enqueue: false },
    );
    entrada('jornadas', 'j1', { status: 'cerrada', seller_id: USUARIO });
    entrada('jornadas', 'j2', { status: 'cerrada' });
    // No cached profile is given: the repair of work days does not need the role.
    instalarKvStore(crearKvStoreFalso());
    await expect(repararOutboxAbandonado(USUARIO)).resolves.toEqual({
      jornadasReparadas: 1,
      clientesDescartados: 0,
    });
    const [j1, j2] = filas();
    expect(j1).toMatchObject({ row_id: 'j1', attempts: 0 });
    expect(JSON.parse(j1!.payload)).toEqual({
      id: 'j1',
      status: 'cerrada',
      seller_id: USUARIO,
      work_date: '2026-05-04',
    });
    expect(j2).toMatchObject({ row_id: 'j2', attempts: 8 });
  });

  // The last value is the number of entries left. A profile stored for another user gives no role,
  // so the client entry stays, although that profile says promotor.
  it.each([
    ['el perfil guardado del usuario dice promotor', { id: USUARIO, role: 'promotor' }, 0],
    ['el perfil guardado es de otro usuario', { id: 'otro', role: 'promotor' }, 1],
    ['el perfil dice supervisor', { id: USUARIO, role: 'supervisor' }, 1],
  ])('un cliente abandonado cuando %s: quedan %i', async (_caso, perfil, quedan) => {
    instalarKvStore(crearKvStoreFalso({ cached_profile: JSON.stringify(perfil) }));
    entrada('clients', 'c1', { lat: 1 });
    await repararOutboxAbandonado(USUARIO);
    expect(filas()).toHaveLength(quedan);
  });

  it('corre una sola vez por proceso', async () => {
    instalarKvStore(
      crearKvStoreFalso({ cached_profile: JSON.stringify({ id: USUARIO, role: 'vendedor' }) }),
    );
    // This run finds no entries and still uses up the single run, so c2, added afterwards, is left
    // alone.
    await repararOutboxAbandonado(USUARIO);
    entrada('clients', 'c2', { lat: 1 });
    await expect(repararOutboxAbandonado(USUARIO)).resolves.toEqual({
      jornadasReparadas: 0,
      clientesDescartados: 0,
    });
    expect(filas()).toHaveLength(1);
  });
});

describe('descartarHijasAbandonadasDeVisitasBorradas', () => {
  const visita = {
    client_id: 'c',
    seller_id: USUARIO,
    visit_date: '2026-05-04',
    year: 2026,
    month: 5,
    week_number: 1,
  };

  it('descarta las hijas abandonadas de visitas que ya no están y sus fotos en cola, una vez por proceso', async () => {
    for (const c of ['c', 'c2']) clienteDelPull(c);
    await writeLocal('visits', { id: 'borrada', ...visita, deleted_at: ABANDONO } as never, {
      enqueue: false,
    });
    // Without enqueue false this write leaves an outbox entry of its own, the first row expected
    // below. The visit is live, so its line l2 must stay.
    await writeLocal('visits', { id: 'pendiente', ...visita, client_id: 'c2' } as never);
    await writeLocal(
      'visit_photos',
      {
        id: 'foto1',
        visit_id: 'borrada',
        scope: 'group',
        storage_path: 'a',
        phase: 'before',
      } as never,
      { enqueue: false },
    );
    // Of the entries below only l1 and foto1 go: the visit of the first has no local row and that
    // of the second is marked as deleted. l2 has a live visit, l3 names no visit, otra-visita and
    // d1 belong to other tables, and l4 is not abandoned.
    entrada('visit_lines', 'l1', { visit_id: 'ausente' });
    entrada('visit_photos', 'foto1', { visit_id: 'borrada' });
    entrada('visit_lines', 'l2', { visit_id: 'pendiente' });
    entrada('visit_lines', 'l3', { qty: 2 });
    entrada('visits', 'otra-visita', { notes: 'x' });
    entrada('client_data_updates', 'd1', { visit_id: 'ausente2' });
    entrada('visit_lines', 'l4', { visit_id: 'ausente' }, false);
    // One photo waiting and one failed, both of the deleted visit: both must leave the queue.
    for (const [estado, n] of [
      ['queued', 1],
      ['failed', 2],
    ] as const) {
      sqlite.run(
        "INSERT INTO photo_queue (id, kind, visit_id, client_id, local_uri, bucket, status, created_at) VALUES (?, 'visit', 'borrada', 'c', 'file:///x', 'visit_photos', ?, '2026-05-04')",
        [`q${n}`, estado],
      );
    }
    await expect(descartarHijasAbandonadasDeVisitasBorradas()).resolves.toEqual({
      visit_lines: 1,
      visit_photos: 1,
    });
    expect(filas().map((f) => f.row_id)).toEqual([
      'pendiente',
      'l2',
      'l3',
      'otra-visita',
      'd1',
      'l4',
    ]);
    // The local photo row is not removed but marked as deleted.
    expect(
      sqlite.get<{ deleted_at: string | null }>(
        "SELECT deleted_at FROM visit_photos WHERE id = 'foto1'",
      )!.deleted_at,
    ).not.toBeNull();
    expect(sqlite.all('SELECT id FROM photo_queue')).toEqual([]);

    // Has the same shape as l1, which was discarded, so the empty result shows that the second
    // call swept nothing.
    entrada('visit_lines', 'l5', { visit_id: 'ausente' });
    await expect(descartarHijasAbandonadasDeVisitasBorradas()).resolves.toEqual({});
  });
});
