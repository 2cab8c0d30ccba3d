import { isLocalFileUri } from '@/photos/isLocalFileUri';
import { etiquetaFotoAnaquel, visitPhotoKey } from '@/photos/reglasDeFotosDeAnaquel';
import type { VisitPhotoScope } from '@/photos/carpetasDeFotos';

/** One shelf photo of a past visit as the history shows it. */
export interface FotoDeAnaquel {
  key: string;
  scope: string;
  group_id: string | null;
  subgroup_id: string | null;
  product_id: string | null;
  storage_path: string;
  phase: 'before' | 'after';
  label: string;
  /** What to show: the local file while not uploaded, else a signed URL once one is known. */
  uri: string | null;
}

/** A `visit_photos` row with the names its ids lead to. */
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

function idDelObjetivo(f: FilaFotoLocal): string | null {
  if (f.scope === 'product') return f.product_id;
  if (f.scope === 'subgroup') return f.subgroup_id;
  return f.group_id;
}

export function formatearFotosAnaquelLocal(filas: readonly FilaFotoLocal[]): FotoDeAnaquel[] {
  return filas.map((f) => {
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
      uri: isLocalFileUri(f.storage_path) ? f.storage_path : null,
    };
  });
}

/** What an image is drawn from: a remote URL carries its storage path as the image-cache key. */
export type FuenteDeFoto = { uri: string; cacheKey?: string } | null;

export function fuenteFotoAnaquel(foto: Pick<FotoDeAnaquel, 'uri' | 'storage_path'>): FuenteDeFoto {
  if (!foto.uri) return null;
  if (isLocalFileUri(foto.uri)) return { uri: foto.uri };
  return { uri: foto.uri, cacheKey: foto.storage_path };
}
