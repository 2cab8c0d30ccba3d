import { parseSubgroupOrderText } from './cantidadTecleada';

export interface OrdenDeSubgrupo {
  subgroupId: string;
  /** As typed: a number with a decimal comma, or any note. */
  texto: string;
}

export interface FilaDeOrdenDeSubgrupo {
  id: string;
  subgroup_id: string;
  created_at: string | null;
  deleted_at: string | null;
}

// A type, not an interface: the local write takes it as a row of named columns.
type CambioDeOrdenDeSubgrupo = {
  id: string;
  visit_id: string;
  subgroup_id: string;
  org_id?: string | null;
  qty?: number | null;
  notes?: string | null;
  created_at?: string;
  deleted_at: string | null;
};

/**
 * The rows to write for a visit's subgroup orders. The pair (visit, subgroup) stays unique even
 * among removed rows, so a subgroup that ever had a row reuses its id. Empty text removes a live
 * row and keeps its stored values; for a subgroup without a live row it writes nothing.
 */
export function cambiosDeOrdenesDeSubgrupo({
  visitId,
  orgId,
  ordenes,
  existentes,
  ahora,
  nuevoId,
}: {
  visitId: string;
  orgId?: string | null;
  ordenes: readonly OrdenDeSubgrupo[];
  existentes: readonly FilaDeOrdenDeSubgrupo[];
  ahora: string;
  nuevoId: () => string;
}): CambioDeOrdenDeSubgrupo[] {
  const porSubgrupo = new Map(existentes.map((f) => [f.subgroup_id, f]));
  const cambios = new Map<string, CambioDeOrdenDeSubgrupo>();
  for (const { subgroupId, texto } of ordenes) {
    const existente = porSubgrupo.get(subgroupId);
    const { qty, notes } = parseSubgroupOrderText(texto);
    if (notes === null) {
      if (existente && existente.deleted_at === null)
        cambios.set(subgroupId, {
          id: existente.id,
          visit_id: visitId,
          subgroup_id: subgroupId,
          deleted_at: ahora,
        });
      else cambios.delete(subgroupId);
      continue;
    }
    cambios.set(subgroupId, {
      id: existente?.id ?? cambios.get(subgroupId)?.id ?? nuevoId(),
      visit_id: visitId,
      subgroup_id: subgroupId,
      ...(orgId !== undefined ? { org_id: orgId } : {}),
      qty,
      notes,
      created_at: existente?.created_at ?? ahora,
      deleted_at: null,
    });
  }
  return [...cambios.values()];
}
