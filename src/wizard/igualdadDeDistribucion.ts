import { visitPhotoKey } from '@/photos/reglasDeFotosDeAnaquel';

import type { DistributionGroup } from './arbolDeDistribucion';
import type { FilaDeDistribucion } from './filasDeLaLista';
import type { ContextoDeDistribucion as Contexto } from './respuestasDeDistribucion';

// A card or row redraws only when something it shows changed; any answer of another group, a
// new callback or another anchor binder must not pass as "the same", and an answer of another
// group must not count as a change.

function mismasAcciones(a: Contexto, b: Contexto): boolean {
  return (
    a.esPromotor === b.esPromotor &&
    a.bindAnchor === b.bindAnchor &&
    a.onGrupo === b.onGrupo &&
    a.onSubgrupo === b.onSubgrupo &&
    a.onProducto === b.onProducto &&
    a.onCantidad === b.onCantidad &&
    a.onUnidadProducto === b.onUnidadProducto &&
    a.onMotivo === b.onMotivo &&
    a.onFotoAnaquel === b.onFotoAnaquel
  );
}

const mismaFoto = (a: Contexto, b: Contexto, k: string) =>
  a.anaquelPhotos[k] === b.anaquelPhotos[k] && a.anaquelPhotosHora[k] === b.anaquelPhotosHora[k];

function mismoGrupo(a: Contexto, b: Contexto, groupId: string): boolean {
  return (
    a.groupPresent[groupId] === b.groupPresent[groupId] &&
    a.groupAbsentReason[groupId] === b.groupAbsentReason[groupId]
  );
}

function mismoSubgrupo(a: Contexto, b: Contexto, subgroupId: string): boolean {
  return (
    a.subgroupPresent[subgroupId] === b.subgroupPresent[subgroupId] &&
    mismaFoto(a, b, visitPhotoKey('subgroup', subgroupId))
  );
}

function mismoProducto(a: Contexto, b: Contexto, productId: string): boolean {
  const ca = a.cantidades[productId];
  const cb = b.cantidades[productId];
  return (
    a.productPresent[productId] === b.productPresent[productId] &&
    ca?.qty === cb?.qty &&
    ca?.unit === cb?.unit &&
    mismaFoto(a, b, visitPhotoKey('product', productId))
  );
}

/** A whole group's card: its own group, subgroups and products. */
export function mismaTarjetaEn(
  grupoA: DistributionGroup,
  a: Contexto,
  grupoB: DistributionGroup,
  b: Contexto,
): boolean {
  if (grupoA !== grupoB || !mismasAcciones(a, b) || !mismoGrupo(a, b, grupoA.groupId)) return false;
  return grupoA.subgroups.every(
    (s) =>
      mismoSubgrupo(a, b, s.subgroupId) &&
      s.products.every((pr) => mismoProducto(a, b, pr.productId)),
  );
}

/** One row of a card: its own answers, photos and place in its card. */
export function mismaFilaEn(
  fa: FilaDeDistribucion,
  a: Contexto,
  fb: FilaDeDistribucion,
  b: Contexto,
): boolean {
  if (
    fa.tipo !== fb.tipo ||
    fa.clave !== fb.clave ||
    fa.ultima !== fb.ultima ||
    fa.grupo !== fb.grupo ||
    !mismasAcciones(a, b)
  )
    return false;
  if (fa.tipo === 'grupo') return mismoGrupo(a, b, fa.grupo.groupId);
  if (fa.tipo === 'subgrupo')
    return (
      fb.tipo === 'subgrupo' &&
      fa.subgrupo === fb.subgrupo &&
      mismoSubgrupo(a, b, fa.subgrupo.subgroupId)
    );
  return (
    fb.tipo === 'producto' &&
    fa.producto === fb.producto &&
    mismoProducto(a, b, fa.producto.productId)
  );
}
