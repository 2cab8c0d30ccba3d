/*
 * Finds outbox entries of visit child rows whose parent visit is gone. `hijasADescartar` takes the
 * visit id from each payload, applies `visitaPadreYaNoExiste` and returns entry ids without
 * deleting anything; `esRechazoPorPadreAusente` recognises the same situation from a server error.
 */
import { esRechazoDeRls } from '@/remote/rechazosDeBackend';

export const TABLAS_HIJAS_DE_VISITA = [
  'visit_lines',
  'visit_distribution',
  'visit_photos',
  'visit_close_answers',
  'visit_subgroup_orders',
  'visit_order_lines',
  'visit_locations',
  'visit_device_snapshots',
] as const;

export const esTablaHijaDeVisita = (tabla: string) =>
  (TABLAS_HIJAS_DE_VISITA as readonly string[]).includes(tabla);

export interface EstadoDeVisitaPadre {
  /** The local row's `deleted_at`; undefined when the row is missing. */
  local: { deleted_at: string | null } | undefined;
  enOutbox: boolean;
}

/**
 * Broken JSON or a `visit_id` that is not text gives null, and `hijasADescartar` then keeps the
 * entry.
 */
export function visitIdDeHija(payload: string): string | null {
  try {
    const p = JSON.parse(payload) as { visit_id?: unknown } | null;
    return p && typeof p === 'object' && typeof p.visit_id === 'string' ? p.visit_id : null;
  } catch {
    return null;
  }
}

export function visitaPadreYaNoExiste(e: EstadoDeVisitaPadre): boolean {
  // A visit still waiting in the outbox counts as existing, even if its local row is missing or
  // deleted.
  if (e.enOutbox) return false;
  return e.local === undefined || e.local.deleted_at !== null;
}

export function esRechazoPorPadreAusente(error: unknown, status?: number): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  // 23503 is PostgreSQL's code for a foreign key violation.
  return code === '23503' || esRechazoDeRls(error, status);
}

interface EntradaHija {
  id: number;
  table_name: string;
  payload: string;
}

export function hijasADescartar(
  entradas: readonly EntradaHija[],
  borradoLocalPorVisita: ReadonlyMap<string, string | null>,
  visitasEnOutbox: ReadonlySet<string>,
): number[] {
  const ids: number[] = [];
  for (const e of entradas) {
    if (!esTablaHijaDeVisita(e.table_name)) continue;
    const visita = visitIdDeHija(e.payload);
    if (!visita) continue;
    // `has` tells a live visit, stored with null, from one missing in the map, which counts as
    // gone.
    const local = borradoLocalPorVisita.has(visita)
      ? { deleted_at: borradoLocalPorVisita.get(visita) ?? null }
      : undefined;
    if (visitaPadreYaNoExiste({ local, enOutbox: visitasEnOutbox.has(visita) })) ids.push(e.id);
  }
  return ids;
}
