/*
 * Reads back the rows the mirror holds for one visit: shelf answers together with photos in one
 * call, order lines in another. Both select by visit id and by a null deleted_at, so soft-deleted
 * rows stay out of the result and a visit with nothing stored gives empty arrays.
 */
import { and, eq, isNull } from 'drizzle-orm';

import { db } from '@/db/conexionActual';
import { visitDistribution, visitOrderLines, visitPhotos } from '@/db/schema';

type FilaDeDistribucion = typeof visitDistribution.$inferSelect;
type FilaDeFotoDeVisita = typeof visitPhotos.$inferSelect;
type FilaDeLineaDePedido = typeof visitOrderLines.$inferSelect;

/** A visit's stored shelf answers and photos; rejects when the mirror fails. */
export async function leerDistribucionGuardada(
  visitId: string,
): Promise<{ filas: FilaDeDistribucion[]; fotos: FilaDeFotoDeVisita[] }> {
  // Either query failing rejects the pair, so a caller never takes answers without knowing whether
  // their photos could be read.
  const [filas, fotos] = await Promise.all([
    Promise.resolve().then(() =>
      db
        .select()
        .from(visitDistribution)
        .where(and(eq(visitDistribution.visit_id, visitId), isNull(visitDistribution.deleted_at)))
        .all(),
    ),
    Promise.resolve().then(() =>
      db
        .select()
        .from(visitPhotos)
        .where(and(eq(visitPhotos.visit_id, visitId), isNull(visitPhotos.deleted_at)))
        .all(),
    ),
  ]);
  return { filas, fotos };
}

/** A visit's stored order lines; rejects when the mirror fails. */
export async function leerPedidoGuardado(visitId: string): Promise<FilaDeLineaDePedido[]> {
  // Defers the query to a later microtask, so the caller's synchronous code goes on first.
  await Promise.resolve();
  return db
    .select()
    .from(visitOrderLines)
    .where(and(eq(visitOrderLines.visit_id, visitId), isNull(visitOrderLines.deleted_at)))
    .all();
}
