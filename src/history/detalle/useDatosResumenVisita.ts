/*
 * Reads the stored fields a visit summary needs through three live queries, one for each table
 * involved. Each query names its table and the visit id, so a change in order lines refreshes the
 * lines without repeating the other two reads. Until a query answers, the hook returns null for
 * the visit and a shared empty list for the rows.
 */
import { and, eq, isNull } from 'drizzle-orm';

import { db } from '@/db/conexionActual';
import { useLiveQueryOn, type ConsultaViva } from '@/db/liveQueries';
import { visitDistribution, visitOrderLines, visits } from '@/db/schema';
import type { FilaDeLineaGuardada } from '@/wizard/borradorDelWizard';

/**
 * Mirrors the columns chosen in leerVisitaDelResumen; a field added here must be selected there
 * too.
 */
interface VisitaDelResumen {
  status: string;
  location_status: string | null;
  close_source: string | null;
  geofence_warning: boolean;
  total_anchor: number | null;
  total_ves: number | null;
  rate_type: string | null;
  rate_value: number | null;
  rate_provisional: boolean;
  made_sale: boolean | null;
  collection: string | null;
  notes: string | null;
}

interface DistribucionDelResumen {
  subgroup_id: string | null;
  product_id: string | null;
  present: boolean;
}

/**
 * Wraps a read in an object whose then starts it afresh. A plain promise would settle once and
 * hand back the same rows after a change, whereas here each await queries again. Only then exists
 * on the object, despite the cast.
 */
function cadaVez<T>(leer: () => Promise<T>): ConsultaViva<T> {
  return { then: (ok, ko) => leer().then(ok, ko) } as ConsultaViva<T>;
}

/**
 * Kept outside the hook so the empty result has a stable identity and memos that depend on the
 * rows do not rerun.
 */
const NINGUNA: never[] = [];

function leerVisitaDelResumen(visitId: string): Promise<VisitaDelResumen | null> {
  // An empty id means no visit was given, so the answer is null without touching the database.
  if (!visitId) return Promise.resolve(null);
  return db
    .select({
      status: visits.status,
      location_status: visits.location_status,
      close_source: visits.close_source,
      geofence_warning: visits.geofence_warning,
      total_anchor: visits.total_anchor,
      total_ves: visits.total_ves,
      rate_type: visits.rate_type,
      rate_value: visits.rate_value,
      rate_provisional: visits.rate_provisional,
      made_sale: visits.made_sale,
      collection: visits.collection,
      notes: visits.notes,
    })
    .from(visits)
    .where(eq(visits.id, visitId))
    .limit(1)
    .then((filas) => filas[0] ?? null);
}

/**
 * Shelf rows marked as deleted are left out, and an empty id gives an empty list.
 */
function leerDistribucionDelResumen(visitId: string): Promise<DistribucionDelResumen[]> {
  if (!visitId) return Promise.resolve([]);
  return db
    .select({
      subgroup_id: visitDistribution.subgroup_id,
      product_id: visitDistribution.product_id,
      present: visitDistribution.present,
    })
    .from(visitDistribution)
    .where(and(eq(visitDistribution.visit_id, visitId), isNull(visitDistribution.deleted_at)))
    .then((f) => f);
}

/**
 * Selects just the columns of FilaDeLineaGuardada and skips deleted lines, so a visit whose only
 * line was deleted counts as having no order lines.
 */
function leerLineasDelResumen(visitId: string): Promise<FilaDeLineaGuardada[]> {
  if (!visitId) return Promise.resolve([]);
  return db
    .select({
      group_id: visitOrderLines.group_id,
      subgroup_id: visitOrderLines.subgroup_id,
      product_id: visitOrderLines.product_id,
      is_new_for_client: visitOrderLines.is_new_for_client,
      qty: visitOrderLines.qty,
      unit: visitOrderLines.unit,
    })
    .from(visitOrderLines)
    .where(and(eq(visitOrderLines.visit_id, visitId), isNull(visitOrderLines.deleted_at)))
    .then((f) => f);
}

/** The summary's own fields of a visit, live: the stored row, its shelf rows and order lines. */
export function useDatosResumenVisita(visitId: string | null | undefined): {
  visita: VisitaDelResumen | null;
  distribucion: DistribucionDelResumen[];
  lineas: FilaDeLineaGuardada[];
} {
  // Hooks must run on every render, so a missing id becomes an empty string that the readers
  // answer without a query.
  const id = visitId ?? '';
  const visita = useLiveQueryOn(
    cadaVez(() => leerVisitaDelResumen(id)),
    ['visits'],
    [id],
  );
  const distribucion = useLiveQueryOn(
    cadaVez(() => leerDistribucionDelResumen(id)),
    ['visit_distribution'],
    [id],
  );
  const lineas = useLiveQueryOn(
    cadaVez(() => leerLineasDelResumen(id)),
    ['visit_order_lines'],
    [id],
  );
  return {
    visita: visita ?? null,
    distribucion: distribucion ?? NINGUNA,
    lineas: lineas ?? NINGUNA,
  };
}
