/*
 * Loads one client's sheet for a month: the active assortment sorted for display, and the order
 * lines of that month's visits. The assortment and the visits are read together; the visit ids
 * then select order lines and subgroup totals, and the ids found there select the names to show.
 * Each stage waits for the ids of the one before it, while reads within a stage run in parallel.
 * Lines and totals are brought to one shape and merged at the end, and the hook caches the whole
 * sheet as a single query.
 */
import { useQuery } from '@tanstack/react-query';

import type { FilaDeSurtido, LineaPedidoMes } from '@/field/ficha/tiposDeMatriz';
import { unidadDePedido } from '@/field/ficha/unidadDePedido';
import { unirPedidosDelMes } from '@/field/ficha/unirPedidosDelMes';
import { backendClient } from '@/remote/backendClient';
import { throwIf } from '@/workday/throwIf';

import { claves } from './clavesDeConsulta';
import type { ClienteDeConsulta } from './clienteDeConsulta';

interface FichaDelCliente {
  surtido: FilaDeSurtido[];
  lineas: LineaPedidoMes[];
}

/** Stands in for a missing subgroup or group of an assortment product. */
const OTROS = 'OTROS';

/**
 * One row of the joined read. The subgroup and the group can each be null, so every level is read
 * with a fallback.
 */
interface ProductoDelSurtido {
  product_id: string;
  sort_order: number | null;
  products: {
    name: string;
    subgroup_id: string | null;
    product_subgroups: {
      name: string;
      sort_order: number | null;
      group_id: string;
      product_groups: { name: string; sort_order: number | null } | null;
    } | null;
  } | null;
}

type Fila = Record<string, unknown>;

/**
 * Throws on a backend error and turns an answer that is not an array into an empty list. The row
 * type is asserted, not checked, so it must match the selected columns.
 */
async function filas<T = Fila>(
  consulta: PromiseLike<{ data: unknown; error: { message: string } | null }>,
): Promise<T[]> {
  const r = await consulta;
  throwIf(r.error);
  return (Array.isArray(r.data) ? r.data : []) as T[];
}

/**
 * Distinct, non-empty string ids: ['a', null, 'a', ''] gives ['a'].
 */
const ids = (valores: readonly unknown[]) => [
  ...new Set(valores.filter((v): v is string => typeof v === 'string' && v !== '')),
];

async function nombres(
  cliente: ClienteDeConsulta,
  tabla: string,
  columnas: string,
  lista: string[],
) {
  // Without ids no request is sent, and lookups in the empty map give null names.
  if (lista.length === 0) return new Map<string, Fila>();
  // The query has no deleted_at filter, so it does not itself exclude a soft-deleted product or
  // group that old orders still refer to.
  const leidas = await filas(cliente.from(tabla).select(columnas).in('id', lista));
  return new Map(leidas.map((f) => [f.id as string, f]));
}

/** The client's active assortment in display order, and the month's order lines as the sheet counts them. */
export async function cargarFichaDelCliente(
  cliente: ClienteDeConsulta,
  clientId: string,
  year: number,
  month: number,
): Promise<FichaDelCliente> {
  // The inner join on products makes the two products filters drop the assortment row itself. With
  // a plain join, an inactive product's row would stay, only with products set to null.
  const [productos, visitas] = await Promise.all([
    filas<ProductoDelSurtido>(
      cliente
        .from('client_products')
        .select(
          'product_id, sort_order, products!inner(name, subgroup_id, product_subgroups(name, sort_order, group_id, product_groups(name, sort_order)))',
        )
        .eq('client_id', clientId)
        .is('deleted_at', null)
        .eq('products.active', true)
        .is('products.deleted_at', null),
    ),
    filas<{ id: string; week_number: number; visit_date: string }>(
      cliente
        .from('visits')
        .select('id, week_number, visit_date')
        .eq('client_id', clientId)
        .eq('year', year)
        .eq('month', month)
        .is('deleted_at', null),
    ),
  ]);

  // Group order decides first, then subgroup order, then the product's own order: (1, 2, 9) comes
  // before (1, 3, 0). A missing order counts as 0 and so sorts ahead of positive ones.
  const surtido = productos
    .map((p) => {
      const sub = p.products?.product_subgroups ?? null;
      const grupo = sub?.product_groups ?? null;
      const fila = {
        groupId: sub?.group_id ?? '',
        groupName: grupo?.name ?? OTROS,
        subgroupId: p.products?.subgroup_id ?? null,
        subgroupName: sub?.name ?? OTROS,
        productId: p.product_id,
        productName: p.products?.name ?? null,
        groupOrder: grupo?.sort_order ?? 0,
        subgroupOrder: sub?.sort_order ?? 0,
        sortOrder: p.sort_order ?? 0,
      } satisfies FilaDeSurtido;
      return fila;
    })
    .sort(
      (a, b) =>
        a.groupOrder - b.groupOrder ||
        a.subgroupOrder - b.subgroupOrder ||
        a.sortOrder - b.sortOrder,
    );

  // A month without visits can have no orders, so the later requests are skipped and only the
  // assortment is returned.
  if (visitas.length === 0) return { surtido, lineas: [] };
  // Supplies the week and date of each order row. Its keys are also the filter of the next two
  // reads, which is why the lookups by visit_id below can assert a result.
  const porVisita = new Map(visitas.map((v) => [v.id, v]));
  const idsDeVisita = [...porVisita.keys()];
  const [lineas, totales] = await Promise.all([
    filas(
      cliente
        .from('visit_order_lines')
        .select('visit_id, group_id, subgroup_id, product_id, qty, unit')
        .in('visit_id', idsDeVisita)
        .is('deleted_at', null),
    ),
    filas(
      cliente
        .from('visit_subgroup_orders')
        .select('visit_id, subgroup_id, qty')
        .in('visit_id', idsDeVisita)
        .is('deleted_at', null),
    ),
  ]);
  // Subgroups must be read before groups: a total carries only its subgroup, and the group id
  // comes from that subgroup's row.
  const subgrupos = await nombres(
    cliente,
    'product_subgroups',
    'id, name, group_id',
    ids([...lineas.map((l) => l.subgroup_id), ...totales.map((t) => t.subgroup_id)]),
  );
  const [grupos, productosPorId] = await Promise.all([
    nombres(
      cliente,
      'product_groups',
      'id, name',
      ids([...lineas.map((l) => l.group_id), ...[...subgrupos.values()].map((s) => s.group_id)]),
    ),
    nombres(cliente, 'products', 'id, name', ids(lineas.map((l) => l.product_id))),
  ]);
  // Gives null when the id is not a string, the row was not found or the name is null; callers
  // choose their own fallback.
  const nombre = (m: Map<string, Fila>, id: unknown) =>
    typeof id === 'string' ? ((m.get(id)?.name as string | undefined) ?? null) : null;

  // An unknown group name becomes an empty string, while unknown subgroup and product names stay
  // null.
  const deLineas: LineaPedidoMes[] = lineas.map((l) => {
    const v = porVisita.get(l.visit_id as string)!;
    return {
      visitId: v.id,
      week: v.week_number,
      visitDate: v.visit_date,
      groupId: l.group_id as string,
      groupName: nombre(grupos, l.group_id) ?? '',
      subgroupId: (l.subgroup_id as string | null) ?? null,
      subgroupName: nombre(subgrupos, l.subgroup_id),
      productId: (l.product_id as string | null) ?? null,
      productName: nombre(productosPorId, l.product_id),
      qty: Number(l.qty),
      unit: unidadDePedido(l.unit as string | null),
    };
  });
  // A total whose subgroup is unknown has no group to sit under: it is left out.
  const deTotales: LineaPedidoMes[] = totales.flatMap((t) => {
    const sub = subgrupos.get(t.subgroup_id as string);
    const v = porVisita.get(t.visit_id as string)!;
    if (!sub) return [];
    // The null product and unit tell a total apart from a product line. A missing quantity counts
    // as 0.
    return [
      {
        visitId: v.id,
        week: v.week_number,
        visitDate: v.visit_date,
        groupId: sub.group_id as string,
        groupName: nombre(grupos, sub.group_id) ?? '',
        subgroupId: t.subgroup_id as string,
        subgroupName: (sub.name as string) ?? null,
        productId: null,
        productName: null,
        qty: t.qty === null || t.qty === undefined ? 0 : Number(t.qty),
        unit: null,
      },
    ];
  });
  // Where a visit has both, its product lines replace the subgroup total: a line of 3 and a total
  // of 5 leave only the 3.
  return { surtido, lineas: unirPedidosDelMes(deLineas, deTotales) };
}

/**
 * The client, year and month all go into the key, so each month of each client is cached apart. An
 * empty client id keeps the query from starting.
 */
export function useClientFicha(clientId: string, year: number, month: number) {
  return useQuery({
    queryKey: claves.ficha(clientId, year, month),
    queryFn: () => cargarFichaDelCliente(backendClient, clientId, year, month),
    enabled: !!clientId,
  });
}
