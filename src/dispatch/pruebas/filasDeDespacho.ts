/*
 * Seeds the local database for tests: the table helpers fill in a few columns and pass the row to
 * `insertar`, which builds one INSERT from the object's keys. Where a helper takes `cambios`, it
 * is spread last, so a test can replace a default or add a column.
 */
import { sqlite } from '@/db/conexionActual';

// Rows as the pull leaves them: straight into the mirror, without outbox entries.

export function orden(id: string, cambios: Record<string, unknown> = {}): void {
  insertar('dispatch_orders', {
    id,
    driver_id: 'chofer-1',
    dispatch_date: '2026-03-09',
    status: 'planificada',
    created_by: 'admin',
    ...cambios,
  });
}

export function cliente(id: string, cambios: Record<string, unknown> = {}): void {
  insertar('clients', { id, code: `C-${id}`, name: `Cliente ${id}`, ...cambios });
}

export function producto(id: string, name: string): void {
  insertar('products', { id, subgroup_id: 'sg', name });
}

export function parada(
  id: string,
  ordenId: string,
  clienteId: string,
  cambios: Record<string, unknown> = {},
): void {
  insertar('dispatch_stops', {
    id,
    dispatch_order_id: ordenId,
    client_id: clienteId,
    ...cambios,
  });
}

export function linea(
  id: string,
  paradaId: string,
  qtyPedida: number,
  cambios: Record<string, unknown> = {},
): void {
  insertar('dispatch_stop_lines', {
    id,
    dispatch_stop_id: paradaId,
    qty_pedida: qtyPedida,
    ...cambios,
  });
}

export function insertar(tabla: string, fila: Record<string, unknown>): void {
  // One key list drives both the column names and the bound values, so they stay aligned: `{ id:
  // 'p1', name: 'X' }` gives two columns, two `?` and `['p1', 'X']`.
  const columnas = Object.keys(fila);
  sqlite.run(
    `INSERT INTO "${tabla}" (${columnas.map((c) => `"${c}"`).join(', ')}) VALUES (${columnas.map(() => '?').join(', ')})`,
    columnas.map((c) => fila[c] as string | number | null),
  );
}
