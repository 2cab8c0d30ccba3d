/*
 * Saves a visit's order as a difference against the rows already stored. Under a lock keyed by
 * visit, the live rows are read, a pure function turns them and the given list into full-row
 * writes, and those go one by one through the local writer. Lines flagged as new for the client
 * also update that client's inventory. Rows are matched by product reference, not by id, so
 * callers never handle row ids.
 */
import { and, eq, isNull } from 'drizzle-orm';

import { db } from '@/db/conexionActual';
import { newId } from '@/db/newId';
import { visitOrderLines } from '@/db/schema';
import { writeLocal } from '@/db/writeLocal';
import { conCandadoPorClave } from '@/photos/candadoPorClave';

import { upsertClientInventory } from './inventarioDelCliente';
import { claveDeReferencia, type ReferenciaDeProducto } from './referenciaDeProducto';

export interface LineaDePedido {
  ref: ReferenciaDeProducto;
  isNewForClient: boolean;
  qty: number;
  unit: string;
  notes?: string | null;
}

type FilaDeLinea = typeof visitOrderLines.$inferSelect;

function claveDeCandadoDeLineas(visitId: string): string {
  return `saveVisitOrderLines:${visitId}`;
}

const claveDeFila = (f: Pick<FilaDeLinea, 'group_id' | 'subgroup_id' | 'product_id'>) =>
  claveDeReferencia({ groupId: f.group_id, subgroupId: f.subgroup_id, productId: f.product_id });

/**
 * The writes that make the stored lines equal to the given list: removed lines soft-deleted as
 * whole rows, then each given line upserted onto the stored line of its reference. A reference
 * given twice keeps one row, with the later line's values.
 */
function cambiosDeLineasDePedido(p: {
  visitId: string;
  guardadas: readonly FilaDeLinea[];
  lineas: readonly LineaDePedido[];
  ahora: string;
  nuevoId: () => string;
}): ({ id: string } & Record<string, unknown>)[] {
  const nuevas = new Set(p.lineas.map((l) => claveDeReferencia(l.ref)));
  const porClave = new Map(p.guardadas.map((g) => [claveDeFila(g), g] as const));
  const cambios: ({ id: string } & Record<string, unknown>)[] = [];
  for (const g of p.guardadas)
    if (!nuevas.has(claveDeFila(g))) cambios.push({ ...g, deleted_at: p.ahora });
  // Holds the id and creation time settled for each reference during this call.
  const ids = new Map<string, { id: string; created_at: string | null }>();
  for (const l of p.lineas) {
    const clave = claveDeReferencia(l.ref);
    // Ids settled earlier in this list come before the stored ones. A new reference given with qty
    // 2 and then 5 thus generates one id and two writes to it, the second leaving qty 5.
    const previa = ids.get(clave) ?? porClave.get(clave);
    const base = previa
      ? { id: previa.id, created_at: previa.created_at }
      : { id: p.nuevoId(), created_at: p.ahora };
    ids.set(clave, base);
    cambios.push({
      ...base,
      visit_id: p.visitId,
      group_id: l.ref.groupId,
      subgroup_id: l.ref.subgroupId ?? null,
      product_id: l.ref.productId ?? null,
      is_new_for_client: l.isNewForClient,
      qty: l.qty,
      unit: l.unit,
      notes: l.notes ?? null,
      deleted_at: null,
    });
  }
  return cambios;
}

/** Makes the visit's stored order lines equal to the list, one save of the visit at a time. */
export function saveVisitOrderLines(
  visitId: string,
  clientId: string,
  lineas: readonly LineaDePedido[],
): Promise<void> {
  // The stored rows are read inside the lock: read before it, two overlapping saves could both
  // miss a new reference and each create a row for it.
  return conCandadoPorClave(claveDeCandadoDeLineas(visitId), async () => {
    const guardadas = db
      .select()
      .from(visitOrderLines)
      .where(and(eq(visitOrderLines.visit_id, visitId), isNull(visitOrderLines.deleted_at)))
      .all();
    const cambios = cambiosDeLineasDePedido({
      visitId,
      guardadas,
      lineas,
      ahora: new Date().toISOString(),
      nuevoId: newId,
    });
    // The order matters: removals come first, then the given lines in list order, which lets the
    // later duplicate win. A failing write rejects the save and the remaining rows are not
    // attempted.
    for (const fila of cambios) {
      await writeLocal('visit_order_lines', fila);
      // A removed row carries a timestamp in deleted_at, so it is left out here and cannot touch
      // the inventory even when its stored flag is true.
      const linea = fila.deleted_at === null ? fila : null;
      if (linea?.is_new_for_client === true)
        await upsertClientInventory(
          clientId,
          {
            groupId: linea.group_id as string,
            subgroupId: linea.subgroup_id as string | null,
            productId: linea.product_id as string | null,
          },
          true,
          'visita',
        );
    }
  });
}
