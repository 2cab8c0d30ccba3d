/*
 * Works out which shelf photos a visit needs from a tree of groups, subgroups and products plus
 * maps saying what is present, and names those photos in keys, checklists, labels and storage
 * paths. A "scope:id" key ties it together: the targets carry it, the photo maps are indexed by
 * it, and it can be resolved back to its place in the tree. Both checklists filter the same list
 * of targets, so they differ only in the photo map they are given, the anchor and the wording.
 * Nothing here changes its arguments.
 */
import { VISIT_PHOTO_SCOPES, type VisitPhotoPhase, type VisitPhotoScope } from './carpetasDeFotos';
import { exigirIdDeRuta, IdDeRutaInvalidoError } from './idDeRuta';

interface ProductoDelArbol {
  productId: string;
  productName: string;
}
interface SubgrupoDelArbol {
  subgroupId: string;
  subgroupName: string;
  products: readonly ProductoDelArbol[];
}
interface GrupoDelArbol {
  groupId: string;
  groupName: string;
  subgroups: readonly SubgrupoDelArbol[];
}
export type ArbolDeProductos = readonly GrupoDelArbol[];
/**
 * Presence by id. A missing id reads as undefined and counts as absent.
 */
type MapaDePresencia = Readonly<Record<string, boolean | undefined>>;
/**
 * Photo path by "scope:id" key. Null, undefined, a missing key and a blank text all mean there is
 * no photo.
 */
type MapaDeFotos = Readonly<Record<string, string | null | undefined>>;

/**
 * Where a photo belongs in the tree. The ids below its own level are null: a subgroup photo has no
 * productId, and a group photo has neither productId nor subgroupId.
 */
interface ContextoDeFotoDeAnaquel {
  scope: VisitPhotoScope;
  targetId: string;
  groupId: string;
  subgroupId: string | null;
  productId: string | null;
}

interface DestinoDeFotoDeAnaquel extends ContextoDeFotoDeAnaquel {
  key: string;
  /**
   * The bare name of the subgroup or product; the checklists build their sentences around it.
   */
  label: string;
}

interface ItemFaltante {
  /**
   * The anchor of the row to scroll to, not a bare product or subgroup id.
   */
  id: string;
  label: string;
}

export function visitPhotoKey(scope: VisitPhotoScope, targetId: string): string {
  return `${scope}:${targetId}`;
}

/**
 * Splits at the first colon only, so an id may hold colons itself: "product:a:b" gives the target
 * "a:b". An unknown scope or an empty id gives null.
 */
function parseVisitPhotoKey(key: string): { scope: VisitPhotoScope; targetId: string } | null {
  const i = key.indexOf(':');
  if (i < 0) return null;
  const scope = key.slice(0, i);
  const targetId = key.slice(i + 1);
  if (!VISIT_PHOTO_SCOPES.includes(scope as VisitPhotoScope) || targetId === '') return null;
  return { scope: scope as VisitPhotoScope, targetId };
}

/**
 * Walks the tree to find the parents that the key does not carry. The first match in tree order
 * wins, so a product listed under two subgroups resolves to the earlier one. Presence plays no
 * part: an absent product is still found.
 */
export function visitPhotoContextFromTree(
  arbol: ArbolDeProductos,
  key: string,
): ContextoDeFotoDeAnaquel | null {
  const clave = parseVisitPhotoKey(key);
  if (!clave) return null;
  const { scope, targetId } = clave;
  for (const g of arbol) {
    if (scope === 'group' && g.groupId === targetId) {
      return { scope, targetId, groupId: g.groupId, subgroupId: null, productId: null };
    }
    for (const s of g.subgroups) {
      if (scope === 'subgroup' && s.subgroupId === targetId) {
        return { scope, targetId, groupId: g.groupId, subgroupId: s.subgroupId, productId: null };
      }
      if (scope === 'product' && s.products.some((p) => p.productId === targetId)) {
        return {
          scope,
          targetId,
          groupId: g.groupId,
          subgroupId: s.subgroupId,
          productId: targetId,
        };
      }
    }
  }
  return null;
}

/** Present subgroups and their present products, in tree order; groups are never a target. */
export function anaquelPhotoTargets(
  arbol: ArbolDeProductos,
  grupos: MapaDePresencia,
  subgrupos: MapaDePresencia,
  productos: MapaDePresencia,
): DestinoDeFotoDeAnaquel[] {
  const destinos: DestinoDeFotoDeAnaquel[] = [];
  for (const g of arbol) {
    // An absent group skips its whole branch, whatever the maps say about its subgroups and
    // products. The same holds one level down for a subgroup and its products.
    if (grupos[g.groupId] !== true) continue;
    for (const s of g.subgroups) {
      if (subgrupos[s.subgroupId] !== true) continue;
      // The subgroup goes in ahead of its products, and the checklists keep this order.
      destinos.push({
        key: visitPhotoKey('subgroup', s.subgroupId),
        scope: 'subgroup',
        targetId: s.subgroupId,
        groupId: g.groupId,
        subgroupId: s.subgroupId,
        productId: null,
        label: s.subgroupName,
      });
      for (const p of s.products) {
        if (productos[p.productId] !== true) continue;
        destinos.push({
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
  }
  return destinos;
}

const tieneFoto = (fotos: MapaDeFotos, key: string) => (fotos[key] ?? '').trim() !== '';

// The anchors of the distribution step's rows, so a missing item scrolls to its row.
const anclaDeDistribucion = (d: DestinoDeFotoDeAnaquel) => visitPhotoKey(d.scope, d.targetId);

/**
 * The prefix keeps the two phases apart: "product:p1" anchors the first photo and
 * "after-product:p1" the later one.
 */
export function anaquelAfterPhotoAnchorId(destino: { key: string }): string {
  return `after-${destino.key}`;
}

export function missingAnaquelPhotoItems(
  arbol: ArbolDeProductos,
  grupos: MapaDePresencia,
  subgrupos: MapaDePresencia,
  productos: MapaDePresencia,
  fotos: MapaDeFotos,
): ItemFaltante[] {
  // Presence is applied first, so a photo missing from something absent is never reported.
  return anaquelPhotoTargets(arbol, grupos, subgrupos, productos)
    .filter((d) => !tieneFoto(fotos, d.key))
    .map((d) => ({
      id: anclaDeDistribucion(d),
      label:
        d.scope === 'subgroup'
          ? `Falta la foto del anaquel de ${d.label}`
          : `Falta la foto de ${d.label} en anaquel`,
    }));
}

/**
 * Reads the photo map by the plain key, without the "after-" prefix, so the caller passes a map
 * that holds only the photos of the later phase.
 */
export function missingAnaquelAfterPhotoItems(
  arbol: ArbolDeProductos,
  grupos: MapaDePresencia,
  subgrupos: MapaDePresencia,
  productos: MapaDePresencia,
  fotos: MapaDeFotos,
): ItemFaltante[] {
  return anaquelPhotoTargets(arbol, grupos, subgrupos, productos)
    .filter((d) => !tieneFoto(fotos, d.key))
    .map((d) => ({
      id: anaquelAfterPhotoAnchorId(d),
      label:
        d.scope === 'subgroup'
          ? `Falta la foto de después del anaquel de ${d.label}`
          : `Falta la foto de después de ${d.label} en anaquel`,
    }));
}

/**
 * Deletes from a shallow copy, leaving the caller's map as it was. Keys that are not there are
 * ignored.
 */
function sinClaves(
  fotos: MapaDeFotos,
  claves: readonly string[],
): Record<string, string | null | undefined> {
  const copia = { ...fotos };
  for (const k of claves) delete copia[k];
  return copia;
}

/**
 * The products go with their subgroup, since their photos are no longer targets once it is absent.
 * The key of the group above stays.
 */
export function clearPhotosOfSubgroup(subgrupo: SubgrupoDelArbol, fotos: MapaDeFotos) {
  return sinClaves(fotos, [
    visitPhotoKey('subgroup', subgrupo.subgroupId),
    ...subgrupo.products.map((p) => visitPhotoKey('product', p.productId)),
  ]);
}

/**
 * Takes the keys from the tree and not from the presence maps, so photos of products already
 * marked absent go too.
 */
export function clearPhotosOfGroup(grupo: GrupoDelArbol, fotos: MapaDeFotos) {
  return sinClaves(fotos, [
    visitPhotoKey('group', grupo.groupId),
    ...grupo.subgroups.flatMap((s) => [
      visitPhotoKey('subgroup', s.subgroupId),
      ...s.products.map((p) => visitPhotoKey('product', p.productId)),
    ]),
  ]);
}

/**
 * A product or subgroup without a name falls back to the group's name, and from there to
 * "Anaquel". Empty names count as missing, so no label comes out empty.
 */
export function etiquetaFotoAnaquel({
  scope,
  groupName,
  subgroupName,
  productName,
}: {
  scope: string;
  groupName?: string | null;
  subgroupName?: string | null;
  productName?: string | null;
}): string {
  if (scope === 'product' && productName) return productName;
  if (scope === 'subgroup' && subgroupName) {
    return groupName ? `${groupName} · ${subgroupName}` : subgroupName;
  }
  return groupName || 'Anaquel';
}

/** The id of the row's own target: product, subgroup or group by scope. */
export function targetIdDeFila(fila: {
  scope: string;
  group_id: string | null;
  subgroup_id: string | null;
  product_id: string | null;
}): string | null {
  if (fila.scope === 'product') return fila.product_id;
  if (fila.scope === 'subgroup') return fila.subgroup_id;
  // Any scope other than product and subgroup ends here.
  return fila.group_id;
}

/**
 * The phase is part of the key, so the before and after photos of one target do not wait for each
 * other, while two saves of the same photo share a key.
 */
export function lockKeyDeFotoDeAnaquel(
  visitId: string,
  scope: string,
  phase: VisitPhotoPhase,
  targetId: string,
): string {
  return `foto:${visitId}:${scope}:${phase}:${targetId}`;
}

/** "<org>/<client>/visits/<visit>/<scope>-<target>[-after]-<ms>.<ext>"; malformed ids are refused. */
export function visitPhotoObjectPath({
  orgId,
  clientId,
  visitId,
  scope,
  targetId,
  phase = 'before',
  atMs = Date.now(),
  ext = 'jpg',
}: {
  orgId: string;
  clientId: string;
  visitId: string;
  scope: string;
  targetId: string;
  phase?: VisitPhotoPhase;
  atMs?: number;
  ext?: string;
}): string {
  // The scope arrives as plain text and goes into the path without the id check, so it has to be
  // one of the known values first.
  if (!VISIT_PHOTO_SCOPES.includes(scope as VisitPhotoScope)) {
    throw new IdDeRutaInvalidoError('alcance', scope);
  }
  const despues = phase === 'after' ? '-after' : '';
  // Each id is checked as it is placed, so a bad one throws before any path exists. Product p1
  // after the visit, at 99 ms and as png, ends in "product-p1-after-99.png"; a fraction of a
  // millisecond is cut off.
  return (
    `${exigirIdDeRuta(orgId, 'organización')}/${exigirIdDeRuta(clientId, 'cliente')}/visits/` +
    `${exigirIdDeRuta(visitId, 'visita')}/${scope}-${exigirIdDeRuta(targetId, 'destino')}` +
    `${despues}-${Math.trunc(atMs)}.${ext}`
  );
}
