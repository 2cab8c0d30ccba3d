import { mirrorActual } from '@/db/conexionActual';
import type { BackendClient } from '@/remote/backendClient';

const TABLAS = [
  ['clients', 'id'],
  ['client_inventory', 'client_id'],
  ['client_products', 'client_id'],
  ['client_route_supplies', 'client_id'],
] as const;

/**
 * The rows of clients outside the promoter's portfolio that its phone holds: none may be there,
 * unless the phone still has a change of its own to send for that client. A promoter without a
 * portfolio works the whole organisation, so nothing is outside.
 */
export async function fueraDeLaCartera(cliente: BackendClient, userId: string): Promise<string[]> {
  const r = await cliente
    .from<{ client_id: string }>('client_assignments')
    .select('client_id')
    .eq('seller_id', userId)
    .is('deleted_at', null);
  if (r.error) throw new Error(`client_assignments: ${r.error.message}`);
  const cartera = new Set((r.data ?? []).map((f) => f.client_id));
  if (cartera.size === 0) return [];
  const c = mirrorActual().conexion;
  const conCambio = new Set(
    c
      .all<{ row_id: string }>(
        "SELECT row_id FROM outbox WHERE table_name = 'clients' AND abandoned_at IS NULL",
      )
      .map((f) => f.row_id),
  );
  const fuera: string[] = [];
  for (const [tabla, columna] of TABLAS)
    for (const { id } of c.all<{ id: string }>(`SELECT DISTINCT ${columna} AS id FROM ${tabla}`))
      if (!cartera.has(id) && !conCambio.has(id)) fuera.push(`${tabla} ${id}`);
  return fuera;
}
