/*
 * Cleans up outbox entries of visit children that were abandoned and whose parent visit is gone.
 * The sweep collects the abandoned children, looks up their visits both in the local table and in
 * the outbox, and lets hijasADescartar choose. The chosen entries are deleted first, then their
 * local rows are marked deleted and the queued visit photos dropped. A module flag limits the
 * sweep to one run.
 */
import { sqlite } from '@/db';

import { borrarEntradas, marcadores } from './entradaDeOutbox';
import {
  TABLAS_HIJAS_DE_VISITA,
  hijasADescartar,
  visitIdDeHija,
  type EstadoDeVisitaPadre,
} from './hijasDeVisita';
import { marcarDeletedLocal } from './marcarDeletedLocal';
import { ahoraIso } from './relojDeSync';

let barridoHecho = false;

export function consultarVisitaPadre(visitId: string): EstadoDeVisitaPadre {
  const local = sqlite.get<{ deleted_at: string | null }>(
    'SELECT deleted_at FROM visits WHERE id = ? LIMIT 1',
    [visitId],
  );
  // There is no filter on abandoned_at, so an abandoned entry of the visit also counts as being in
  // the outbox.
  const pendiente = sqlite.get(
    "SELECT 1 AS si FROM outbox WHERE table_name = 'visits' AND row_id = ? LIMIT 1",
    [visitId],
  );
  // local is undefined when the visit has no row at all, which differs from a row whose deleted_at
  // is null.
  return {
    local: local ? { deleted_at: local.deleted_at ?? null } : undefined,
    enOutbox: pendiente !== undefined,
  };
}

export function descartarFotosDeVisitas(visitIds: readonly string[]): void {
  if (visitIds.length === 0) return;
  sqlite.run(
    `DELETE FROM photo_queue WHERE kind = 'visit' AND visit_id IN (${marcadores(visitIds.length)})`,
    visitIds,
  );
}

/** Abandoned children whose visit is gone for good: dropped once per process. */
export async function descartarHijasAbandonadasDeVisitasBorradas(): Promise<
  Record<string, number>
> {
  if (barridoHecho) return {};
  const tablas = TABLAS_HIJAS_DE_VISITA as readonly string[];
  const entradas = sqlite.all<{ id: number; table_name: string; row_id: string; payload: string }>(
    `SELECT id, table_name, row_id, payload FROM outbox
     WHERE abandoned_at IS NOT NULL AND table_name IN (${marcadores(tablas.length)}) ORDER BY id`,
    tablas,
  );
  // Set only after the read has succeeded: if the query throws, the next call sweeps again.
  barridoHecho = true;
  const visitas = [
    ...new Set(
      entradas.map((e) => visitIdDeHija(e.payload)).filter((v): v is string => v !== null),
    ),
  ];
  if (visitas.length === 0) return {};

  // A visit missing from this map has no local row; one mapped to null exists and is not deleted.
  const borrado = new Map<string, string | null>();
  for (const v of sqlite.all<{ id: string; deleted_at: string | null }>(
    `SELECT id, deleted_at FROM visits WHERE id IN (${marcadores(visitas.length)})`,
    visitas,
  )) {
    borrado.set(v.id, v.deleted_at ?? null);
  }
  const enOutbox = new Set(
    sqlite
      .all<{ row_id: string }>(
        `SELECT row_id FROM outbox WHERE table_name = 'visits' AND row_id IN (${marcadores(visitas.length)})`,
        visitas,
      )
      .map((r) => r.row_id),
  );
  const ids = new Set(hijasADescartar(entradas, borrado, enOutbox));
  if (ids.size === 0) return {};
  const descartadas = entradas.filter((e) => ids.has(e.id));
  borrarEntradas(descartadas.map((e) => e.id));

  const cuentas: Record<string, number> = {};
  // One instant is shared by all the rows marked in this sweep.
  const instante = ahoraIso();
  for (const e of descartadas) {
    // Two discarded entries of one table and one of another give counts of 2 and 1.
    cuentas[e.table_name] = (cuentas[e.table_name] ?? 0) + 1;
    await marcarDeletedLocal(e.table_name, e.row_id, instante);
  }
  // Several children can share a visit, so ids are deduplicated. The deletion covers all queued
  // photos of that visit, not just those of the discarded children.
  descartarFotosDeVisitas([...new Set(descartadas.map((e) => visitIdDeHija(e.payload)!))]);
  return cuentas;
}

/** Lets the sweep run again (tests). */
export function reiniciarBarridoDeHijas(): void {
  barridoHecho = false;
}
