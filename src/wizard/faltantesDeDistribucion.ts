import {
  distributionGroupAnchorId,
  distributionProductAnchorId,
  distributionSubgroupAnchorId,
  type DistributionGroup,
  type Respuestas,
} from './arbolDeDistribucion';
import { cantidadPositiva } from './cantidadTecleada';
import type { MissingItem } from './itemFaltante';

export interface CantidadDeProducto {
  qty: string;
  unit: 'unidad' | 'caja';
}

export type FiltroDeGrupos = 'todos' | 'sinMarcar' | 'ausentes';

export function nombreDeGrupo(nombre: string): string {
  return nombre.trim() || 'Grupo';
}

/** The survey answers still missing, in tree order; nothing below an unanswered group. */
export function missingDistributionItems(
  arbol: readonly DistributionGroup[],
  groupPresent: Respuestas,
  subgroupPresent: Respuestas,
  productPresent: Respuestas,
): MissingItem[] {
  const items: MissingItem[] = [];
  for (const g of arbol) {
    const respuesta = groupPresent[g.groupId];
    if (respuesta === undefined) {
      items.push({
        id: distributionGroupAnchorId(g.groupId),
        label: `Falta responder el grupo ${nombreDeGrupo(g.groupName)}`,
      });
      continue;
    }
    if (!respuesta) continue;
    for (const s of g.subgroups) {
      const r = subgroupPresent[s.subgroupId];
      if (r === undefined) {
        items.push({
          id: distributionSubgroupAnchorId(s.subgroupId),
          label: `Falta marcar si ${s.subgroupName} está en anaquel`,
        });
        continue;
      }
      if (!r) continue;
      for (const p of s.products)
        if (productPresent[p.productId] === undefined)
          items.push({
            id: distributionProductAnchorId(p.productId),
            label: `Falta marcar el producto ${p.productName}`,
          });
    }
  }
  return items;
}

/** Present products, under present subgroups and groups, without a quantity above zero. */
export function productosSinCantidad(
  arbol: readonly DistributionGroup[],
  groupPresent: Respuestas,
  subgroupPresent: Respuestas,
  productPresent: Respuestas,
  productCantidad: Readonly<Record<string, CantidadDeProducto>>,
): MissingItem[] {
  const items: MissingItem[] = [];
  for (const g of arbol) {
    if (groupPresent[g.groupId] !== true) continue;
    for (const s of g.subgroups) {
      if (subgroupPresent[s.subgroupId] !== true) continue;
      for (const p of s.products)
        if (
          productPresent[p.productId] === true &&
          cantidadPositiva(productCantidad[p.productId]?.qty) === null
        )
          items.push({
            id: distributionProductAnchorId(p.productId),
            label: `Falta la cantidad de ${p.productName}`,
          });
    }
  }
  return items;
}

/** The group that holds a missing item, so the screen can show it. */
export function distributionFocusGroupId(
  arbol: readonly DistributionGroup[],
  idDelItem: string,
): string | null {
  const corte = idDelItem.indexOf(':');
  if (corte < 0) return null;
  const tipo = idDelItem.slice(0, corte);
  const id = idDelItem.slice(corte + 1);
  const grupo =
    tipo === 'group'
      ? arbol.find((g) => g.groupId === id)
      : tipo === 'subgroup'
        ? arbol.find((g) => g.subgroups.some((s) => s.subgroupId === id))
        : tipo === 'product'
          ? arbol.find((g) => g.subgroups.some((s) => s.products.some((p) => p.productId === id)))
          : undefined;
  return grupo?.groupId ?? null;
}

function gruposConFaltantes(
  arbol: readonly DistributionGroup[],
  faltantes: readonly MissingItem[],
): Set<string> {
  const ids = new Set<string>();
  for (const f of faltantes) {
    const g = distributionFocusGroupId(arbol, f.id);
    if (g !== null) ids.add(g);
  }
  return ids;
}

export function gruposDelFiltro(
  arbol: readonly DistributionGroup[],
  filtro: FiltroDeGrupos | (string & {}),
  groupPresent: Respuestas,
  faltantes: readonly MissingItem[],
): DistributionGroup[] {
  if (filtro === 'todos') return [...arbol];
  if (filtro === 'ausentes') return arbol.filter((g) => groupPresent[g.groupId] === false);
  const con = gruposConFaltantes(arbol, faltantes);
  return arbol.filter((g) => con.has(g.groupId));
}

export function conteosDeFiltro(
  arbol: readonly DistributionGroup[],
  groupPresent: Respuestas,
  faltantes: readonly MissingItem[],
): Record<FiltroDeGrupos, number> {
  const con = gruposConFaltantes(arbol, faltantes);
  return {
    todos: arbol.length,
    sinMarcar: arbol.filter((g) => con.has(g.groupId)).length,
    ausentes: arbol.filter((g) => groupPresent[g.groupId] === false).length,
  };
}

/** The filter under which the focus group is visible: the current one if it shows it, else "todos". */
export function filtroParaEnfocar(
  filtro: FiltroDeGrupos,
  grupoEnfocado: string | null,
  gruposMostrados: readonly DistributionGroup[],
): FiltroDeGrupos {
  if (grupoEnfocado === null || filtro === 'todos') return filtro;
  return gruposMostrados.some((g) => g.groupId === grupoEnfocado) ? filtro : 'todos';
}
