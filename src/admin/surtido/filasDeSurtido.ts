/*
 * Flattens the product catalogue into one list of heading and product rows, and words the count of
 * selected products. Products are filtered, sorted and then walked once, with a heading put in
 * whenever the group name changes, so the headings depend on the sort coming first.
 */
import type { ProductoDeCatalogo } from '@/supervisor/consultas/lecturasSimples';

export type FilaSurtido =
  | { tipo: 'grupo'; key: string; nombre: string }
  | {
      tipo: 'producto';
      key: string;
      id: string;
      nombre: string;
      detalle: string;
      marcado: boolean;
    };

const orden = (p: ProductoDeCatalogo) => [
  p.product_subgroups?.product_groups?.sort_order ?? 0,
  p.product_subgroups?.sort_order ?? 0,
];

/** Active products by group and subgroup order, then name, under a heading per group name. */
export function filasDeSurtido(
  productos: readonly ProductoDeCatalogo[],
  busqueda: string,
  seleccionados: ReadonlySet<string>,
): FilaSurtido[] {
  const q = busqueda.trim().toLowerCase();
  // filter returns a new array, so the in-place sort leaves the caller's list alone.
  const visibles = productos
    .filter((p) => p.active && (!q || p.name.toLowerCase().includes(q)))
    .sort((a, b) => {
      const [ga, sa] = orden(a);
      const [gb, sb] = orden(b);
      // The name decides only when both orders tie; a missing group or subgroup counts as 0.
      return ga! - gb! || sa! - sb! || a.name.localeCompare(b.name);
    });
  const filas: FilaSurtido[] = [];
  let anterior: string | null = null;
  for (const p of visibles) {
    // A blank name trims to '' and joins the products that have no group.
    const grupo = p.product_subgroups?.product_groups?.name?.trim() || 'Sin grupo';
    if (grupo !== anterior) {
      filas.push({ tipo: 'grupo', key: `g:${grupo}`, nombre: grupo });
      anterior = grupo;
    }
    filas.push({
      tipo: 'producto',
      key: p.id,
      id: p.id,
      nombre: p.name,
      detalle: p.product_subgroups?.name?.trim() ?? '',
      marcado: seleccionados.has(p.id),
    });
  }
  return filas;
}

export function captionDeSurtido(n: number): string {
  if (n <= 0) return 'Ningún producto seleccionado';
  if (n === 1) return '1 producto seleccionado';
  return `${n} productos seleccionados`;
}
