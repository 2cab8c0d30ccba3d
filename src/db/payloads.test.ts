/*
 * Pins down the helpers that merge outbox payloads and group them into upsert batches, plus the
 * shape of new row ids.
 */
import { newId } from './newId';
import { agruparPorFirmaDeColumnas, firmaDeColumnas, mergearPayloads } from './payloads';

describe('payloads del outbox', () => {
  it('mergearPayloads pone los cambios encima, sin fundir en profundidad y sin tocar la base', () => {
    const base = { id: 'v1', qty: 1, extra: { a: 1, b: 2 } };
    // `extra` is replaced whole, so `b: 2` is lost, and the null in `notes` is kept as a value.
    expect(mergearPayloads(base, { qty: 2, extra: { a: 9 }, notes: null })).toEqual({
      id: 'v1',
      qty: 2,
      extra: { a: 9 },
      notes: null,
    });
    expect(base).toEqual({ id: 'v1', qty: 1, extra: { a: 1, b: 2 } });
  });

  it.each([
    [{ status: 'x', id: 'v1', deleted_at: null }, 'deleted_at,id,status'],
    [{ id: 'v1' }, 'id'],
    [{}, ''],
    // Code-unit order: upper case sorts before lower case, "_" between them.
    [{ b: 1, a_b: 1, Z: 1, a: 1 }, 'Z,a,a_b,b'],
  ])('firmaDeColumnas(%p) = %p', (objeto, firma) => {
    expect(firmaDeColumnas(objeto)).toBe(firma);
  });

  it('agrupa por firma en orden de primera aparición y conserva el orden dentro de cada grupo', () => {
    const entradas = [
      { n: 1, p: { id: 'a', qty: 1 } },
      { n: 2, p: { id: 'b', notes: 'x' } },
      { n: 3, p: { qty: 3, id: 'c' } },
      { n: 4, p: { notes: 'y', id: 'd' } },
    ];
    // Items 1 and 3 list their keys in different order but share the signature `id,qty`, so they
    // land together.
    expect(agruparPorFirmaDeColumnas(entradas, (e) => e.p).map((g) => g.map((e) => e.n))).toEqual([
      [1, 3],
      [2, 4],
    ]);
    expect(agruparPorFirmaDeColumnas([], (e: object) => e)).toEqual([]);
  });

  it('newId da UUID v4 distintos', () => {
    const ids = Array.from({ length: 200 }, newId);
    expect(new Set(ids).size).toBe(200);
    // The third group must start with 4, the UUID version, and the fourth with 8, 9, a or b, the
    // variant.
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
