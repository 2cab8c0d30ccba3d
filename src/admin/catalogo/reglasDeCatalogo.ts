/*
 * Orders and filters catalogue products, builds their meta line and groups rows for display. The
 * functions are pure and leave the arrays they are given unchanged. groupCatalog does not sort, so
 * its result depends on the order of its input.
 */
import type { ProductoDeCatalogo } from '@/supervisor/consultas/lecturasSimples';

/** The group and subgroup names that are present, joined by " · ". */
export function catalogMetaLine(
  grupo: string | null | undefined,
  subgrupo: string | null | undefined,
): string {
  // Empty strings are dropped along with null and undefined, so no separator is left dangling.
  return [grupo, subgrupo].filter((n): n is string => !!n).join(' · ');
}

interface FilaConNombres {
  groupName: string | null | undefined;
  subgroupName: string | null | undefined;
}

interface GrupoDeCatalogo<F> {
  name: string | null | undefined;
  subgroups: { name: string | null | undefined; rows: F[] }[];
}

/** Adjacent rows of equal group (and subgroup) name, in the order given. */
export function groupCatalog<F extends FilaConNombres>(filas: readonly F[]): GrupoDeCatalogo<F>[] {
  const grupos: GrupoDeCatalogo<F>[] = [];
  for (const f of filas) {
    const g = grupos.at(-1);
    if (g && g.name === f.groupName) {
      // A group is created together with its first subgroup, so there is a last one to read here.
      const s = g.subgroups.at(-1)!;
      if (s.name === f.subgroupName) s.rows.push(f);
      else g.subgroups.push({ name: f.subgroupName, rows: [f] });
    } else {
      grupos.push({ name: f.groupName, subgroups: [{ name: f.subgroupName, rows: [f] }] });
    }
  }
  return grupos;
}

/**
 * A product without a group counts as 0 and so comes before groups with a positive order.
 */
const ordenDeGrupo = (p: ProductoDeCatalogo) =>
  p.product_subgroups?.product_groups?.sort_order ?? 0;
const ordenDeSubgrupo = (p: ProductoDeCatalogo) => p.product_subgroups?.sort_order ?? 0;

/** Products by group order, subgroup order, then name; the search looks at the name only. */
export function ordenarCatalogo<P extends ProductoDeCatalogo>(
  productos: readonly P[],
  busqueda: string,
): P[] {
  const q = busqueda.trim().toLowerCase();
  // The copy matters because sort works in place and would otherwise reorder the caller's array;
  // filter already returns a new one.
  const filtrados = q ? productos.filter((p) => p.name.toLowerCase().includes(q)) : [...productos];
  // A difference of 0 is falsy and passes the decision to the next key.
  return filtrados.sort(
    (a, b) =>
      ordenDeGrupo(a) - ordenDeGrupo(b) ||
      ordenDeSubgrupo(a) - ordenDeSubgrupo(b) ||
      a.name.localeCompare(b.name),
  );
}

export function metaDeProducto(p: ProductoDeCatalogo): string {
  return catalogMetaLine(p.product_subgroups?.product_groups?.name, p.product_subgroups?.name);
}
