/*
 * Groups the plan into one set of stores per person and counts how many of them appear among that
 * person's closed visits.
 */
import type { AvanceDelDia } from './textosDeMiembro';

/** Per person of today's plans: distinct planned stores, and those the same person closed. */
export function avancePorSupervisor(
  plan: readonly { seller_id: string; client_id: string }[],
  visitas: readonly { seller_id: string; client_id: string; status: string }[],
): Map<string, AvanceDelDia> {
  // The key joins person and store; the NUL separator keeps two different pairs from merging into
  // the same text.
  const cerrados = new Set(
    visitas.filter((v) => v.status === 'cerrada').map((v) => `${v.seller_id}\u0000${v.client_id}`),
  );
  const porPersona = new Map<string, Set<string>>();
  for (const p of plan) {
    const set = porPersona.get(p.seller_id) ?? new Set<string>();
    set.add(p.client_id);
    porPersona.set(p.seller_id, set);
  }
  const avance = new Map<string, AvanceDelDia>();
  // Only people with a plan get an entry.
  for (const [sellerId, clientes] of porPersona) {
    let hechos = 0;
    for (const c of clientes) if (cerrados.has(`${sellerId}\u0000${c}`)) hechos += 1;
    avance.set(sellerId, { total: clientes.size, hechos });
  }
  return avance;
}
