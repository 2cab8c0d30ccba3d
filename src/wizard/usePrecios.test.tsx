/*
 * Exercises usePriceContext against a test mirror database with a fixed clock. Each test starts
 * from the same seeded lists, price tiers, rates and clients, so the expected ids and prices
 * follow from the rows in beforeEach. The last test writes while the hook is mounted and waits for
 * the new values to appear.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { sqlite } from '@/db/conexionActual';
import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { writeLocal } from '@/db/writeLocal';

import { usePriceContext } from './usePrecios';

/**
 * Column names come from the merged object, so cambios can override a default or add a column, as
 * long as it exists in price_lists.
 */
function lista(id: string, cambios: Record<string, unknown> = {}) {
  const fila = {
    id,
    name: id,
    anchor_currency: 'USD',
    rate_type: 'bcv',
    rate_markup_pct: 0,
    is_default: 0,
    active: 1,
    deleted_at: null,
    ...cambios,
  };
  const cols = Object.keys(fila);
  sqlite.run(
    `INSERT INTO price_lists (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`,
    Object.values(fila) as never,
  );
}
function item(id: string, listId: string, productId: string, unitPrice: number, minQty: number) {
  sqlite.run(
    'INSERT INTO price_list_items (id, price_list_id, product_id, unit_price, min_qty) VALUES (?, ?, ?, ?, ?)',
    [id, listId, productId, unitPrice, minQty],
  );
}
/**
 * Fetched at noon UTC of its own date, which lets a test add a later reading for the same day.
 */
function tasa(id: string, valor: number, fecha: string, sospechosa = 0) {
  sqlite.run(
    "INSERT INTO exchange_rates (id, base_currency, quote_currency, rate_type, source, value, value_date, fetched_at, is_suspect) VALUES (?, 'USD', 'VES', 'bcv', 'x', ?, ?, ?, ?)",
    [id, valor, fecha, `${fecha}T12:00:00.000Z`, sospechosa],
  );
}

// Noon UTC is the same calendar day in Caracas, UTC and Tokyo.
const reloj = () => new Date('2026-03-10T12:00:00Z');

beforeEach(() => {
  abrirMirrorDePrueba();
  lista('defecto', { is_default: 1, rate_markup_pct: 2.5 });
  lista('propia', { rate_type: 'none' });
  lista('borrada', { deleted_at: '2026-01-01T00:00:00Z' });
  item('i1', 'defecto', 'p1', 10, 1);
  item('i2', 'defecto', 'p1', 9, 12);
  sqlite.run(
    "INSERT INTO price_breakdowns (id, price_list_item_id, units_per_case, box_incl, unit_incl, box_base, unit_base, iva_pct) VALUES ('b1', 'i1', 24, 10, 0.45, 10, 0.45, 0)",
  );
  // Only the first of these three is usable at the clock's date: the second is dated a day ahead
  // and the third is flagged suspect.
  tasa('hoy', 40, '2026-03-10');
  tasa('manana', 50, '2026-03-11');
  tasa('sospechosa', 60, '2026-03-10', 1);
  sqlite.run(
    "INSERT INTO clients (id, code, name, price_list_id) VALUES ('c-borrada', 'C1', 'Uno', 'borrada'), ('c-propia', 'C2', 'Dos', 'propia')",
  );
});

describe('usePriceContext', () => {
  it('un cliente cuya lista está borrada se precia con la de defecto y su tasa de hoy con recargo', async () => {
    const { result } = renderHook(() => usePriceContext('c-borrada', reloj));
    await waitFor(() => expect(result.current.rate?.rate.id).toBe('hoy'));
    expect(result.current.list?.id).toBe('defecto');
    // The list's markup applied to today's rate: 40 × 1.025 = 41.
    expect(result.current.rate?.effectiveValue).toBe(41);
    // Twelve cases reach the tier with min_qty 12, priced 9; five stay in the first tier, priced
    // 10.
    expect(result.current.priceFor('p1', 12, 'caja')).toBe(9);
    expect(result.current.priceFor('p1', 5, 'caja')).toBe(10);
    // At 24 units per case, 48 units are 2 cases, below the 12-case tier, so the price is the
    // first tier's unit_incl of 0.45. Comparing 48 directly with min_qty would pick the other
    // tier, which has no breakdown row.
    expect(result.current.priceFor('p1', 48, 'unidad')).toBe(0.45);
    // A product without a price row gives null, not zero.
    expect(result.current.priceFor('p2', 1, 'caja')).toBeNull();
  });

  it('la lista propia sin tasa ("none") no tiene tasa; sin cliente, la de defecto', async () => {
    const propia = renderHook(() => usePriceContext('c-propia', reloj));
    // Waits for the list first: a null rate proves something only once the client's own list is
    // loaded.
    await waitFor(() => expect(propia.result.current.list?.id).toBe('propia'));
    expect(propia.result.current.rate).toBeNull();
    const sin = renderHook(() => usePriceContext(null, reloj));
    await waitFor(() => expect(sin.result.current.list?.id).toBe('defecto'));
  });

  it('sigue los cambios del mirror: un precio nuevo y una tasa nueva', async () => {
    const { result } = renderHook(() => usePriceContext('c-borrada', reloj));
    await waitFor(() => expect(result.current.rate?.rate.id).toBe('hoy'));
    await act(async () => {
      await writeLocal('price_list_items', {
        id: 'i3',
        price_list_id: 'defecto',
        product_id: 'p2',
        unit_price: 3,
        min_qty: 1,
      });
    });
    await waitFor(() => expect(result.current.priceFor('p2', 1, 'caja')).toBe(3));
    await act(async () => {
      // Inserted with plain SQL rather than writeLocal, so the hook has to notice this kind of
      // write too.
      sqlite.run(
        "INSERT INTO exchange_rates (id, base_currency, quote_currency, rate_type, source, value, value_date, fetched_at, is_suspect) VALUES ('tarde', 'USD', 'VES', 'bcv', 'x', 42, '2026-03-10', '2026-03-10T18:00:00.000Z', 0)",
      );
    });
    // Both rates are dated 2026-03-10, so the later fetch wins: 18:00 over 12:00.
    await waitFor(() => expect(result.current.rate?.rate.id).toBe('tarde'));
  });
});
