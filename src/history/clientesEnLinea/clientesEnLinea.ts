import type { BackendClient } from '@/remote/backendClient';
import type { ClienteDeVisita } from '@/visits/historialLocal';

/** A client the server answered for: its name and code, or null when it gave no row. */
export type ClienteLeido = ClienteDeVisita;

const POR_PEDIDO = 100;

/**
 * Name and code of clients the mirror does not hold (a seller's mirror keeps only the day's
 * clients), read online under the user's own rights. Ids the server gives no row for read as
 * null, so they are not asked again; a failed request raises, so they are.
 */
export async function leerClientesEnLinea(
  cliente: BackendClient,
  ids: readonly string[],
): Promise<Map<string, ClienteLeido>> {
  const leidos = new Map<string, ClienteLeido>();
  for (let i = 0; i < ids.length; i += POR_PEDIDO) {
    const tramo = ids.slice(i, i + POR_PEDIDO);
    const r = await cliente
      .from<{ id: string; name: string | null; code: string | null }>('clients')
      .select('id, name, code')
      .in('id', tramo);
    if (r.error) throw new Error(r.error.message);
    for (const id of tramo) leidos.set(id, null);
    for (const f of r.data ?? [])
      if (typeof f.name === 'string' && f.name)
        leidos.set(f.id, { name: f.name, code: f.code ?? '' });
  }
  return leidos;
}

/** The ids of visits' clients that the mirror lacks and nobody has asked for yet, without repeats. */
export function clientesPorLeer(
  visitas: readonly { client_id: string | null; client: ClienteDeVisita }[],
  yaLeidos: ReadonlyMap<string, ClienteLeido>,
): string[] {
  const ids = new Set<string>();
  for (const v of visitas)
    if (v.client_id && !v.client && !yaLeidos.has(v.client_id)) ids.add(v.client_id);
  return [...ids].sort();
}

/** The visit with the client read online where the mirror had none; the mirror's wins. */
export function conClienteLeido<T extends { client_id: string | null; client: ClienteDeVisita }>(
  v: T,
  leidos: ReadonlyMap<string, ClienteLeido>,
): T {
  if (v.client || !v.client_id) return v;
  const leido = leidos.get(v.client_id);
  return leido ? { ...v, client: leido } : v;
}
