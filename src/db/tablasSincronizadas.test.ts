/*
 * Guards the table map that the sync relies on. One test fixes its size, keeps the local tables
 * out and ties each key to the name its declaration stores; the other walks the columns and checks
 * that parents precede children.
 */
import { getTableColumns, getTableName } from 'drizzle-orm';

import { SYNC_TABLE_ORDER, SYNC_TABLES } from './tablasSincronizadas';

describe('las tablas sincronizadas', () => {
  it('son 45, sin las tres locales, y cada nombre apunta a la declaración de esa tabla', () => {
    expect(SYNC_TABLE_ORDER).toHaveLength(45);
    for (const local of ['outbox', 'sync_state', 'photo_queue'])
      expect(SYNC_TABLE_ORDER).not.toContain(local);
    for (const [nombre, tabla] of Object.entries(SYNC_TABLES))
      expect(getTableName(tabla)).toBe(nombre);
  });

  it('los padres van antes que sus hijos', () => {
    const pos = (t: string) => SYNC_TABLE_ORDER.indexOf(t as never);
    // A column `<padre>_id` names its parent: the push must have sent the parent first.
    const padres: Record<string, string> = {
      visit_id: 'visits',
      client_id: 'clients',
      dispatch_order_id: 'dispatch_orders',
      dispatch_stop_id: 'dispatch_stops',
      price_list_id: 'price_lists',
      price_list_item_id: 'price_list_items',
      group_id: 'product_groups',
      subgroup_id: 'product_subgroups',
      product_id: 'products',
    };
    // Violations are collected rather than asserted one at a time, so a failure lists every
    // misplaced pair.
    const fuera: string[] = [];
    for (const [nombre, tabla] of Object.entries(SYNC_TABLES)) {
      for (const columna of Object.keys(getTableColumns(tabla))) {
        const padre = padres[columna];
        // A route's group is a sales group, not a product group.
        if (nombre === 'routes') continue;
        // Positions are zero-based: visit_order_lines (22) has visit_id, whose parent visits sits
        // at 15, so it passes. A table naming itself is exempt.
        if (padre && padre !== nombre && pos(padre) > pos(nombre))
          fuera.push(`${nombre}.${columna} -> ${padre}`);
      }
    }
    expect(fuera).toEqual([]);
  });
});
