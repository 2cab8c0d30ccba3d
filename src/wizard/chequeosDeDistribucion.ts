/*
 * Turns the survey's answers into two lists by walking the same tree of groups, subgroups and
 * products. The first list holds the checks to save and stops descending at a false answer. The
 * second covers what that stop leaves out: entries the inventory still holds as present below the
 * false answer. An unanswered group adds nothing to either list.
 */
import type { DistributionGroup, Respuestas } from './arbolDeDistribucion';
import { cantidadPositiva } from './cantidadTecleada';
import type { CantidadDeProducto } from './faltantesDeDistribucion';
import { claveDeRef, type ProductRef } from './referenciaDeProducto';

/**
 * The level of a check shows in its ids: a group check has a null subgroupId, and a subgroup check
 * has no productId.
 */
interface DistributionCheck {
  groupId: string;
  subgroupId: string | null;
  productId?: string;
  present: boolean;
  cantidad?: { qty: number; unit: 'unidad' | 'caja' };
}

interface EntradaDeInventario extends ProductRef {
  present: boolean;
}

/** The answers as the checks to save, in tree order; nothing below an answer of false. */
export function distributionChecksToSave(
  arbol: readonly DistributionGroup[],
  groupPresent: Respuestas,
  subgroupPresent: Respuestas,
  productPresent: Respuestas = {},
  productCantidad: Readonly<Record<string, CantidadDeProducto>> = {},
): DistributionCheck[] {
  const checks: DistributionCheck[] = [];
  for (const g of arbol) {
    const rg = groupPresent[g.groupId];
    // Undefined means unanswered, which must not be saved as absent.
    if (rg === undefined) continue;
    checks.push({ groupId: g.groupId, subgroupId: null, present: rg });
    if (!rg) continue;
    for (const s of g.subgroups) {
      const rs = subgroupPresent[s.subgroupId];
      if (rs === undefined) continue;
      checks.push({ groupId: g.groupId, subgroupId: s.subgroupId, present: rs });
      if (!rs) continue;
      for (const p of s.products) {
        const rp = productPresent[p.productId];
        if (rp === undefined) continue;
        const check: DistributionCheck = {
          groupId: g.groupId,
          subgroupId: s.subgroupId,
          productId: p.productId,
          present: rp,
        };
        const entrada = productCantidad[p.productId];
        // Text that is unreadable or not above zero gives null, so the check is saved without a
        // quantity: "0" adds none, "1,5" adds 1.5.
        const qty = rp && entrada ? cantidadPositiva(entrada.qty) : null;
        if (entrada && qty !== null) check.cantidad = { qty, unit: entrada.unit };
        checks.push(check);
      }
    }
  }
  return checks;
}

/** Inventory entries held as present that the survey shows absent; group-level ones are never touched. */
export function ausentesPorDescarte(
  arbol: readonly DistributionGroup[],
  groupPresent: Respuestas,
  subgroupPresent: Respuestas,
  inventario: readonly EntradaDeInventario[],
): ProductRef[] {
  // Entries are compared through their key, since separate reference objects would never be equal
  // in a Set.
  const presentes = new Set(inventario.filter((e) => e.present).map(claveDeRef));
  const tiene = (ref: ProductRef) => presentes.has(claveDeRef(ref));
  const resultado: ProductRef[] = [];
  for (const g of arbol) {
    const rg = groupPresent[g.groupId];
    if (rg === undefined) continue;
    for (const s of g.subgroups) {
      // Under a present group, only a subgroup answered false goes on; an unanswered one is
      // skipped. Under an absent group every subgroup goes on, whatever its old answer says.
      if (rg && subgroupPresent[s.subgroupId] !== false) continue;
      const delSubgrupo = { groupId: g.groupId, subgroupId: s.subgroupId, productId: null };
      // Under a present group the subgroup's own check already writes its entry as absent.
      if (!rg && tiene(delSubgrupo)) resultado.push(delSubgrupo);
      for (const p of s.products) {
        // Product answers are not consulted here, because an absent parent overrides them.
        const ref = { groupId: g.groupId, subgroupId: s.subgroupId, productId: p.productId };
        if (tiene(ref)) resultado.push(ref);
      }
    }
  }
  return resultado;
}
