/**
 * Turns the free text of sync errors into a few fixed categories, and groups abandoned entries by
 * table with their count, age range in days and errors per category. The summary calls the
 * classifier once for each entry it counts.
 */
type CategoriaDeError = 'sin_error' | 'rls' | 'permiso' | 'unicidad' | 'fk' | 'otro';

export function categoriaDeError(texto: string | null | undefined): CategoriaDeError {
  const t = (texto ?? '').toLowerCase();
  if (t === '') return 'sin_error';
  if (t.includes('row-level security')) return 'rls';
  // Tested before the bare code below, so a text holding both "permission denied" and 42501 gives
  // permiso, not rls.
  if (t.includes('permission denied')) return 'permiso';
  if (t.includes('42501')) return 'rls';
  if (t.includes('duplicate key') || t.includes('unique constraint') || t.includes('23505'))
    return 'unicidad';
  if (t.includes('foreign key') || t.includes('23503')) return 'fk';
  return 'otro';
}

interface ResumenDeAbandonados {
  n: number;
  dias_min: number;
  dias_max: number;
  errores: Partial<Record<CategoriaDeError, number>>;
}

export function detalleDeAbandonados(
  entradas: readonly {
    table_name: string;
    abandoned_at: string | null;
    created_at: string;
    last_error: string | null;
  }[],
  ahoraMs: number,
): Record<string, ResumenDeAbandonados> {
  const resumen: Record<string, ResumenDeAbandonados> = {};
  for (const e of entradas) {
    if (!e.abandoned_at) continue;
    const dias = Math.floor((ahoraMs - Date.parse(e.created_at)) / 86_400_000);
    // The first entry seeds both extremes with its own age; starting from 0 would pin dias_min at
    // 0.
    const r = (resumen[e.table_name] ??= { n: 0, dias_min: dias, dias_max: dias, errores: {} });
    r.n += 1;
    r.dias_min = Math.min(r.dias_min, dias);
    r.dias_max = Math.max(r.dias_max, dias);
    const cat = categoriaDeError(e.last_error);
    r.errores[cat] = (r.errores[cat] ?? 0) + 1;
  }
  return resumen;
}
