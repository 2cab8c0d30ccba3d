import { clearPhotosOfGroup, clearPhotosOfSubgroup } from '@/photos/reglasDeFotosDeAnaquel';

import {
  clearChildrenOfGroup,
  clearProductsOfSubgroup,
  type DistributionGroup,
  type DistributionSubgroup,
} from './arbolDeDistribucion';
import type { UnidadDeLinea, ValorDeCobranza } from './borradorDelWizard';
import type { CapturaDeVisita } from './capturaDeVisita';
import { pasoCantidad } from './resumenDelPedido';

// What each answer of a step view does to the screen's capture. Nothing here writes anywhere:
// the step's main button saves.

type C = CapturaDeVisita;

const soloFotos = (m: Readonly<Record<string, string | null | undefined>>) => {
  const r: Record<string, string> = {};
  for (const [k, v] of Object.entries(m)) if (typeof v === 'string') r[k] = v;
  return r;
};

/** "No" forgets the answers and before photos below the group; its absence reason stays. */
export function responderGrupo(c: C, grupo: DistributionGroup, presente: boolean): C {
  if (presente) {
    const { [grupo.groupId]: _fuera, ...motivos } = c.groupAbsentReason;
    return {
      ...c,
      groupPresent: { ...c.groupPresent, [grupo.groupId]: true },
      groupAbsentReason: motivos,
    };
  }
  return {
    ...c,
    groupPresent: { ...c.groupPresent, [grupo.groupId]: false },
    ...clearChildrenOfGroup(grupo, c.subgroupPresent, c.productPresent),
    anaquelPhotos: soloFotos(clearPhotosOfGroup(grupo, c.anaquelPhotos)),
  };
}

export function responderSubgrupo(c: C, subgrupo: DistributionSubgroup, presente: boolean): C {
  const subgroupPresent = { ...c.subgroupPresent, [subgrupo.subgroupId]: presente };
  if (presente) return { ...c, subgroupPresent };
  return {
    ...c,
    subgroupPresent,
    productPresent: clearProductsOfSubgroup(subgrupo, c.productPresent),
    anaquelPhotos: soloFotos(clearPhotosOfSubgroup(subgrupo, c.anaquelPhotos)),
  };
}

export function responderProducto(c: C, productId: string, presente: boolean): C {
  const productPresent = { ...c.productPresent, [productId]: presente };
  if (presente) return { ...c, productPresent };
  const { [`product:${productId}`]: _fuera, ...anaquelPhotos } = c.anaquelPhotos;
  return { ...c, productPresent, anaquelPhotos };
}

/** A quantity typed before any unit is counted in boxes. */
export function ponerCantidadDeProducto(c: C, productId: string, qty: string): C {
  const unit = c.productCantidad[productId]?.unit ?? 'caja';
  return { ...c, productCantidad: { ...c.productCantidad, [productId]: { qty, unit } } };
}

export function ponerUnidadDeProducto(c: C, productId: string, unit: UnidadDeLinea): C {
  const qty = c.productCantidad[productId]?.qty ?? '';
  return { ...c, productCantidad: { ...c.productCantidad, [productId]: { qty, unit } } };
}

export function ponerMotivoDeGrupo(c: C, groupId: string, texto: string): C {
  return { ...c, groupAbsentReason: { ...c.groupAbsentReason, [groupId]: texto } };
}

/** "No" empties the order; the no-sale reason stays put while the answer is "Sí". */
export function responderVenta(c: C, hubo: boolean): C {
  return hubo ? { ...c, madeSale: true } : { ...c, madeSale: false, ordenLineas: [] };
}

function conLinea(
  c: C,
  indice: number,
  cambio: (l: C['ordenLineas'][number]) => C['ordenLineas'][number],
): C {
  if (indice < 0 || indice >= c.ordenLineas.length) return c;
  return { ...c, ordenLineas: c.ordenLineas.map((l, i) => (i === indice ? cambio(l) : l)) };
}

export const ponerCantidadDeLinea = (c: C, indice: number, qty: string): C =>
  conLinea(c, indice, (l) => ({ ...l, qty }));

export const pasoDeLinea = (c: C, indice: number, paso: 1 | -1): C =>
  conLinea(c, indice, (l) => ({ ...l, qty: pasoCantidad(l.qty, paso) }));

export const cambiarUnidadDeLinea = (c: C, indice: number): C =>
  conLinea(c, indice, (l) => ({ ...l, unit: l.unit === 'unidad' ? 'caja' : 'unidad' }));

export function quitarLinea(c: C, indice: number): C {
  return { ...c, ordenLineas: c.ordenLineas.filter((_, i) => i !== indice) };
}

/** Any answer but "no" forgets the no-collection reason and its detail. */
export function responderCobranza(c: C, valor: ValorDeCobranza): C {
  if (valor === 'no') return { ...c, collection: valor };
  return { ...c, collection: valor, noCollectionReason: null, noCollectionOther: '' };
}

/** The edited answers start from the saved ones the first time one is changed. */
export function responderPregunta(
  c: C,
  guardadas: Readonly<Record<string, boolean>>,
  id: string,
  valor: boolean,
): C {
  return { ...c, respuestasEditadas: { ...(c.respuestasEditadas ?? guardadas), [id]: valor } };
}
