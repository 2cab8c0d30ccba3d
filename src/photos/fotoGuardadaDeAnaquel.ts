import type { VisitPhotoScope } from './carpetasDeFotos';
import { etiquetaFotoAnaquel, visitPhotoKey } from './reglasDeFotosDeAnaquel';

/** A stored `visit_photos` row with the names its ids lead to. */
export interface FilaFotoLocal {
  scope: string;
  group_id: string | null;
  subgroup_id: string | null;
  product_id: string | null;
  storage_path: string;
  phase: string | null;
  group_name: string | null;
  subgroup_name: string | null;
  product_name: string | null;
}

/** A stored shelf photo as a past visit shows it, before its address is known. */
export interface FotoGuardadaDeAnaquel {
  key: string;
  scope: string;
  group_id: string | null;
  subgroup_id: string | null;
  product_id: string | null;
  storage_path: string;
  phase: 'before' | 'after';
  label: string;
}

function idDelObjetivo(f: FilaFotoLocal): string | null {
  if (f.scope === 'product') return f.product_id;
  if (f.scope === 'subgroup') return f.subgroup_id;
  return f.group_id;
}

/** Keyed by phase and target (the storage path when the row names none), labelled by its names. */
export function fotoGuardadaDeAnaquel(f: FilaFotoLocal): FotoGuardadaDeAnaquel {
  const phase = f.phase === 'after' ? 'after' : 'before';
  const objetivo = idDelObjetivo(f) || f.storage_path;
  return {
    key: `${phase}:${visitPhotoKey(f.scope as VisitPhotoScope, objetivo)}`,
    scope: f.scope,
    group_id: f.group_id,
    subgroup_id: f.subgroup_id,
    product_id: f.product_id,
    storage_path: f.storage_path,
    phase,
    label: etiquetaFotoAnaquel({
      scope: f.scope,
      groupName: f.group_name,
      subgroupName: f.subgroup_name,
      productName: f.product_name,
    }),
  };
}
