/*
 * Runs the savers of a visit's steps against a test database and reads the tables back with plain
 * SQL. Shelf answers, client inventory, order lines and close answers share one theme: saving
 * again must update the existing row, not add another. The outbox is read as well, to see what a
 * save leaves queued. Every test starts from a fresh setup with one visit and one close question,
 * and the clock is set by hand so that creation and deletion times can be told apart.
 */
import { sqlite } from '@/db/conexionActual';
import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { preguntaDelPull, visitaDelPull } from '@/db/pruebas/filasDelPull';
import { conCandadoPorClave } from '@/photos/candadoPorClave';

import { saveDistributionCheck } from './distribucionDeVisita';
import { upsertClientInventory } from './inventarioDelCliente';
import { saveVisitOrderLines, type LineaDePedido } from './lineasDePedido';
import { saveCloseAnswer } from './respuestasDeCierre';

const T0 = new Date('2026-05-04T14:00:00.000Z');
const T1 = new Date('2026-05-04T15:00:00.000Z');

// The database has to be opened before the visit and the question are inserted, since both go into
// it.
beforeEach(() => {
  abrirMirrorDePrueba();
  visitaDelPull('v1');
  preguntaDelPull('q1');
  // With advanceTimers the fake clock also moves on with real time, so a setTimeout inside a test
  // or a saver still fires without being stepped by hand.
  jest.useFakeTimers({ now: T0, advanceTimers: true });
});
afterEach(() => jest.useRealTimers());

/**
 * Missing ids sort as empty text, so the group answer comes first, then the subgroup answer, then
 * the product answer.
 */
const distribucion = () =>
  sqlite.all<Record<string, unknown>>(
    "SELECT id, group_id, subgroup_id, product_id, present, qty, unit, created_at FROM visit_distribution WHERE deleted_at IS NULL ORDER BY coalesce(subgroup_id, ''), coalesce(product_id, '')",
  );
const inventario = () =>
  sqlite.all<Record<string, unknown>>(
    'SELECT id, group_id, subgroup_id, product_id, present, qty, unit, source FROM client_inventory WHERE deleted_at IS NULL ORDER BY group_id, subgroup_id, product_id',
  );
const lineas = () =>
  sqlite.all<Record<string, unknown>>(
    'SELECT id, subgroup_id, product_id, qty, created_at, deleted_at FROM visit_order_lines ORDER BY product_id',
  );
const entradas = (tabla: string) =>
  sqlite.all<{ row_id: string; payload: string }>(
    'SELECT row_id, payload FROM outbox WHERE table_name = ? ORDER BY id',
    [tabla],
  );

describe('shelf answers', () => {
  it('saving the same product twice keeps one row and its first time; absent clears the quantity', async () => {
    await saveDistributionCheck('v1', 'c1', 'g1', true, 's1', 'p1', { qty: 6, unit: 'caja' });
    jest.setSystemTime(T1);
    // The second save passes a quantity together with "absent"; the row must end with null for
    // both quantity and unit, and keep the creation time of the first save.
    await saveDistributionCheck('v1', 'c1', 'g1', false, 's1', 'p1', { qty: 6, unit: 'caja' });
    expect(distribucion()).toEqual([
      expect.objectContaining({ present: 0, qty: null, unit: null, created_at: T0.toISOString() }),
    ]);
    // Two saves of the same row leave a single outbox entry.
    expect(entradas('visit_distribution')).toHaveLength(1);
  });

  it('a product answer finds its row by product id alone, even under another subgroup', async () => {
    // The row is planted with another subgroup and an older time. The save must find it by
    // product, move it to the new subgroup and leave its id and creation time alone, where a
    // lookup that included the subgroup would add a second row.
    sqlite.run(
      "INSERT INTO visit_distribution (id, visit_id, group_id, subgroup_id, product_id, present, created_at) VALUES ('d1', 'v1', 'g1', 'viejo', 'p1', 0, '2026-03-09T12:00:00.000Z')",
    );
    await saveDistributionCheck('v1', 'c1', 'g1', true, 's1', 'p1');
    expect(distribucion()).toEqual([
      expect.objectContaining({ id: 'd1', subgroup_id: 's1', present: 1, created_at: '2026-03-09T12:00:00.000Z' }),
    ]);
  });

  it('levels are kept apart: group, subgroup and product answers each have their row; only subgroup and product touch the inventory', async () => {
    await saveDistributionCheck('v1', 'c1', 'g1', true);
    await saveDistributionCheck('v1', 'c1', 'g1', true, 's1', null, { qty: 2, unit: 'unidad' });
    await saveDistributionCheck('v1', 'c1', 'g1', false, 's1', 'p1');
    // This repeats the group answer with the opposite value, so the group row must end at 0 while
    // the subgroup and product rows keep theirs.
    await saveDistributionCheck('v1', 'c1', 'g1', false);
    expect(distribucion().map((f) => [f.subgroup_id, f.product_id, f.present])).toEqual([
      [null, null, 0],
      ['s1', null, 1],
      ['s1', 'p1', 0],
    ]);
    // There is no entry for the group answer: two rows, although four saves were made.
    expect(inventario()).toEqual([
      expect.objectContaining({
        subgroup_id: 's1',
        product_id: null,
        present: 1,
        qty: 2,
        source: 'visita',
      }),
      expect.objectContaining({
        subgroup_id: 's1',
        product_id: 'p1',
        present: 0,
        qty: null,
        source: 'visita',
      }),
    ]);
  });

  // In SQL "= NULL" matches nothing, so a missing subgroup needs its own comparison. Without it
  // the third call would add another row, and a looser match could overwrite the row of s1.
  it('an inventory row with a missing subgroup matches only a row where it is missing', async () => {
    await upsertClientInventory('c1', { groupId: 'g1', subgroupId: 's1' }, true, 'visita');
    await upsertClientInventory('c1', { groupId: 'g1' }, false, 'visita');
    await upsertClientInventory('c1', { groupId: 'g1' }, true, 'visita', { qty: 1, unit: 'caja' });
    expect(inventario().map((f) => [f.subgroup_id, f.present, f.qty])).toEqual([
      [null, 1, 1],
      ['s1', 1, null],
    ]);
  });
});

describe('order lines', () => {
  const linea = (p: string, cambios: Partial<LineaDePedido> = {}): LineaDePedido => ({
    ref: { groupId: 'g1', subgroupId: 's1', productId: p },
    isNewForClient: false,
    qty: 1,
    unit: 'caja',
    ...cambios,
  });

  it('stored A, B; saved B, C: A soft-deleted as a whole row, B kept in place, C inserted and marked on the inventory', async () => {
    await saveVisitOrderLines('v1', 'c1', [linea('A'), linea('B')]);
    const [a, b] = lineas();
    // C starts with a stored quantity of 9, so that the null expected at the end shows the order
    // save clearing it.
    await upsertClientInventory(
      'c1',
      { groupId: 'g1', subgroupId: 's1', productId: 'C' },
      true,
      'visita',
      {
        qty: 9,
        unit: 'caja',
      },
    );
    jest.setSystemTime(T1);
    await saveVisitOrderLines('v1', 'c1', [
      linea('B', { qty: 4 }),
      linea('C', { isNewForClient: true }),
    ]);
    // A keeps all its columns and gains only the deletion time; B keeps its id and creation time
    // and changes only its quantity.
    expect(lineas()).toEqual([
      { ...a, deleted_at: T1.toISOString() },
      { ...b, qty: 4 },
      expect.objectContaining({ product_id: 'C', created_at: T1.toISOString(), deleted_at: null }),
    ]);
    // The soft delete carries the whole row, so the backend can take it even as a first write.
    expect(
      JSON.parse(entradas('visit_order_lines').find((x) => x.row_id === a!.id)!.payload),
    ).toMatchObject({
      visit_id: 'v1',
      group_id: 'g1',
      product_id: 'A',
      unit: 'caja',
      deleted_at: T1.toISOString(),
    });
    // Only C appears, because B was not flagged as new for the client and so never reaches the
    // inventory.
    expect(inventario()).toEqual([
      expect.objectContaining({ product_id: 'C', present: 1, qty: null }),
    ]);
  });

  it('an empty list soft-deletes every line; a reference given twice keeps one row', async () => {
    // The later of two equal references wins: quantities 1 and 3 leave one row with 3.
    await saveVisitOrderLines('v1', 'c1', [linea('A', { qty: 1 }), linea('A', { qty: 3 })]);
    expect(lineas()).toEqual([expect.objectContaining({ product_id: 'A', qty: 3 })]);
    await saveVisitOrderLines('v1', 'c1', []);
    expect(lineas().every((l) => l.deleted_at !== null)).toBe(true);
  });

  it('two quick saves apply one after the other under the visit key', async () => {
    // Replaced with the promise's resolver once the lock runs its callback; the wait further down
    // gives it time to do so.
    let soltar: () => void = () => {};
    // The test takes the lock itself, under the same key the saver uses for this visit, so both
    // saves have to queue behind it.
    const retenida = conCandadoPorClave(
      'saveVisitOrderLines:v1',
      () => new Promise<void>((r) => (soltar = r)),
    );
    const primera = saveVisitOrderLines('v1', 'c1', [linea('A')]);
    const segunda = saveVisitOrderLines('v1', 'c1', [linea('B')]);
    await new Promise((r) => setTimeout(r, 10));
    // Still empty after 10 ms, which shows that neither save wrote before the lock was released.
    expect(lineas()).toEqual([]);
    soltar();
    await Promise.all([retenida, primera, segunda]);
    // A is stored by the first save and soft-deleted by the second, whose list holds only B. The
    // reverse order would leave A live and B deleted.
    expect(lineas().map((l) => [l.product_id, l.deleted_at === null])).toEqual([
      ['A', false],
      ['B', true],
    ]);
  });
});

describe('close answers', () => {
  it('one row per question; the copied label changes only when the answer is saved again', async () => {
    await saveCloseAnswer('v1', { id: 'q1', key: 'exhibidor', label: '¿Exhibidor?' }, true);
    // Same question id with a new wording: the row is replaced in place, and false is stored as 0.
    await saveCloseAnswer('v1', { id: 'q1', key: 'exhibidor', label: '¿Tiene exhibidor?' }, false);
    expect(
      sqlite.all('SELECT question_key, question_label, answer_bool FROM visit_close_answers'),
    ).toEqual([{ question_key: 'exhibidor', question_label: '¿Tiene exhibidor?', answer_bool: 0 }]);
  });
});
