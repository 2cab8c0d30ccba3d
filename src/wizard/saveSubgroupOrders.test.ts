/*
 * Tests saving a visit's subgroup orders at two levels: the pure function that turns typed texts
 * and existing rows into row changes, and the save that applies those changes to a test database
 * and its outbox. Together they fix the life of one row: created from text, marked deleted when
 * the text is emptied, and revived under the same id when text returns. The last case checks that
 * a save waits its turn on the visit's key.
 */
import { sqlite } from '@/db/conexionActual';
import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { visitaDelPull } from '@/db/pruebas/filasDelPull';
import { conCandadoPorClave } from '@/photos/candadoPorClave';

import { cambiosDeOrdenesDeSubgrupo } from './ordenesDeSubgrupo';
import { saveSubgroupOrders } from './saveSubgroupOrders';

const AHORA = new Date('2026-03-10T15:00:00.000Z');
/**
 * Deleted rows are included on purpose, and the order by subgroup makes the first row s1 in the
 * cases below.
 */
const filas = () =>
  sqlite.all<Record<string, unknown>>(
    'SELECT id, subgroup_id, qty, notes, deleted_at FROM visit_subgroup_orders WHERE visit_id = ? ORDER BY subgroup_id',
    ['v1'],
  );
const outbox = () =>
  sqlite.all<{ row_id: string; payload: string }>(
    "SELECT row_id, payload FROM outbox WHERE table_name = 'visit_subgroup_orders' ORDER BY id",
  );

// Each case starts from a freshly opened mirror that already holds visit v1.
beforeEach(() => {
  abrirMirrorDePrueba();
  visitaDelPull('v1');
});

describe('cambiosDeOrdenesDeSubgrupo', () => {
  let n = 0;
  const base = { visitId: 'v1', ahora: 't', nuevoId: () => `n${++n}` };
  // Columns are the case name, the existing rows, the typed orders and the expected changes. None
  // of these cases creates a row, so no generated id appears in the results.
  it.each([
    ['un subgrupo nuevo con texto vacío no da nada', [], [{ subgroupId: 's1', texto: '  ' }], []],
    [
      'uno existente con texto vacío se borra sin tocar sus valores',
      [{ id: 'e1', subgroup_id: 's1', created_at: 'c', deleted_at: null }],
      [{ subgroupId: 's1', texto: '' }],
      [{ id: 'e1', visit_id: 'v1', subgroup_id: 's1', deleted_at: 't' }],
    ],
    [
      'uno ya borrado con texto vacío no da nada',
      [{ id: 'e1', subgroup_id: 's1', created_at: 'c', deleted_at: 'antes' }],
      [{ subgroupId: 's1', texto: '' }],
      [],
    ],
    [
      'uno ya borrado con texto vuelve con su mismo id',
      [{ id: 'e1', subgroup_id: 's1', created_at: 'c', deleted_at: 'antes' }],
      [{ subgroupId: 's1', texto: ' 2,5 ' }],
      [
        {
          id: 'e1',
          visit_id: 'v1',
          subgroup_id: 's1',
          qty: 2.5,
          notes: '2,5',
          created_at: 'c',
          deleted_at: null,
        },
      ],
    ],
  ])('%s', (_, existentes, ordenes, esperado) => {
    expect(cambiosDeOrdenesDeSubgrupo({ ...base, existentes, ordenes })).toEqual(esperado);
  });
});

describe('saveSubgroupOrders', () => {
  it('escribe, corrige, borra y revive las órdenes de una visita con su salida al outbox', async () => {
    // s1 parses to 3, s2 is no number and keeps its text in notes with a null qty, and the empty
    // s3 had no row, so nothing is written for it.
    await saveSubgroupOrders(
      'v1',
      [
        { subgroupId: 's1', texto: '3' },
        { subgroupId: 's2', texto: 'dos cajas' },
        { subgroupId: 's3', texto: '' },
      ],
      { ahora: () => AHORA },
    );
    expect(filas()).toEqual([
      expect.objectContaining({ subgroup_id: 's1', qty: 3, notes: '3', deleted_at: null }),
      expect.objectContaining({
        subgroup_id: 's2',
        qty: null,
        notes: 'dos cajas',
        deleted_at: null,
      }),
    ]);
    const [s1] = filas();

    // Emptying the text only sets deleted_at; the old qty and notes stay in the row.
    await saveSubgroupOrders('v1', [{ subgroupId: 's1', texto: '' }], { ahora: () => AHORA });
    expect(filas()[0]).toEqual({
      id: s1!.id,
      subgroup_id: 's1',
      qty: 3,
      notes: '3',
      deleted_at: AHORA.toISOString(),
    });

    // The unique pair (visit, subgroup) holds removed rows too: the revived order keeps its id.
    await saveSubgroupOrders('v1', [{ subgroupId: 's1', texto: '1,5' }], { ahora: () => AHORA });
    expect(filas()[0]).toEqual({
      id: s1!.id,
      subgroup_id: 's1',
      qty: 1.5,
      notes: '1,5',
      deleted_at: null,
    });
    expect(filas()).toHaveLength(2);
    // The row was written three times, yet the outbox holds one entry for it, carrying the latest
    // values.
    const ultimo = outbox().filter((o) => o.row_id === s1!.id);
    expect(ultimo).toHaveLength(1);
    expect(JSON.parse(ultimo[0]!.payload)).toMatchObject({
      qty: 1.5,
      notes: '1,5',
      deleted_at: null,
    });
  });

  it('espera a la tarea que tenga la clave "saveSubgroupOrders:" + visita', async () => {
    let soltar: () => void = () => {};
    // Holds the visit's lock with a task that ends only when soltar is called. The key text must
    // match the one the save builds, or the two would not wait for each other.
    const retenida = conCandadoPorClave(
      'saveSubgroupOrders:v1',
      () => new Promise<void>((r) => (soltar = r)),
    );
    const guardado = saveSubgroupOrders('v1', [{ subgroupId: 's1', texto: '1' }]);
    // The pause gives the save time to write if it were not blocked, which makes the empty result
    // below meaningful.
    await new Promise((r) => setTimeout(r, 10));
    expect(filas()).toEqual([]);
    soltar();
    await Promise.all([retenida, guardado]);
    expect(filas()).toEqual([expect.objectContaining({ subgroup_id: 's1', qty: 1 })]);
  });
});
