import {
  distributionGroupAnchorId,
  distributionProductAnchorId,
  distributionSubgroupAnchorId,
  type DistributionGroup,
  type DistributionProduct,
  type DistributionSubgroup,
  type Respuestas,
} from './arbolDeDistribucion';
import { claveDeRef } from './referenciaDeProducto';
import type { GrupoDeLineas } from './resumenDelPedido';

// The wizard's long steps are drawn as flat lists of rows: a row is the unit a virtualised list
// mounts, measures and scrolls to, and a card is the run of rows between two card ends.

/** Where a missing item's anchor stands in a step's list. */
export interface FilaDeAncla {
  indice: number;
  /** The anchor of the row that holds the item's anchor, when that anchor is inside a row. */
  contenedor: string | null;
}

export type FilaDeDistribucion =
  | { tipo: 'grupo'; clave: string; grupo: DistributionGroup; ultima: boolean }
  | {
      tipo: 'subgrupo';
      clave: string;
      grupo: DistributionGroup;
      subgrupo: DistributionSubgroup;
      ultima: boolean;
    }
  | {
      tipo: 'producto';
      clave: string;
      grupo: DistributionGroup;
      subgrupo: DistributionSubgroup;
      producto: DistributionProduct;
      ultima: boolean;
    };

/**
 * One row per group, per subgroup of a group answered «Sí» and per product of a subgroup
 * answered «Sí», in tree order; `ultima` closes the group's card. Each row's key is its anchor.
 */
export function filasDeDistribucion(
  grupos: readonly DistributionGroup[],
  groupPresent: Respuestas,
  subgroupPresent: Respuestas,
): FilaDeDistribucion[] {
  const filas: FilaDeDistribucion[] = [];
  for (const grupo of grupos) {
    filas.push({
      tipo: 'grupo',
      clave: distributionGroupAnchorId(grupo.groupId),
      grupo,
      ultima: false,
    });
    if (groupPresent[grupo.groupId] === true)
      for (const subgrupo of grupo.subgroups) {
        filas.push({
          tipo: 'subgrupo',
          clave: distributionSubgroupAnchorId(subgrupo.subgroupId),
          grupo,
          subgrupo,
          ultima: false,
        });
        if (subgroupPresent[subgrupo.subgroupId] === true)
          for (const producto of subgrupo.products)
            filas.push({
              tipo: 'producto',
              clave: distributionProductAnchorId(producto.productId),
              grupo,
              subgrupo,
              producto,
              ultima: false,
            });
      }
    filas[filas.length - 1]!.ultima = true;
  }
  return filas;
}

/** Every row's anchor, by anchor id. */
export function indiceDeFilas(filas: readonly { clave: string }[]): Map<string, FilaDeAncla> {
  return new Map(filas.map((f, indice) => [f.clave, { indice, contenedor: null }]));
}

/**
 * With two columns a row holds two whole cards: every anchor of a group is found in its card,
 * and the cards' rows are `columnas` groups each.
 */
export function indiceDeTarjetas(
  grupos: readonly DistributionGroup[],
  columnas: number,
): Map<string, FilaDeAncla> {
  const indice = new Map<string, FilaDeAncla>();
  grupos.forEach((g, i) => {
    const fila = Math.floor(i / columnas);
    const tarjeta = distributionGroupAnchorId(g.groupId);
    indice.set(tarjeta, { indice: fila, contenedor: null });
    for (const s of g.subgroups) {
      indice.set(distributionSubgroupAnchorId(s.subgroupId), { indice: fila, contenedor: tarjeta });
      for (const p of s.products)
        indice.set(distributionProductAnchorId(p.productId), {
          indice: fila,
          contenedor: tarjeta,
        });
    }
  });
  return indice;
}

export type FilaDelPedido =
  | { tipo: 'bloque'; clave: string; titulo: string; primero: boolean }
  | {
      tipo: 'linea';
      clave: string;
      item: GrupoDeLineas['items'][number];
      precio: number | null;
      /** Closes its block. */
      cierraBloque: boolean;
      /** Closes the lines' card. */
      ultima: boolean;
    };

const sinPrecio = () => null;

/** A heading row per block, then one row per line; keys stay with a line when lines before it go. */
export function filasDelPedido(
  grupos: readonly GrupoDeLineas[],
  precioDe: (posicion: number) => number | null = sinPrecio,
): FilaDelPedido[] {
  const filas: FilaDelPedido[] = [];
  grupos.forEach((g, i) => {
    filas.push({ tipo: 'bloque', clave: `bloque:${g.clave}`, titulo: g.titulo, primero: i === 0 });
    g.items.forEach((item, j) => {
      filas.push({
        tipo: 'linea',
        clave: `linea:${claveDeRef(item.linea.ref)}|${item.linea.isNewForClient ? 'n' : 'e'}`,
        item,
        precio: precioDe(item.posicion),
        cierraBloque: j === g.items.length - 1,
        ultima: false,
      });
    });
  });
  const ultima = filas[filas.length - 1];
  if (ultima?.tipo === 'linea') ultima.ultima = true;
  return filas;
}

/** Whether an order row draws the same: its line (by reference), name, place, price and card ends. */
export function mismaFilaDelPedido(a: FilaDelPedido, b: FilaDelPedido): boolean {
  if (a.tipo === 'bloque' || b.tipo === 'bloque')
    return (
      a.tipo === b.tipo &&
      a.clave === b.clave &&
      a.tipo === 'bloque' &&
      b.tipo === 'bloque' &&
      a.titulo === b.titulo &&
      a.primero === b.primero
    );
  return (
    a.clave === b.clave &&
    a.item.linea === b.item.linea &&
    a.item.posicion === b.item.posicion &&
    a.item.nombre === b.item.nombre &&
    a.precio === b.precio &&
    a.cierraBloque === b.cierraBloque &&
    a.ultima === b.ultima
  );
}
