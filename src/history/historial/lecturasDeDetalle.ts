/*
 * Reads one visit and its children from the local database and hands the rows to formatters that
 * give them their display shape. Each read returns early on a blank id, filters out rows marked
 * deleted, and left-joins the client or catalogue tables where it needs names. Only the visit read
 * checks the seller; the child reads trust the visit id they are given, so a caller must pair them
 * with the visit read to keep another seller's data out. Nothing is cached here, and each call
 * queries again.
 */
import { and, eq, isNull } from 'drizzle-orm';

import { db } from '@/db/conexionActual';
import {
  clients,
  productGroups,
  products,
  productSubgroups,
  visitCloseAnswers,
  visitDistribution,
  visitLines,
  visitPhotos,
  visits,
} from '@/db/schema';

import {
  formatearDistribucionLocal,
  formatearLineasLocal,
  formatearRespuestasCierreLocal,
  formatearVisitaLocal,
  type DistribucionLocal,
  type FilaVisitaLocal,
  type LineaLocal,
  type RespuestaCierreLocal,
  type VisitaDelDetalle,
} from './detalleHistorialLocal';
import {
  formatearFotosAnaquelLocal,
  type FilaFotoLocal,
  type FotoDeAnaquel,
} from './fotoDeAnaquel';

// The joins lend names only: a removed client, group or product still names its rows.

/** The seller's own visit, or null (another seller's, deleted, or not on the phone). */
export async function cargarVisitaHistorialLocal(
  sellerId: string | null | undefined,
  visitId: string | null | undefined,
): Promise<VisitaDelDetalle | null> {
  // A blank id covers null, undefined and the empty text that the hook passes when it has no id.
  if (!sellerId || !visitId) return null;
  // The seller is part of the condition, so a visit of s1 asked for by s2 gives no row, exactly as
  // an unknown id does. The left join keeps the visit when its client row is absent, with
  // client_name and client_code null.
  const filas = (await db
    .select({
      id: visits.id,
      seller_id: visits.seller_id,
      client_id: visits.client_id,
      visit_date: visits.visit_date,
      started_at: visits.started_at,
      closed_at: visits.closed_at,
      status: visits.status,
      notes: visits.notes,
      made_sale: visits.made_sale,
      no_sale_reason: visits.no_sale_reason,
      no_sale_other: visits.no_sale_other,
      collection: visits.collection,
      analysis_notes: visits.analysis_notes,
      client_name: clients.name,
      client_code: clients.code,
    })
    .from(visits)
    .leftJoin(clients, eq(clients.id, visits.client_id))
    .where(and(eq(visits.id, visitId), eq(visits.seller_id, sellerId), isNull(visits.deleted_at)))
    .limit(1)) as FilaVisitaLocal[];
  // No match gives an empty array, so the first element is undefined and the result is null.
  // Callers can tell this null from a read that has not answered yet.
  const fila = filas[0];
  return fila ? formatearVisitaLocal(fila) : null;
}

/**
 * Deleted lines are dropped, but a line whose product is deleted or unknown stays: product_name is
 * then the stored name or null, and product_id is selected beside it so the formatter has
 * something to fall back on.
 */
export async function cargarLineasHistorialLocal(
  visitId: string | null | undefined,
): Promise<LineaLocal[]> {
  if (!visitId) return [];
  // The condition on deleted_at is for the line only. Adding one for products would strip the
  // names from old visits as soon as a product left the catalogue.
  const filas = await db
    .select({
      product_id: visitLines.product_id,
      product_name: products.name,
      pv: visitLines.pv,
      inv: visitLines.inv,
      act: visitLines.act,
      sug: visitLines.sug,
      ped: visitLines.ped,
      no_change: visitLines.no_change,
    })
    .from(visitLines)
    .leftJoin(products, eq(products.id, visitLines.product_id))
    .where(and(eq(visitLines.visit_id, visitId), isNull(visitLines.deleted_at)));
  return formatearLineasLocal(filas);
}

/**
 * Group and subgroup rows only: a single product's row carries its subgroup too and would show
 * as a repeat of it; the survey lists single products from the visit's notes instead.
 */
export async function cargarDistribucionHistorialLocal(
  visitId: string | null | undefined,
): Promise<DistribucionLocal[]> {
  if (!visitId) return [];
  // Both joins are left joins because a group-level row has no subgroup_id: an inner join on
  // subgroups would lose it. A row with group g1 alone comes back with subgroup_name null, while
  // one with g1 and sg1 has both names.
  const filas = await db
    .select({
      group_id: visitDistribution.group_id,
      subgroup_id: visitDistribution.subgroup_id,
      present: visitDistribution.present,
      group_name: productGroups.name,
      subgroup_name: productSubgroups.name,
    })
    .from(visitDistribution)
    .leftJoin(productGroups, eq(productGroups.id, visitDistribution.group_id))
    .leftJoin(productSubgroups, eq(productSubgroups.id, visitDistribution.subgroup_id))
    .where(
      and(
        eq(visitDistribution.visit_id, visitId),
        isNull(visitDistribution.deleted_at),
        isNull(visitDistribution.product_id),
      ),
    );
  return formatearDistribucionLocal(filas);
}

/**
 * Gives the photos with uri set only where the stored path is a local file; a remote path still
 * needs a signed URL, which the detail hook adds afterwards.
 */
export async function cargarFotosHistorialLocal(
  visitId: string | null | undefined,
): Promise<FotoDeAnaquel[]> {
  if (!visitId) return [];
  // A photo may target a group, a subgroup or a product, so unused ids are null and their joins
  // give null names. All three names are fetched, and the formatter picks by scope, for example
  // the product name when the scope is product.
  const filas = (await db
    .select({
      scope: visitPhotos.scope,
      group_id: visitPhotos.group_id,
      subgroup_id: visitPhotos.subgroup_id,
      product_id: visitPhotos.product_id,
      storage_path: visitPhotos.storage_path,
      phase: visitPhotos.phase,
      group_name: productGroups.name,
      subgroup_name: productSubgroups.name,
      product_name: products.name,
    })
    .from(visitPhotos)
    .leftJoin(productGroups, eq(productGroups.id, visitPhotos.group_id))
    .leftJoin(productSubgroups, eq(productSubgroups.id, visitPhotos.subgroup_id))
    .leftJoin(products, eq(products.id, visitPhotos.product_id))
    .where(
      and(eq(visitPhotos.visit_id, visitId), isNull(visitPhotos.deleted_at)),
    )) as FilaFotoLocal[];
  return formatearFotosAnaquelLocal(filas);
}

export async function cargarRespuestasCierreHistorialLocal(
  visitId: string | null | undefined,
): Promise<RespuestaCierreLocal[]> {
  if (!visitId) return [];
  // The label is stored on the answer itself, so no join to the questions is needed. The query
  // sets no order; the sorting by label and the change of answer_bool into Sí or No happen in the
  // formatter.
  const filas = await db
    .select({
      question_id: visitCloseAnswers.question_id,
      question_label: visitCloseAnswers.question_label,
      answer_bool: visitCloseAnswers.answer_bool,
    })
    .from(visitCloseAnswers)
    .where(and(eq(visitCloseAnswers.visit_id, visitId), isNull(visitCloseAnswers.deleted_at)));
  return formatearRespuestasCierreLocal(filas);
}
