/*
 * Collects what the backend holds about one visit and joins it with readable names. It reads in
 * two rounds: first the visit's rows from three tables in parallel, then the names for the ids
 * those rows carry. The joining happens in memory through maps from id to name. An error in any
 * query rejects the whole load, so a caller never receives a partly filled result. Rows marked as
 * deleted are left out in both rounds.
 */
import { fotoGuardadaDeAnaquel, type FotoGuardadaDeAnaquel } from '@/photos/fotoGuardadaDeAnaquel';
import type { BackendClient } from '@/remote/backendClient';

type Cliente = Pick<BackendClient, 'from'>;
type Fila = Record<string, unknown>;

interface FotoDeAnaquel extends FotoGuardadaDeAnaquel {
  /**
   * Fixed to null because these photos are known by their storage path and no local file address
   * is worked out here.
   */
  uri: null;
}

/** A shelf answer of a group or subgroup, with names (the id stands in for a missing one). */
export interface DistribucionDeVisita {
  group_id: string;
  subgroup_id: string | null;
  present: boolean;
  /**
   * A deleted group counts as missing too, because the name query skips rows with deleted_at set.
   */
  group_name: string;
  subgroup_name: string | null;
}

/** A product line of a visit, with its name (the id stands in for a missing one). */
export interface LineaDeVisita {
  product_id: string;
  product_name: string;
  /**
   * Null and 0 stay distinct in these figures: an empty column arrives as null, a stored zero as
   * 0.
   */
  pv: number | null;
  inv: number | null;
  act: number | null;
  sug: number | null;
  ped: number | null;
  no_change: boolean;
}

export interface AnexosDeVisita {
  distribution: DistribucionDeVisita[];
  lines: LineaDeVisita[];
  photos: FotoDeAnaquel[];
}

/**
 * The client reports a failure inside its result, so it is turned into an exception here to make
 * Promise.all reject. Data that is not an array becomes an empty list.
 */
async function filas(consulta: PromiseLike<{ data: unknown; error: { message: string } | null }>) {
  const r = await consulta;
  if (r.error) throw new Error(r.error.message);
  return (Array.isArray(r.data) ? r.data : []) as Fila[];
}

const texto = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);

async function nombres(cliente: Cliente, tabla: string, ids: readonly unknown[]) {
  // Ids such as 'a', 'a', null and '' shrink to 'a' alone, so each name is asked for once.
  const distintos = [...new Set(ids.map(texto).filter((x): x is string => x !== null))];
  // Without ids there is nothing to look up, so the request is saved.
  if (distintos.length === 0) return new Map<string, string>();
  const leidas = await filas(
    cliente.from(tabla).select('id, name').in('id', distintos).is('deleted_at', null),
  );
  return new Map(leidas.map((f) => [f.id as string, f.name as string]));
}

/** A visit's shelf answers, older product lines and shelf photos, with names, from the backend. */
export async function cargarAnexosVisita(
  cliente: Cliente,
  visitId: string,
): Promise<AnexosDeVisita> {
  const vivas = (tabla: string, columnas: string) =>
    cliente.from(tabla).select(columnas).eq('visit_id', visitId).is('deleted_at', null);
  const [distribucion, lineas, fotos] = await Promise.all([
    filas(vivas('visit_distribution', 'group_id, subgroup_id, present')),
    filas(vivas('visit_lines', 'product_id, pv, inv, act, sug, ped, no_change')),
    filas(vivas('visit_photos', 'scope, group_id, subgroup_id, product_id, storage_path, phase')),
  ]);
  // This round must wait for the first, which supplies the ids. Photo ids are added because a
  // photo may point to a group, subgroup or product that no answer or line mentions.
  const [grupos, subgrupos, productos] = await Promise.all([
    nombres(cliente, 'product_groups', [
      ...distribucion.map((f) => f.group_id),
      ...fotos.map((f) => f.group_id),
    ]),
    nombres(cliente, 'product_subgroups', [
      ...distribucion.map((f) => f.subgroup_id),
      ...fotos.map((f) => f.subgroup_id),
    ]),
    nombres(cliente, 'products', [
      ...lineas.map((f) => f.product_id),
      ...fotos.map((f) => f.product_id),
    ]),
  ]);
  // Gives null both for a missing id and for an id without a live name. Answers and lines then
  // fall back to the id, while photos pass the null on.
  const nombre = (m: Map<string, string>, id: unknown) => {
    const t = texto(id);
    return t === null ? null : (m.get(t) ?? null);
  };
  return {
    distribution: distribucion.map((f) => ({
      group_id: f.group_id as string,
      subgroup_id: texto(f.subgroup_id),
      present: f.present === true,
      group_name: nombre(grupos, f.group_id) ?? (f.group_id as string),
      subgroup_name: texto(f.subgroup_id)
        ? (nombre(subgrupos, f.subgroup_id) ?? (f.subgroup_id as string))
        : null,
    })),
    lines: lineas.map((f) => ({
      product_id: f.product_id as string,
      product_name: nombre(productos, f.product_id) ?? (f.product_id as string),
      pv: (f.pv as number | null) ?? null,
      inv: (f.inv as number | null) ?? null,
      act: (f.act as number | null) ?? null,
      sug: (f.sug as number | null) ?? null,
      ped: (f.ped as number | null) ?? null,
      no_change: f.no_change === true,
    })),
    photos: fotos.map((f) => ({
      ...fotoGuardadaDeAnaquel({
        scope: f.scope as string,
        group_id: texto(f.group_id),
        subgroup_id: texto(f.subgroup_id),
        product_id: texto(f.product_id),
        storage_path: f.storage_path as string,
        phase: texto(f.phase),
        group_name: nombre(grupos, f.group_id),
        subgroup_name: nombre(subgrupos, f.subgroup_id),
        product_name: nombre(productos, f.product_id),
      }),
      uri: null,
    })),
  };
}
