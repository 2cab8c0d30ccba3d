/*
 * Works out which shelf photos a visit calls for, which of them are missing, and which to drop
 * when a group or subgroup is cleared. `anaquelPhotoTargets` walks the tree and keeps what was
 * answered present; both missing-photo lists filter that result, one against the photos given and
 * one against the later photos. Photo maps are keyed by `visitPhotoKey`, so lookups and removals
 * must build their keys with it.
 */
import type { DistributionGroup, Respuestas } from './arbolDeDistribucion';
import type { MissingItem } from './itemFaltante';

export type AlcanceDeFoto = 'group' | 'subgroup' | 'product';

/**
 * The scope in front keeps equal ids of different levels apart: `subgroup:7` and `product:7` are
 * two photos.
 */
export function visitPhotoKey(alcance: AlcanceDeFoto, id: string): string {
  return `${alcance}:${id}`;
}

export interface ObjetivoDeFotoDeAnaquel {
  key: string;
  scope: 'subgroup' | 'product';
  targetId: string;
  groupId: string;
  subgroupId: string;
  /**
   * Null for a subgroup's own photo; for a product it equals `targetId`.
   */
  productId: string | null;
  label: string;
}

/** Per present subgroup of a present group: the subgroup, then each of its present products. */
export function anaquelPhotoTargets(
  arbol: readonly DistributionGroup[],
  groupPresent: Respuestas,
  subgroupPresent: Respuestas,
  productPresent: Respuestas,
): ObjetivoDeFotoDeAnaquel[] {
  const objetivos: ObjetivoDeFotoDeAnaquel[] = [];
  for (const g of arbol) {
    // Unanswered counts like "No": without an explicit `true`, nothing below the group is asked
    // for.
    if (groupPresent[g.groupId] !== true) continue;
    for (const s of g.subgroups) {
      if (subgroupPresent[s.subgroupId] !== true) continue;
      objetivos.push({
        key: visitPhotoKey('subgroup', s.subgroupId),
        scope: 'subgroup',
        targetId: s.subgroupId,
        groupId: g.groupId,
        subgroupId: s.subgroupId,
        productId: null,
        label: s.subgroupName,
      });
      for (const p of s.products)
        if (productPresent[p.productId] === true)
          objetivos.push({
            key: visitPhotoKey('product', p.productId),
            scope: 'product',
            targetId: p.productId,
            groupId: g.groupId,
            subgroupId: s.subgroupId,
            productId: p.productId,
            label: p.productName,
          });
    }
  }
  return objetivos;
}

/**
 * The prefix gives the later photo its own anchor, as in `after-product:p1`, while its entry in
 * the map stays under `product:p1`.
 */
export function anaquelAfterPhotoAnchorId(objetivo: { scope: string; targetId: string }): string {
  return `after-${objetivo.scope}:${objetivo.targetId}`;
}

/**
 * A path that is empty or only blanks counts as no photo.
 */
const tieneFoto = (fotos: Readonly<Record<string, string>>, clave: string) =>
  (fotos[clave] ?? '').trim() !== '';

export function missingAnaquelPhotoItems(
  arbol: readonly DistributionGroup[],
  groupPresent: Respuestas,
  subgroupPresent: Respuestas,
  productPresent: Respuestas,
  fotos: Readonly<Record<string, string>>,
): MissingItem[] {
  return anaquelPhotoTargets(arbol, groupPresent, subgroupPresent, productPresent)
    .filter((o) => !tieneFoto(fotos, o.key))
    .map((o) =>
      o.scope === 'subgroup'
        ? { id: o.key, label: `Falta la foto del anaquel de ${o.label}` }
        : { id: o.key, label: `Falta la foto de ${o.label} en anaquel` },
    );
}

export function missingAnaquelAfterPhotoItems(
  arbol: readonly DistributionGroup[],
  groupPresent: Respuestas,
  subgroupPresent: Respuestas,
  productPresent: Respuestas,
  fotosDespues: Readonly<Record<string, string>>,
): MissingItem[] {
  // Looks up by the plain key but reports the `after-` id, so the item leads to the later photo's
  // view.
  return anaquelPhotoTargets(arbol, groupPresent, subgroupPresent, productPresent)
    .filter((o) => !tieneFoto(fotosDespues, o.key))
    .map((o) => ({
      id: anaquelAfterPhotoAnchorId(o),
      label:
        o.scope === 'subgroup'
          ? `Falta la foto de después del anaquel de ${o.label}`
          : `Falta la foto de después de ${o.label} en anaquel`,
    }));
}

/**
 * Builds a new map and leaves the one passed in unchanged; keys that are not in the set are kept.
 */
function sinClaves(fotos: Readonly<Record<string, string>>, claves: Set<string>) {
  const copia: Record<string, string> = {};
  for (const [k, v] of Object.entries(fotos)) if (!claves.has(k)) copia[k] = v;
  return copia;
}

export function clearPhotosOfSubgroup(
  subgrupo: DistributionGroup['subgroups'][number],
  fotos: Readonly<Record<string, string>>,
): Record<string, string> {
  // Takes every product of the subgroup, whatever its answer, so no photo stays behind for a
  // product no longer marked present.
  return sinClaves(
    fotos,
    new Set([
      visitPhotoKey('subgroup', subgrupo.subgroupId),
      ...subgrupo.products.map((p) => visitPhotoKey('product', p.productId)),
    ]),
  );
}

export function clearPhotosOfGroup(
  grupo: DistributionGroup,
  fotos: Readonly<Record<string, string>>,
): Record<string, string> {
  // Includes the group's own key, although `anaquelPhotoTargets` gives only subgroup and product
  // targets.
  const claves = new Set([visitPhotoKey('group', grupo.groupId)]);
  for (const s of grupo.subgroups) {
    claves.add(visitPhotoKey('subgroup', s.subgroupId));
    for (const p of s.products) claves.add(visitPhotoKey('product', p.productId));
  }
  return sinClaves(fotos, claves);
}
